import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';

import { SignInPage } from '../screens/sign_in/pages/SignInPage';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { loadLater, type LaterCode } from '../later/loadLater';
import { lazyPage } from './lazyPage';
import { wholeNumber, type AddressParsers } from './browserAddress';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';

// The pages after the first screens come with the later code, fetched when the first of them
// opens (see loadLater).

/** The names of the later code's pages. */
type LaterPageName = {
  [K in keyof LaterCode]: LaterCode[K] extends ComponentType<never> ? K : never;
}[keyof LaterCode];
type PropsOf<K extends LaterPageName> = ComponentProps<LaterCode[K]> & object;

/** A page of the later code, by its name there. */
function laterPage<K extends LaterPageName>(name: K) {
  return lazyPage(() =>
    loadLater().then((code) => code[name] as unknown as ComponentType<PropsOf<K>>),
  );
}

/** A tab page on its own route (opened by its address) carries a drawer of its own. */
function withOwnDrawer(name: LaterPageName) {
  return lazyPage(() =>
    loadLater().then((code) => code.withOwnDrawer(code[name] as ComponentType)),
  );
}

const AboutPage = laterPage('AboutPage');
const ActivityPage = withOwnDrawer('ActivityPage');
const ActivityDetailBuy = laterPage('ActivityDetailBuy');
const ActivityDetailRent = laterPage('ActivityDetailRent');
const ActivityDetailReturned = laterPage('ActivityDetailReturned');
const ActivityReportPage = laterPage('ActivityReportPage');
const AccountSettingsPage = laterPage('AccountSettingsPage');
const EditEmailPage = laterPage('EditEmailPage');
const EditNamePage = laterPage('EditNamePage');
const EditNumberPage = laterPage('EditNumberPage');
const ResetPasswordPage = laterPage('ResetPasswordPage');
const EnableLocationPage = laterPage('EnableLocationPage');
const GuidePage = laterPage('GuidePage');
const HomePage = withOwnDrawer('HomePage');
const MapPage = laterPage('MapPage');
const NavbarPage = laterPage('NavbarPage');
const OnboardingPage = laterPage('OnboardingPage');
const ScanGuidePage = laterPage('ScanGuidePage');
const ScanPage = laterPage('ScanPage');
const ScanLinkPage = laterPage('ScanLinkPage');
const ScanRentPage = laterPage('ScanRentPage');
const ScanRentSuccessPage = laterPage('ScanRentSuccessPage');
const NewPaymentPage = laterPage('NewPaymentPage');
const MakeADepositPage = laterPage('MakeADepositPage');
const PaymentMethodsPage = laterPage('PaymentMethodsPage');
const PointsPage = laterPage('PointsPage');
const TransactionHistoryPage = laterPage('TransactionHistoryPage');
const WalletPage = laterPage('WalletPage');
const StationsPage = withOwnDrawer('StationsPage');
const VerifyCodePage = laterPage('VerifyCodePage');
const PrivacyPolicyPage = laterPage('PrivacyPolicyPage');
const UserAgreementPage = laterPage('UserAgreementPage');
const InviteFriendPage = laterPage('InviteFriendPage');
const InvitationsPage = laterPage('InvitationsPage');
const CustomerSupportPage = laterPage('CustomerSupportPage');
const NotificationsPage = laterPage('NotificationsPage');
const UserGuidePage = laterPage('UserGuidePage');
const RentingPage = laterPage('RentingPage');
const BuyingPage = laterPage('BuyingPage');
const UsingPage = laterPage('UsingPage');
const KivoPointsPage = laterPage('KivoPointsPage');
const CouponsPage = laterPage('CouponsPage');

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
  route('ScanGuide', ScanGuidePage, undefined, {}),
  route('ScanLink', ScanLinkPage),
  route('ScanRent', ScanRentPage, undefined, {
    boxChannel: wholeNumber,
    chargerChannel: wholeNumber,
  }),
  route('ScanRentSuccess', ScanRentSuccessPage),
  route('NewPayment', NewPaymentPage),
  route('/deposit', MakeADepositPage),
  route('/wallet', WalletPage),
  route('/points', PointsPage),
  route('/transaction_history', TransactionHistoryPage),
  route('PaymentMethods', PaymentMethodsPage),
  route('/about', AboutPage),
  route('/privacy_policy', PrivacyPolicyPage),
  route('/user_agreement', UserAgreementPage),
  route('/invite', InviteFriendPage),
  route('/invitations', InvitationsPage),
  route('/support', CustomerSupportPage),
  route('/notifications', NotificationsPage),
  route('/user_guide', UserGuidePage),
  route('/user_guide/renting', RentingPage),
  route('/user_guide/buying', BuyingPage),
  route('/user_guide/using', UsingPage),
  route('/user_guide/kivo_points', KivoPointsPage),
  route('/coupons', CouponsPage),
];
