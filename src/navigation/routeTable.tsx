import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import type { RouteName, ScreenProps } from './routes';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<ScreenProps<RouteName>>;
  options?: NativeStackNavigationOptions;
  /** The browser path of a named route on the web build. */
  path?: string;
}

/** Registers a page under its route with the page's own typed props. */
export function route<K extends RouteName>(
  name: K,
  component: ComponentType<ScreenProps<K>>,
  options?: NativeStackNavigationOptions,
): RouteEntry {
  return {
    name,
    component: component as unknown as ComponentType<ScreenProps<RouteName>>,
    options,
    path: name.startsWith('/') ? name.slice(1) : undefined,
  };
}

/** The pages of the app. The splash screen is the bottom of the stack. */
export const routeTable: RouteEntry[] = [route('Splash', SplashScreen, { animation: 'none' })];
