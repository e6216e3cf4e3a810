import type { ExpoConfig } from 'expo/config';

// The cabinets' QR links open the app (universal links on iOS, verified app links on Android).
// The config loader reads no app sources: these match src/constants/scanLink.ts (a test checks).
export const APP_SCHEME = 'kivoplus';
export const SCAN_LINK_PATH = '/scan';
const scanLinkHost = process.env.EXPO_PUBLIC_SCAN_LINK_HOST || 'kivo.example';

// The numeric build number is what the update check compares with the published version code.
export const VERSION_NAME = '1.0.0';
export const BUILD_NUMBER = 1;

// A development build (APP_VARIANT=development) may reach the bundler on the local network over
// plain http; every other build talks https only.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

// The reasons the system shows when it asks for a permission.
const CAMERA_TEXT =
  'KIVO+ uses the camera to scan the QR code on a charging station and to take your profile photo.';
const LOCATION_TEXT = 'KIVO+ uses your location to find the closest stations.';
const PHOTOS_TEXT = 'KIVO+ lets you pick a profile photo from your library.';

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
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        ...(isDevelopmentBuild ? { NSAllowsLocalNetworking: true } : {}),
      },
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
    // Added by the native templates and libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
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
    './plugins/withNoCleartextTraffic',
    'expo-font',
    'expo-video',
    ['expo-secure-store', { faceIDPermission: false }],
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
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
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
