// The route table's pages after the first screens, part of the later code (see
// src/later/laterCode.ts): the route table (routeTable.tsx) opens each by its route.
import type { LaterPages } from '../later/loadLater';
import { AboutPage } from '../screens/about/pages/AboutPage';
import { AccountSettingsPage } from '../screens/account_settings/pages/AccountSettingsPage';
import { EditEmailPage } from '../screens/account_settings/pages/EditEmailPage';
import { EditNamePage } from '../screens/account_settings/pages/EditNamePage';
import { EditNumberPage } from '../screens/account_settings/pages/EditNumberPage';
import { ResetPasswordPage } from '../screens/account_settings/pages/ResetPasswordPage';
import { ActivityPage } from '../screens/activity/pages/ActivityPage';
import { ActivityDetailBuy } from '../screens/activity_detail/pages/ActivityDetailBuy';
import { ActivityDetailRent } from '../screens/activity_detail/pages/ActivityDetailRent';
import { ActivityDetailReturned } from '../screens/activity_detail/pages/ActivityDetailReturned';
import { ActivityReportPage } from '../screens/activity_detail/pages/ActivityReportPage';
import { CouponsPage } from '../screens/coupons/pages/CouponsPage';
import { CustomerSupportPage } from '../screens/customer_support/pages/CustomerSupportPage';
import { EnableLocationPage } from '../screens/enable_location/pages/EnableLocationPage';
import { GuidePage } from '../screens/guide/pages/GuidePage';
import { HomePage } from '../screens/home/pages/HomePage';
import { InvitationsPage } from '../screens/invitations/pages/InvitationsPage';
import { InviteFriendPage } from '../screens/invite_friend/pages/InviteFriendPage';
import { MapPage } from '../screens/map/pages/MapPage';
import { NavbarPage } from '../screens/navbar/pages/NavbarPage';
import { NotificationsPage } from '../screens/notifications/pages/NotificationsPage';
import { OnboardingPage } from '../screens/onboarding/pages/OnboardingPage';
import { NewPaymentPage } from '../screens/payment_methods/pages/NewPaymentPage';
import { PaymentMethodsPage } from '../screens/payment_methods/pages/PaymentMethodsPage';
import { PointsPage } from '../screens/points/pages/PointsPage';
import { PrivacyPolicyPage } from '../screens/privacy_policy/pages/PrivacyPolicyPage';
import { MakeADepositPage } from '../screens/scan/pages/MakeADepositPage';
import { ScanGuidePage } from '../screens/scan/pages/ScanGuidePage';
import { ScanLinkPage } from '../screens/scan/pages/ScanLinkPage';
import { ScanPage } from '../screens/scan/pages/ScanPage';
import { ScanRentPage } from '../screens/scan/pages/ScanRentPage';
import { ScanRentSuccessPage } from '../screens/scan/pages/ScanRentSuccessPage';
import { StationsPage } from '../screens/stations/pages/StationsPage';
import { TransactionHistoryPage } from '../screens/transaction_history/pages/TransactionHistoryPage';
import { UserAgreementPage } from '../screens/user_agreement/pages/UserAgreementPage';
import { BuyingPage } from '../screens/user_guide/pages/BuyingPage';
import { KivoPointsPage } from '../screens/user_guide/pages/KivoPointsPage';
import { RentingPage } from '../screens/user_guide/pages/RentingPage';
import { UserGuidePage } from '../screens/user_guide/pages/UserGuidePage';
import { UsingPage } from '../screens/user_guide/pages/UsingPage';
import { VerifyCodePage } from '../screens/verify_code/pages/VerifyCodePage';
import { WalletPage } from '../screens/wallet/pages/WalletPage';

export { withOwnDrawer } from '../custom/side_drawer/DrawerScaffold';

/** The page of each route after the first screens. */
export const laterPages: LaterPages = {
  VerifyCode: VerifyCodePage,
  '/account_settings': AccountSettingsPage,
  '/account_settings/edit_name': EditNamePage,
  '/account_settings/edit_email': EditEmailPage,
  '/account_settings/edit_number': EditNumberPage,
  '/account_settings/reset_password': ResetPasswordPage,
  Navbar: NavbarPage,
  '/home': HomePage,
  '/map': MapPage,
  '/onboarding': OnboardingPage,
  '/guide': GuidePage,
  Stations: StationsPage,
  EnableLocation: EnableLocationPage,
  '/activity': ActivityPage,
  '/activity/detail/report': ActivityReportPage,
  ActivityDetailRent,
  ActivityDetailReturned,
  ActivityDetailBuy,
  '/scan': ScanPage,
  ScanGuide: ScanGuidePage,
  ScanLink: ScanLinkPage,
  ScanRent: ScanRentPage,
  ScanRentSuccess: ScanRentSuccessPage,
  NewPayment: NewPaymentPage,
  '/deposit': MakeADepositPage,
  '/wallet': WalletPage,
  '/points': PointsPage,
  '/transaction_history': TransactionHistoryPage,
  PaymentMethods: PaymentMethodsPage,
  '/about': AboutPage,
  '/privacy_policy': PrivacyPolicyPage,
  '/user_agreement': UserAgreementPage,
  '/invite': InviteFriendPage,
  '/invitations': InvitationsPage,
  '/support': CustomerSupportPage,
  '/notifications': NotificationsPage,
  '/user_guide': UserGuidePage,
  '/user_guide/renting': RentingPage,
  '/user_guide/buying': BuyingPage,
  '/user_guide/using': UsingPage,
  '/user_guide/kivo_points': KivoPointsPage,
  '/coupons': CouponsPage,
};
