import Constants from 'expo-constants';

import type { AppInfo } from './types';

// The web build carries the version of the app config it was built from.
export const appInfo: AppInfo = {
  getVersion: () => ({
    versionName: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: Number(Constants.expoConfig?.extra?.buildNumber) || 0,
  }),
};
