/*
 * Mounts the real host and drives it through the public snack bar functions, with fake timers
 * standing in for the waiting. The checks sit on both sides of the moment a message goes, which is
 * its duration plus the 180 ms slide out. Host and page share one navigation container, since the
 * tests that expect a message need both.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../navigation/navigatorKey';
import type { RootStackParamList } from '../navigation/routes';
import { showSnackBar, showSnackBarAfter } from '../utils/kivo_snack_bar';
import { SnackBarHost } from './SnackBarHost';

/**
 * Giving the provider its metrics up front lets it render its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = () => <View />;

function renderWithPage() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="/signin" component={Page} />
        </Stack.Navigator>
        <SnackBarHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Showing a message sets state in the host, so the call is wrapped in `act` to have the result
 * rendered before the next check.
 */
const show = (text: string, durationMs?: number) => act(() => showSnackBar(text, durationMs));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('does nothing before any host or page exists', () => {
  expect(() => showSnackBar('Nobody sees this')).not.toThrow();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  // Here a host is mounted but there is no navigation container, unlike the first call, which had
  // neither.
  show('Nobody sees this either');
  expect(screen.queryByRole('alert')).toBeNull();
});

it('shows the message for 4 seconds by default', () => {
  renderWithPage();
  show('Sent Verification Code!!');
  expect(screen.getByRole('alert')).toHaveTextContent('Sent Verification Code!!');
  advance(3900);
  expect(screen.getByText('Sent Verification Code!!')).toBeOnTheScreen();
  // Total 4300 ms: the timer fires at 4000 and the slide out needs about 180 more, so the strip is
  // gone by roughly 4180.
  advance(400);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('takes another duration per call', () => {
  renderWithPage();
  show('Short one', 1000);
  expect(screen.getByText('Short one')).toBeOnTheScreen();
  advance(1300);
  expect(screen.queryByText('Short one')).toBeNull();
});

it('replaces the message on screen with a new one, which then gets its full time', () => {
  renderWithPage();
  show('First');
  advance(3000);
  show('Second');
  expect(screen.queryByText('First')).toBeNull();
  // At 6000 ms in total the first message's timer would long have fired, at 4000. The second is
  // still up because replacing a message clears the old timer and starts a new one.
  advance(3000);
  expect(screen.getByRole('alert')).toHaveTextContent('Second');
  advance(1300);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a queued message waits for the one on screen, then gets its own full time', () => {
  renderWithPage();
  show('Deleting card...');
  act(() => showSnackBarAfter('Deleted card successfully'));
  expect(screen.getByRole('alert')).toHaveTextContent('Deleting card...');
  advance(3900);
  expect(screen.queryByText('Deleted card successfully')).toBeNull();
  advance(400);
  expect(screen.getByRole('alert')).toHaveTextContent('Deleted card successfully');
  // The queued message came up at about 4180 ms, so at 7800 it has had some 3600 of its 4000.
  advance(3500);
  expect(screen.getByText('Deleted card successfully')).toBeOnTheScreen();
  advance(800);
  expect(screen.queryByRole('alert')).toBeNull();
  // With nothing on screen it shows at once; a plain message still replaces the queue.
  act(() => showSnackBarAfter('Alone'));
  expect(screen.getByRole('alert')).toHaveTextContent('Alone');
  act(() => showSnackBarAfter('Waiting'));
  // A plain message replaces the whole queue, "Waiting" included. Had that one survived, it would
  // be on screen after the 4300 ms below.
  show('Urgent');
  advance(4300);
  expect(screen.queryByRole('alert')).toBeNull();
});
