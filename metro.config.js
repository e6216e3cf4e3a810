// Metro: SVG files become components; text, wasm and CSS files ship as assets. The app styles
// itself with StyleSheet; the one stylesheet (Leaflet's) is linked by the code that needs it, so it
// is not put on every page.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'txt', 'wasm', 'css'],
  sourceExts: [...resolver.sourceExts.filter((ext) => ext !== 'css'), 'svg'],
  // The dev back-end, browser tests, local data and build outputs are never part of the app bundle
  // (and web builds that run side by side write and clear their outputs while the others look).
  blockList: ['server', 'e2e', 'data', 'dist', 'dist-test', 'dist-native'].map(
    (dir) =>
      new RegExp(`^${path.join(__dirname, dir).replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&')}/.*`),
  ),
};

// Modules of libraries the app bundle ships in a smaller form (see each file).
const slimmed = [
  {
    from: /[/\\]node_modules[/\\]zod[/\\]v4[/\\]locales[/\\]index\.c?js$/,
    to: 'bundler/zodLocales.js',
  },
  {
    from: /[/\\]node_modules[/\\]zod[/\\]v4[/\\]classic[/\\]from-json-schema\.c?js$/,
    to: 'bundler/zodFromJsonSchema.js',
  },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const slim = slimmed.find(({ from }) => from.test(resolved.filePath));
  return slim ? { type: 'sourceFile', filePath: path.join(__dirname, slim.to) } : resolved;
};

module.exports = config;
