import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  getVersion: () => ({
    versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    buildNumber:
      Number(Application.nativeBuildVersion) ||
      Number(Constants.expoConfig?.extra?.buildNumber) ||
      0,
  }),
};
