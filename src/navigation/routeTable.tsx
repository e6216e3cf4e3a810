import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SignInPage } from '../screens/sign_in/pages/SignInPage';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { lazyPage } from './lazyPage';
import type { RouteName, ScreenProps } from './routes';

// The pages after the first screens load their code when first opened (see lazyPage); those of
// the signed-in app come together in one script (see signedInPages).

/** A tab page on its own route (opened by its address) carries a drawer of its own. */
async function withOwnDrawer(page: Promise<ComponentType>): Promise<ComponentType> {
  const [Page, pages] = await Promise.all([page, import('./signedInPages')]);
  return pages.withOwnDrawer(Page);
}

const AboutPage = lazyPage(() => import('./signedInPages').then((m) => m.AboutPage));
const ActivityPage = lazyPage(() =>
  withOwnDrawer(import('./signedInPages').then((m) => m.ActivityPage)),
);
const ActivityDetailBuy = lazyPage(() =>
  import('./signedInPages').then((m) => m.ActivityDetailBuy),
);
const ActivityDetailRent = lazyPage(() =>
  import('./signedInPages').then((m) => m.ActivityDetailRent),
);
const ActivityDetailReturned = lazyPage(() =>
  import('./signedInPages').then((m) => m.ActivityDetailReturned),
);
const ActivityReportPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.ActivityReportPage),
);
const AccountSettingsPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.AccountSettingsPage),
);
const EditEmailPage = lazyPage(() => import('./signedInPages').then((m) => m.EditEmailPage));
const EditNamePage = lazyPage(() => import('./signedInPages').then((m) => m.EditNamePage));
const EditNumberPage = lazyPage(() => import('./signedInPages').then((m) => m.EditNumberPage));
const ResetPasswordPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.ResetPasswordPage),
);
const EnableLocationPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.EnableLocationPage),
);
const GuidePage = lazyPage(() => import('./signedInPages').then((m) => m.GuidePage));
const HomePage = lazyPage(() => withOwnDrawer(import('./signedInPages').then((m) => m.HomePage)));
const MapPage = lazyPage(() => import('../screens/map/pages/MapPage').then((m) => m.MapPage));
const NavbarPage = lazyPage(() => import('./signedInPages').then((m) => m.NavbarPage));
const OnboardingPage = lazyPage(() => import('./signedInPages').then((m) => m.OnboardingPage));
const ScanGuidePage = lazyPage(() => import('./signedInPages').then((m) => m.ScanGuidePage));
const ScanPage = lazyPage(() => import('../screens/scan/pages/ScanPage').then((m) => m.ScanPage));
const ScanLinkPage = lazyPage(() => import('./signedInPages').then((m) => m.ScanLinkPage));
const ScanRentPage = lazyPage(() => import('./signedInPages').then((m) => m.ScanRentPage));
const ScanRentSuccessPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.ScanRentSuccessPage),
);
const NewPaymentPage = lazyPage(() => import('./signedInPages').then((m) => m.NewPaymentPage));
const MakeADepositPage = lazyPage(() => import('./signedInPages').then((m) => m.MakeADepositPage));
const PaymentMethodsPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.PaymentMethodsPage),
);
const PointsPage = lazyPage(() => import('./signedInPages').then((m) => m.PointsPage));
const TransactionHistoryPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.TransactionHistoryPage),
);
const WalletPage = lazyPage(() => import('./signedInPages').then((m) => m.WalletPage));
const StationsPage = lazyPage(() =>
  withOwnDrawer(import('./signedInPages').then((m) => m.StationsPage)),
);
const VerifyCodePage = lazyPage(() =>
  import('../screens/verify_code/pages/VerifyCodePage').then((m) => m.VerifyCodePage),
);

const PrivacyPolicyPage = lazyPage(() =>
  import('../screens/privacy_policy/pages/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage),
);
const UserAgreementPage = lazyPage(() =>
  import('../screens/user_agreement/pages/UserAgreementPage').then((m) => m.UserAgreementPage),
);
const InviteFriendPage = lazyPage(() => import('./signedInPages').then((m) => m.InviteFriendPage));
const InvitationsPage = lazyPage(() => import('./signedInPages').then((m) => m.InvitationsPage));
const CustomerSupportPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.CustomerSupportPage),
);
const NotificationsPage = lazyPage(() =>
  import('./signedInPages').then((m) => m.NotificationsPage),
);
const UserGuidePage = lazyPage(() => import('./signedInPages').then((m) => m.UserGuidePage));
const RentingPage = lazyPage(() => import('./signedInPages').then((m) => m.RentingPage));
const BuyingPage = lazyPage(() => import('./signedInPages').then((m) => m.BuyingPage));
const UsingPage = lazyPage(() => import('./signedInPages').then((m) => m.UsingPage));
const KivoPointsPage = lazyPage(() => import('./signedInPages').then((m) => m.KivoPointsPage));
const CouponsPage = lazyPage(() => import('./signedInPages').then((m) => m.CouponsPage));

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
  route('ScanLink', ScanLinkPage),
  route('ScanRent', ScanRentPage),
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
