/*
 * Drives pushForResult on a rendered stack and checks what its promise resolves with, and in two
 * of the tests which pages remain. Each test starts on /home and pushes /map; closing with a
 * result needs the route key, read from the top of the stack.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeTimersInEachTest, renderApp } from '../../test-support/fakes';
import { navigatorKey } from './navigatorKey';
import { closeWithResult, pushForResult } from './pushForResult';
import { route } from './routeTable';

fakeTimersInEachTest();

const routes = [
  route('/home', () => <Text>home</Text>),
  route('/map', () => <Text>map</Text>),
  route('/guide', () => <Text>guide</Text>),
];

const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const top = () => navigatorKey.getRootState()!.routes.at(-1)!.key;
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });

async function start() {
  renderApp({ routes, initialRouteName: '/home' });
  await settle();
}

test('the pushed page closes with a result, also from below another page', async () => {
  await start();
  let result: unknown = 'pending';
  act(() => void pushForResult('/map').then((r) => (result = r)));
  // Read before /guide is pushed, while /map is still on top.
  const map = top();
  act(() => navigatorKey.dispatch(StackActions.push('/guide')));
  // Settles the promise with true and removes the state listener first; the goBack aimed at this
  // key then leaves /guide in place.
  act(() => closeWithResult(map, true));
  await settle();
  expect(result).toBe(true);
  expect(names()).toEqual(['/home', '/guide']);
});

test.each([
  ['Back', () => navigatorKey.goBack()],
  ['a reset', () => navigatorKey.reset({ index: 0, routes: [{ name: '/guide' }] })],
])('a page left by %s answers undefined', async (_, leave) => {
  await start();
  // A starting value other than undefined shows that the promise did resolve.
  let result: unknown = 'pending';
  act(() => void pushForResult('/map').then((r) => (result = r)));
  act(leave);
  await settle();
  expect(result).toBeUndefined();
});

test('a second push dropped as a double tap answers undefined at once; the first still answers', async () => {
  await start();
  const results: unknown[] = [];
  act(() => {
    void pushForResult('/map').then((r) => results.push(['first', r]));
    // Same source, name and params with no time passed and /map still on top: the state stays
    // unchanged, so pushForResult finds no new key.
    void pushForResult('/map').then((r) => results.push(['second', r]));
  });
  await settle();
  expect(results).toEqual([['second', undefined]]);
  expect(names()).toEqual(['/home', '/map']);
  const map = top();
  act(() => closeWithResult(map, true));
  await settle();
  expect(results).toEqual([
    ['second', undefined],
    ['first', true],
  ]);
  // Closing twice does nothing more.
  act(() => closeWithResult(map, true));
  expect(names()).toEqual(['/home']);
});
