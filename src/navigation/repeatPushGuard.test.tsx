/*
 * Sends pushes through the app's root on fake time and reads the route names to see which were
 * dropped. The cases vary what the guard compares: the page name, the time passed, the route on
 * top and the page that asked.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeTimersInEachTest, renderApp } from '../../test-support/fakes';
import { navigatorKey } from './navigatorKey';
import { REPEAT_PUSH_WINDOW_MS } from './repeatPushGuard';
import { route } from './routeTable';

fakeTimersInEachTest();

const routes = [
  route('/home', ({ navigation }) => (
    <Pressable onPress={() => navigation.push('/map')}>
      <Text>open the map</Text>
    </Pressable>
  )),
  route('/map', () => <Text>map</Text>),
  route('/guide', () => <Text>guide</Text>),
];

const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const after = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

test('a double tap opens a page once; a later tap, or another page, opens again', async () => {
  renderApp({ routes, initialRouteName: '/home' });
  await after(10);
  fireEvent.press(screen.getByText('open the map'));
  // The map now covers /home, so its link is found only with hidden elements included.
  fireEvent.press(screen.getByText('open the map', { includeHiddenElements: true }));
  expect(names()).toEqual(['/home', '/map']);
  act(() => navigatorKey.dispatch(StackActions.push('/guide')));
  expect(names()).toEqual(['/home', '/map', '/guide']);
  // The first /guide is still on top and the next push equals it, so only the time passed, 710 ms
  // against a window of 700, lets it through.
  await after(REPEAT_PUSH_WINDOW_MS + 10);
  act(() => navigatorKey.dispatch(StackActions.push('/guide')));
  expect(names()).toEqual(['/home', '/map', '/guide', '/guide']);
});

test('a page closed within the moment opens again at once', async () => {
  renderApp({ routes, initialRouteName: '/home' });
  await after(10);
  fireEvent.press(screen.getByText('open the map'));
  act(() => navigatorKey.goBack());
  expect(names()).toEqual(['/home']);
  // No time has passed, but /home is on top again, so the top key no longer matches the pushed
  // /map and the push goes through.
  fireEvent.press(screen.getByText('open the map'));
  expect(names()).toEqual(['/home', '/map']);
});

test('a page may open another like itself at once', async () => {
  renderApp({ routes, initialRouteName: '/map' });
  await after(10);
  act(() => navigatorKey.dispatch(StackActions.push('/guide')));
  const top = navigatorKey.getRootState()!.routes[1]!.key;
  // Only the source differs: the first push named none, this one names the open /guide page.
  act(() => navigatorKey.dispatch({ ...StackActions.push('/guide'), source: top }));
  expect(names()).toEqual(['/map', '/guide', '/guide']);
});
