import type { ExpoConfig } from 'expo/config';

// The cabinets' QR links open the app (universal links on iOS, verified app links on Android).
// The config loader reads no app sources: these match src/constants/scanLink.ts (a test checks).
export const APP_SCHEME = 'kivoplus';
export const SCAN_LINK_PATH = '/scan';
const scanLinkHost = process.env.EXPO_PUBLIC_SCAN_LINK_HOST || 'kivo.example';

// The numeric build number is what the update check compares with the published version code.
export const VERSION_NAME = '1.0.0';
export const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'KIVO+',
  slug: 'kivo-plus',
  scheme: APP_SCHEME,
  version: VERSION_NAME,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/images/app-icon.png',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.kivoplus.customer',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    associatedDomains: [`applinks:${scanLinkHost}`],
    infoPlist: {
      NSCameraUsageDescription: 'KIVO+ uses the camera to scan the QR code on a charging station.',
      NSLocationWhenInUseUsageDescription: 'KIVO+ uses your location to find the closest stations.',
      NSPhotoLibraryUsageDescription: 'KIVO+ lets you pick a profile photo from your library.',
    },
  },
  android: {
    package: 'com.kivoplus.customer',
    versionCode: BUILD_NUMBER,
    // Sign-in and code pages keep their layout when the keyboard opens.
    softwareKeyboardLayoutMode: 'pan',
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: scanLinkHost, pathPrefix: SCAN_LINK_PATH }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app-icon.png',
  },
  plugins: [
    // tel: and mailto: links: the platform can tell whether an app takes them.
    './plugins/withLinkQueries',
    'expo-font',
    'expo-video',
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#24C551',
        sounds: ['./assets/sounds/a_long_cold_sting.wav'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'KIVO+ uses your location to find the closest stations.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'KIVO+ lets you pick a profile photo from your library.',
        cameraPermission: 'KIVO+ lets you take a profile photo with the camera.',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'KIVO+ uses the camera to scan the QR code on a charging station.',
        recordAudioAndroid: false,
      },
    ],
    // The reversed iOS client id of the app's Google sign-in set-up.
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.kivo-dev' },
    ],
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
  },
};

export default config;
