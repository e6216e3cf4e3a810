import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushForResult } from '../src/navigation/pushForResult';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { route, type RouteEntry } from '../src/navigation/routeTable';
import { fakeFetch, fakePorts, renderApp, testRegistry } from './fakes';
import { ok } from './stations';

/** Lets timers, renders and answers run, a little at a time. */
export async function settle(ms = 300) {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms / 5);
    });
  }
}

/** A signed-in user's profile and the deposit, as the order screens read them. */
export const profileAnswers = (profile: Record<string, unknown> = {}) => ({
  '/user/get': ok({ id: 7, balance: 20, point: 10, ...profile }),
  '/order/getDepositAmount': ok(20),
});

/**
 * Opens `name` for a result over a plain page, with the server answering from `answers` and the
 * profile loaded unless `loadProfile` is false. `result()` is what the page closed with so far.
 */
export async function openForResult<K extends RouteName>(opts: {
  name: K;
  params: RootStackParamList[K];
  routes: RouteEntry[];
  answers: Record<string, unknown>;
  ports?: Parameters<typeof fakePorts>[0];
  loadProfile?: boolean;
}) {
  const { impl, calls } = fakeFetch(opts.answers);
  global.fetch = impl as unknown as typeof fetch;
  const registry = testRegistry(fakePorts(opts.ports));
  const auth = registry.get('auth');
  if (opts.loadProfile !== false) {
    await auth._getDepositAmount();
    await auth.fetchUserData();
  }
  renderApp({
    routes: [route('/home', () => <Text>Below</Text>), ...opts.routes],
    initialRouteName: '/home',
    registry,
  });
  await settle();
  let closedWith: unknown = 'open';
  act(() => {
    void (pushForResult as (n: K, p: RootStackParamList[K]) => Promise<unknown>)(
      opts.name,
      opts.params,
    ).then((r) => (closedWith = r));
  });
  await settle();
  calls.length = 0;
  const sent = (path: string) => calls.filter((c) => c.path === path);
  return { registry, calls, sent, result: () => closedWith };
}
