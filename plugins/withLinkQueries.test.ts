// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addLinkQueries, addQuerySchemes } = require('./withLinkQueries');

/**
 * Matches come in document order with duplicates kept, so one comparison checks both order and
 * repeats.
 */
const schemesOf = (manifest: { manifest: { queries?: { intent: unknown[] }[] } }) =>
  JSON.stringify(manifest.manifest.queries).match(/"android:scheme":"[a-z]+"/g);

it('declares each link scheme once, next to the queries already there', () => {
  const browsable = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };
  const manifest = { manifest: { queries: [{ intent: [browsable] }] } };
  // The manifest is changed in place and returned. The first call finds https and adds tel and
  // mailto; the second finds all three and must add nothing.
  addLinkQueries(addLinkQueries(manifest));
  expect(schemesOf(manifest)).toEqual([
    '"android:scheme":"https"',
    '"android:scheme":"tel"',
    '"android:scheme":"mailto"',
  ]);
});

it('adds the iOS query schemes, keeping the others', () => {
  // With tel already listed, only mailto is appended, after the existing entries.
  const plist = { LSApplicationQueriesSchemes: ['comgooglemaps', 'tel'] };
  expect(addQuerySchemes(plist).LSApplicationQueriesSchemes).toEqual([
    'comgooglemaps',
    'tel',
    'mailto',
  ]);
});
