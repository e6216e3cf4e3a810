// Release builds refuse plain http on every Android version (before Android 9 the platform allowed
// it unless told otherwise). The debug manifest of the native project still turns it on for the
// bundler.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const withNoCleartextTraffic = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

module.exports = withNoCleartextTraffic;
