import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../src/navigation/navigatorKey';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { route } from '../src/navigation/routeTable';
import { NewPaymentPage } from '../src/screens/payment_methods/pages/NewPaymentPage';
import { PaymentMethodsPage } from '../src/screens/payment_methods/pages/PaymentMethodsPage';
import { PointsPage } from '../src/screens/points/pages/PointsPage';
import { TransactionHistoryPage } from '../src/screens/transaction_history/pages/TransactionHistoryPage';
import { WalletPage } from '../src/screens/wallet/pages/WalletPage';
import { fakeFetch, renderApp, testRegistry } from './fakes';
import { settle } from './orderScreens';
import { ok } from './stations';

export { settle };

/** The wallet's pages over a plain start page; the deposit screen stands in as a plain page. */
export const walletRoutes = [
  route('/home', () => <Text>start page</Text>),
  route('/wallet', WalletPage),
  route('PaymentMethods', PaymentMethodsPage),
  route('NewPayment', NewPaymentPage),
  route('/transaction_history', TransactionHistoryPage),
  route('/points', PointsPage),
  route('/deposit', () => <Text>deposit screen</Text>),
];

export const visaCard = { id: 5, type: 'visa', number: '4242424242424242', expDay: '0530' };
export const masterCard = { id: 6, type: 'master', number: '5555555555554444', expDay: '1127' };

/**
 * A signed-in user with the given balance (absent: no profile) against a required deposit of 20.
 * `answers` overrides the server's answers by path; functions may hold an answer back.
 */
export async function walletSetup(
  opts: { balance?: number | null; answers?: Record<string, unknown>; loadProfile?: boolean } = {},
) {
  const { impl, calls } = fakeFetch({
    '/user/get': ok({ id: 7, balance: opts.balance ?? 25 }),
    '/order/getDepositAmount': ok(20),
    '/creditCard/get': ok([visaCard, masterCard]),
    '/userBalanceItem/getMy': ok([]),
    '/user/getPoint': ok({ point: 7 }),
    '/order/refundDeposit': ok(null),
    ...opts.answers,
  });
  global.fetch = impl as unknown as typeof fetch;
  const registry = testRegistry();
  const auth = registry.get('auth');
  await auth._getDepositAmount();
  if (opts.balance !== null) await auth._getUserDetails();
  renderApp({ routes: walletRoutes, initialRouteName: '/home', registry });
  await settle();
  calls.length = 0;
  return {
    registry,
    sent: (path: string) => calls.filter((c) => c.path === path),
    /** Forgets the requests sent so far. */
    forgetSent: () => void (calls.length = 0),
  };
}

/** Pushes a page of the wallet and lets its first loads run. */
export async function openPage<K extends RouteName>(
  ...[name, params]: undefined extends RootStackParamList[K]
    ? [K, RootStackParamList[K]?]
    : [K, RootStackParamList[K]]
) {
  act(() => navigatorKey.dispatch(StackActions.push(name, params)));
  await settle();
}

export const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
