import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { type LaterRoute, loadLater } from '../later/loadLater';
import { SignInPage } from '../screens/sign_in/pages/SignInPage';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { type AddressParsers, wholeNumber } from './browserAddress';
import { lazyPage } from './lazyPage';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';

// The pages after the first screens come with the later code, fetched when the first of them
// opens (see loadLater); laterPages holds them by route.

/** A route whose page comes with the later code. */
function laterRoute<K extends LaterRoute>(
  name: K,
  options?: NativeStackNavigationOptions,
  fromAddress?: AddressReaders<K>,
): RouteEntry {
  const page = lazyPage(() => loadLater().then((code) => code.laterPages[name]));
  return route(name, page, options, fromAddress);
}

/** A tab page on its own route (opened by its address) carries a drawer of its own. */
function withOwnDrawer(name: LaterRoute) {
  return lazyPage(() =>
    loadLater().then((code) => code.withOwnDrawer(code.laterPages[name] as ComponentType)),
  );
}

/** Readers of a route's params that are not texts, from the page's address. */
type AddressReaders<K extends RouteName> = {
  [P in keyof RootStackParamList[K]]?: (text: string) => RootStackParamList[K][P];
};

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<ScreenProps<RouteName>>;
  options?: NativeStackNavigationOptions;
  /**
   * The browser path of the page on the web build, from which a reload rebuilds it: a named
   * route's path, or the name of a page given one.
   */
  path?: string;
  /** How the page's params that are not texts are read back from its address. */
  parse?: AddressParsers;
}

/**
 * Registers a page under its route with the page's own typed props. `fromAddress` gives a page
 * without a named route an address that a reload rebuilds it from, with the readers of its params
 * that are not texts.
 */
export function route<K extends RouteName>(
  name: K,
  component: ComponentType<ScreenProps<K>>,
  options?: NativeStackNavigationOptions,
  fromAddress?: AddressReaders<K>,
): RouteEntry {
  const named = name.startsWith('/');
  return {
    name,
    component: component as unknown as ComponentType<ScreenProps<RouteName>>,
    options,
    path: named ? name.slice(1) : fromAddress && name,
    parse: fromAddress as AddressParsers | undefined,
  };
}

/** The pages of the app. The splash screen is the bottom of the stack. */
export const routeTable: RouteEntry[] = [
  route('Splash', SplashScreen, { animation: 'none' }),
  route('/signin', SignInPage),
  laterRoute('VerifyCode'),
  laterRoute('/account_settings'),
  laterRoute('/account_settings/edit_name'),
  laterRoute('/account_settings/edit_email'),
  laterRoute('/account_settings/edit_number'),
  laterRoute('/account_settings/reset_password'),
  // The splash hands over to the tab shell without a transition.
  laterRoute('Navbar', { animation: 'none' }),
  route('/home', withOwnDrawer('/home')),
  laterRoute('/map'),
  laterRoute('/onboarding'),
  laterRoute('/guide'),
  route('Stations', withOwnDrawer('Stations')),
  laterRoute('EnableLocation'),
  route('/activity', withOwnDrawer('/activity')),
  laterRoute('/activity/detail/report'),
  laterRoute('ActivityDetailRent'),
  laterRoute('ActivityDetailReturned'),
  laterRoute('ActivityDetailBuy'),
  laterRoute('/scan'),
  laterRoute('ScanGuide', undefined, {}),
  laterRoute('ScanLink'),
  laterRoute('ScanRent', undefined, {
    boxChannel: wholeNumber,
    chargerChannel: wholeNumber,
  }),
  laterRoute('ScanRentSuccess'),
  laterRoute('NewPayment'),
  laterRoute('/deposit'),
  laterRoute('/wallet'),
  laterRoute('/points'),
  laterRoute('/transaction_history'),
  laterRoute('PaymentMethods'),
  laterRoute('/about'),
  laterRoute('/privacy_policy'),
  laterRoute('/user_agreement'),
  laterRoute('/invite'),
  laterRoute('/invitations'),
  laterRoute('/support'),
  laterRoute('/notifications'),
  laterRoute('/user_guide'),
  laterRoute('/user_guide/renting'),
  laterRoute('/user_guide/buying'),
  laterRoute('/user_guide/using'),
  laterRoute('/user_guide/kivo_points'),
  laterRoute('/coupons'),
];
