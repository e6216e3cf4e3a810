// Declares the link schemes the app hands to other apps (dialler, mail, browser and downloads),
// so that the platform's "can this be opened?" check can answer true for them.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const LINK_SCHEMES = ['tel', 'mailto', 'https'];
// iOS answers for web links without a declaration.
const IOS_QUERY_SCHEMES = ['tel', 'mailto'];

/** Adds the Android <queries> entries for our schemes that the manifest lacks. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  const declared = new Set(
    (root.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$?.['android:scheme']),
  );
  const missing = LINK_SCHEMES.filter((scheme) => !declared.has(scheme)).map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  if (missing.length > 0) root.queries = [...(root.queries ?? []), { intent: missing }];
  return manifest;
}

/** Adds our schemes to the iOS query schemes, keeping the ones already there. */
function addQuerySchemes(plist) {
  const schemes = plist.LSApplicationQueriesSchemes ?? [];
  plist.LSApplicationQueriesSchemes = [
    ...schemes,
    ...IOS_QUERY_SCHEMES.filter((scheme) => !schemes.includes(scheme)),
  ];
  return plist;
}

const withLinkQueries = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (mod) => {
      mod.modResults = addLinkQueries(mod.modResults);
      return mod;
    }),
    (mod) => {
      mod.modResults = addQuerySchemes(mod.modResults);
      return mod;
    },
  );

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQuerySchemes = addQuerySchemes;
