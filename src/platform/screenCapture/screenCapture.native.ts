import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { logger } from '@/utils/logger';

import type { ScreenCapturePort } from './types';

const warn = (error: unknown) => logger.debug(`Screen capture protection: ${String(error)}`);

// Protections by key; the app switcher blur is one setting for the whole app.
const active = new Set<string>();
const isIos = Platform.OS === 'ios';

export const screenCapture: ScreenCapturePort = {
  protect(key) {
    active.add(key);
    ScreenCapture.preventScreenCaptureAsync(key).catch(warn);
    // Android's secure flag already blanks the preview; iOS blurs its snapshot instead.
    if (isIos) ScreenCapture.enableAppSwitcherProtectionAsync().catch(warn);
    return () => {
      if (!active.delete(key)) return;
      ScreenCapture.allowScreenCaptureAsync(key).catch(warn);
      if (isIos && active.size === 0) ScreenCapture.disableAppSwitcherProtectionAsync().catch(warn);
    };
  },
};
