/*
 * Renders stub pages from one starting route, calls leavePagesNeedingSession and compares the
 * names left on the stack: /home and /account_settings give way to /signin, while /signin and
 * VerifyCode stay.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeTimersInEachTest, renderApp } from '../../test-support/fakes';
import { leavePagesNeedingSession } from './leavePagesNeedingSession';
import { navigatorKey } from './navigatorKey';
import type { RouteName } from './routes';
import { route } from './routeTable';

fakeTimersInEachTest();

const routes = [
  route('/home', () => <Text>home</Text>),
  route('/account_settings', () => <Text>settings</Text>),
  route('/signin', () => <Text>sign-in</Text>),
  route('VerifyCode', () => <Text>code</Text>),
];

it.each<[RouteName, RouteName[]]>([
  ['/home', ['/signin']],
  ['/account_settings', ['/signin']],
  ['/signin', ['/signin']],
  ['VerifyCode', ['VerifyCode']],
])('without a session, %s leads to %j', async (page, stack) => {
  renderApp({ routes, initialRouteName: page });
  // The navigator has to be ready first, since leavePagesNeedingSession returns without a reset
  // until it is.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  act(() => leavePagesNeedingSession());
  expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
});
