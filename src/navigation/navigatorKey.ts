import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's page stack, reachable from code that has no screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** True once a page is on screen. */
export const hasPage = (): boolean => navigatorKey.isReady() && !!navigatorKey.getCurrentRoute();
