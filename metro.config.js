// Metro: SVG files become components; text and wasm files ship as assets.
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
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'txt', 'wasm'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  // The dev back-end, browser tests and local data are never part of the app bundle.
  blockList: ['server', 'e2e', 'data'].map(
    (dir) =>
      new RegExp(`^${path.join(__dirname, dir).replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&')}/.*`),
  ),
};

module.exports = config;
