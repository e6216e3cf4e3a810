import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AboutPage } from '../screens/about/pages/AboutPage';
import { ActivityPage } from '../screens/activity/pages/ActivityPage';
import { ActivityDetailBuy } from '../screens/activity_detail/pages/ActivityDetailBuy';
import { ActivityDetailRent } from '../screens/activity_detail/pages/ActivityDetailRent';
import { ActivityDetailReturned } from '../screens/activity_detail/pages/ActivityDetailReturned';
import { ActivityReportPage } from '../screens/activity_detail/pages/ActivityReportPage';
import { AccountSettingsPage } from '../screens/account_settings/pages/AccountSettingsPage';
import { EditEmailPage } from '../screens/account_settings/pages/EditEmailPage';
import { EditNamePage } from '../screens/account_settings/pages/EditNamePage';
import { EditNumberPage } from '../screens/account_settings/pages/EditNumberPage';
import { ResetPasswordPage } from '../screens/account_settings/pages/ResetPasswordPage';
import { EnableLocationPage } from '../screens/enable_location/pages/EnableLocationPage';
import { GuidePage } from '../screens/guide/pages/GuidePage';
import { HomePage } from '../screens/home/pages/HomePage';
import { MapPage } from '../screens/map/pages/MapPage';
import { NavbarPage } from '../screens/navbar/pages/NavbarPage';
import { OnboardingPage } from '../screens/onboarding/pages/OnboardingPage';
import { ScanGuidePage } from '../screens/scan/pages/ScanGuidePage';
import { ScanPage } from '../screens/scan/pages/ScanPage';
import { ScanRentPage } from '../screens/scan/pages/ScanRentPage';
import { ScanRentSuccessPage } from '../screens/scan/pages/ScanRentSuccessPage';
import { NewPaymentPage } from '../screens/payment_methods/pages/NewPaymentPage';
import { MakeADepositPage } from '../screens/scan/pages/MakeADepositPage';
import { SignInPage } from '../screens/sign_in/pages/SignInPage';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { StationsPage } from '../screens/stations/pages/StationsPage';
import { VerifyCodePage } from '../screens/verify_code/pages/VerifyCodePage';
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
export const routeTable: RouteEntry[] = [
  route('Splash', SplashScreen, { animation: 'none' }),
  route('/signin', SignInPage),
  route('VerifyCode', VerifyCodePage),
  route('/account_settings', AccountSettingsPage),
  route('/account_settings/edit_name', EditNamePage),
  route('/account_settings/edit_email', EditEmailPage),
  route('/account_settings/edit_number', EditNumberPage),
  route('/account_settings/reset_password', ResetPasswordPage),
  // The splash hands over to the tab shell without a transition.
  route('Navbar', NavbarPage, { animation: 'none' }),
  route('/home', HomePage),
  route('/map', MapPage),
  route('/onboarding', OnboardingPage),
  route('/guide', GuidePage),
  route('Stations', StationsPage),
  route('EnableLocation', EnableLocationPage),
  route('/activity', ActivityPage),
  route('/activity/detail/report', ActivityReportPage),
  route('ActivityDetailRent', ActivityDetailRent),
  route('ActivityDetailReturned', ActivityDetailReturned),
  route('ActivityDetailBuy', ActivityDetailBuy),
  route('/scan', ScanPage),
  route('ScanGuide', ScanGuidePage),
  route('ScanRent', ScanRentPage),
  route('ScanRentSuccess', ScanRentSuccessPage),
  route('NewPayment', NewPaymentPage),
  route('/deposit', MakeADepositPage),
  route('/about', AboutPage),
];
