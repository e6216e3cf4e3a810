/*
 * Reads the version name and build number of the installed binary, falling back to the app config
 * wherever the binary reports null or undefined.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  getVersion: () => ({
    versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    buildNumber:
      Application.nativeBuildVersion ?? String(Constants.expoConfig?.extra?.buildNumber ?? ''),
    isAndroid: Platform.OS === 'android',
  }),
};
