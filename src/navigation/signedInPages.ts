// The signed-in app's pages, loaded together as one script when the first of them opens.
// Pages loaded one by one would share their widgets, lists and libraries, and the web build
// ships whatever two of them share in the script every screen loads first.
export { withOwnDrawer } from '../custom/side_drawer/DrawerScaffold';
export { AboutPage } from '../screens/about/pages/AboutPage';
export { AccountSettingsPage } from '../screens/account_settings/pages/AccountSettingsPage';
export { EditEmailPage } from '../screens/account_settings/pages/EditEmailPage';
export { EditNamePage } from '../screens/account_settings/pages/EditNamePage';
export { EditNumberPage } from '../screens/account_settings/pages/EditNumberPage';
export { ResetPasswordPage } from '../screens/account_settings/pages/ResetPasswordPage';
export { ActivityPage } from '../screens/activity/pages/ActivityPage';
export { ActivityDetailBuy } from '../screens/activity_detail/pages/ActivityDetailBuy';
export { ActivityDetailRent } from '../screens/activity_detail/pages/ActivityDetailRent';
export { ActivityDetailReturned } from '../screens/activity_detail/pages/ActivityDetailReturned';
export { ActivityReportPage } from '../screens/activity_detail/pages/ActivityReportPage';
export { EnableLocationPage } from '../screens/enable_location/pages/EnableLocationPage';
export { GuidePage } from '../screens/guide/pages/GuidePage';
export { HomePage } from '../screens/home/pages/HomePage';
export { NavbarPage } from '../screens/navbar/pages/NavbarPage';
export { OnboardingPage } from '../screens/onboarding/pages/OnboardingPage';
export { NewPaymentPage } from '../screens/payment_methods/pages/NewPaymentPage';
export { PaymentMethodsPage } from '../screens/payment_methods/pages/PaymentMethodsPage';
export { PointsPage } from '../screens/points/pages/PointsPage';
export { MakeADepositPage } from '../screens/scan/pages/MakeADepositPage';
export { ScanGuidePage } from '../screens/scan/pages/ScanGuidePage';
export { ScanLinkPage } from '../screens/scan/pages/ScanLinkPage';
export { ScanRentPage } from '../screens/scan/pages/ScanRentPage';
export { ScanRentSuccessPage } from '../screens/scan/pages/ScanRentSuccessPage';
export { StationsPage } from '../screens/stations/pages/StationsPage';
export { TransactionHistoryPage } from '../screens/transaction_history/pages/TransactionHistoryPage';
export { WalletPage } from '../screens/wallet/pages/WalletPage';
