import { Platform } from 'react-native';

/** Whether the app runs as the web build; the one place screens learn the platform. */
export const isWeb = Platform.OS === 'web';
