import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SignInPage } from '../screens/sign_in/pages/SignInPage';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { loadLater, type LaterRoute } from '../later/loadLater';
import { lazyPage } from './lazyPage';
import { wholeNumber, type AddressParsers } from './browserAddress';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';

// The pages after the first screens come with the later code, fetched when the first of them
// opens (see loadLater); laterPages holds them by route.

/** The page of a route after the first screens. */
function laterPage<K extends LaterRoute>(name: K) {
  return lazyPage(() =>
    loadLater().then((code) => code.laterPages[name] as ComponentType<ScreenProps<K>>),
  );
}

/** A tab page on its own route (opened by its address) carries a drawer of its own. */
function withOwnDrawer(name: LaterRoute) {
  return lazyPage(() =>
    loadLater().then((code) => code.withOwnDrawer(code.laterPages[name] as ComponentType)),
  );
}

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
  fromAddress?: { [P in keyof RootStackParamList[K]]?: (text: string) => RootStackParamList[K][P] },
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
  route('VerifyCode', laterPage('VerifyCode')),
  route('/account_settings', laterPage('/account_settings')),
  route('/account_settings/edit_name', laterPage('/account_settings/edit_name')),
  route('/account_settings/edit_email', laterPage('/account_settings/edit_email')),
  route('/account_settings/edit_number', laterPage('/account_settings/edit_number')),
  route('/account_settings/reset_password', laterPage('/account_settings/reset_password')),
  // The splash hands over to the tab shell without a transition.
  route('Navbar', laterPage('Navbar'), { animation: 'none' }),
  route('/home', withOwnDrawer('/home')),
  route('/map', laterPage('/map')),
  route('/onboarding', laterPage('/onboarding')),
  route('/guide', laterPage('/guide')),
  route('Stations', withOwnDrawer('Stations')),
  route('EnableLocation', laterPage('EnableLocation')),
  route('/activity', withOwnDrawer('/activity')),
  route('/activity/detail/report', laterPage('/activity/detail/report')),
  route('ActivityDetailRent', laterPage('ActivityDetailRent')),
  route('ActivityDetailReturned', laterPage('ActivityDetailReturned')),
  route('ActivityDetailBuy', laterPage('ActivityDetailBuy')),
  route('/scan', laterPage('/scan')),
  route('ScanGuide', laterPage('ScanGuide'), undefined, {}),
  route('ScanLink', laterPage('ScanLink')),
  route('ScanRent', laterPage('ScanRent'), undefined, {
    boxChannel: wholeNumber,
    chargerChannel: wholeNumber,
  }),
  route('ScanRentSuccess', laterPage('ScanRentSuccess')),
  route('NewPayment', laterPage('NewPayment')),
  route('/deposit', laterPage('/deposit')),
  route('/wallet', laterPage('/wallet')),
  route('/points', laterPage('/points')),
  route('/transaction_history', laterPage('/transaction_history')),
  route('PaymentMethods', laterPage('PaymentMethods')),
  route('/about', laterPage('/about')),
  route('/privacy_policy', laterPage('/privacy_policy')),
  route('/user_agreement', laterPage('/user_agreement')),
  route('/invite', laterPage('/invite')),
  route('/invitations', laterPage('/invitations')),
  route('/support', laterPage('/support')),
  route('/notifications', laterPage('/notifications')),
  route('/user_guide', laterPage('/user_guide')),
  route('/user_guide/renting', laterPage('/user_guide/renting')),
  route('/user_guide/buying', laterPage('/user_guide/buying')),
  route('/user_guide/using', laterPage('/user_guide/using')),
  route('/user_guide/kivo_points', laterPage('/user_guide/kivo_points')),
  route('/coupons', laterPage('/coupons')),
];
