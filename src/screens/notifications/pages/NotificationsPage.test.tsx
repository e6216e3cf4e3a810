/*
 * Checks that the notification switches return to their starting positions on every visit. The one
 * test opens the page above a plain first screen, flips two switches, goes back and opens it
 * again, so the last reading comes from a freshly mounted page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';

import { renderApp } from '../../../../test-support/fakes';
import { NotificationsPage } from './NotificationsPage';

const switchOf = (title: string) => screen.getByLabelText(title);
// A switch is drawn with its position as `value` on iOS and as `on` on Android.
const positions = () =>
  ['Push Notifications', 'SMS Notifications', 'Email Notifications'].map((title) => {
    const { value, on } = switchOf(title).props as { value?: boolean; on?: boolean };
    // `??` keeps a `value` of false as a real position; with `||` a switch that is off on iOS
    // would read as undefined.
    return value ?? on;
  });

it('starts at push and SMS on, e-mail off, every time it opens', async () => {
  renderApp({
    routes: [route('Navbar', () => <Text>shell</Text>), route('/notifications', NotificationsPage)],
    initialRouteName: 'Navbar',
  });
  await act(async () => undefined);
  act(() => navigatorKey.navigate('/notifications'));
  await act(async () => undefined);
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(positions()).toEqual([true, true, false]);

  fireEvent(switchOf('Email Notifications'), 'valueChange', true);
  fireEvent(switchOf('Push Notifications'), 'valueChange', false);
  expect(positions()).toEqual([false, true, true]);

  // Going back takes the page off the stack and drops its state, which is what the second opening
  // relies on.
  act(() => navigatorKey.goBack());
  await act(async () => undefined);
  act(() => navigatorKey.navigate('/notifications'));
  await act(async () => undefined);
  expect(positions()).toEqual([true, true, false]);
});
