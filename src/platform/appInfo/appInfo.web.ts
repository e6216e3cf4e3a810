import Constants from 'expo-constants';

import type { AppInfo } from './types';

// The web build carries the version of the app config it was built from. A browser always loads
// the newest build, so it is never offered the Android download.
export const appInfo: AppInfo = {
  getVersion: () => ({
    versionName: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: String(Constants.expoConfig?.extra?.buildNumber ?? ''),
    isAndroid: false,
  }),
};
