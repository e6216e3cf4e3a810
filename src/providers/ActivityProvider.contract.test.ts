/*
 * Runs ActivityProvider against a Fastify server with an in-memory database, so that paths,
 * answers and order fields are checked between the two sides. The first test walks one rental
 * through deposit, lease, return and payment and looks at the provider along the way; its steps
 * build on one another and must keep their order. The second uses a token that is no session and
 * expects failures.
 */
import type { FastifyInstance } from 'fastify';

import { addCard, origin, post, signIn, testServer } from '../../server/src/testing/support';
import { RequestStatus } from '../models/api/ApiResponse';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { ActivityProvider } from './ActivityProvider';

let server: FastifyInstance;

beforeAll(async () => {
  server = await testServer({ dbFile: ':memory:' });
});

afterAll(() => server.close());

/**
 * ApiHelper takes the session token from the store it is given, so each provider is signed in by
 * the token put here.
 */
const providerFor = (token: string) =>
  new ActivityProvider(
    new ApiHelper(memoryStore({ token }), `${origin(server)}/api`, { log: () => undefined }),
  );

test('a rental runs, is returned, waits for payment and is paid, as the history shows', async () => {
  const token = await signIn(server, 'orders@example.com');
  const orders = providerFor(token);
  expect(await orders.hasOnGoingOrder()).toBe(false);
  expect(await orders.getRentingActivity()).toBeUndefined();

  const cardId = String(await addCard(server, token));
  // The deposit makes an order of its own, the one the history below must not show.
  await post(server, '/order/payDepositByCard', { cardId }, token);
  await post(server, '/chargerBox/confirmLease', { chargerBoxCode: 'KV1001' }, token);

  expect(await orders.hasOnGoingOrder()).toBe(true);
  const running = await orders.getRentingActivity();
  expect(running).toMatchObject({ paymentStatus: 'renting', chargerBoxCode: 'KV1001' });
  expect(await orders.fetchUserActivities(1)).toBe(RequestStatus.success);
  // The deposit order is left out of the history.
  expect(orders._activities.map((o) => o.orderId)).toEqual([running?.orderId]);
  // Both orders fit on page 1, so page 2 comes back empty: it succeeds and adds nothing.
  expect(await orders.fetchUserActivities(2)).toBe(RequestStatus.success);
  expect(orders._activities).toHaveLength(1);

  await post(server, '/dev/return', { chargerBoxCode: 'KV1001', minutes: 70 }, token);
  expect(await orders.hasOnGoingOrder()).toBe(false);
  expect(await orders.fetchUnpaidOrder()).toBe(RequestStatus.success);
  const unpaid = orders._unpaidOrder;
  expect(unpaid).toMatchObject({ orderId: running?.orderId, paymentStatus: 'returned' });
  // The 70 minutes passed to the return come back as 4200, since the duration is in seconds.
  expect(unpaid?.duration).toBe(70 * 60);
  expect(unpaid?.payAmount).toBeGreaterThan(0);
  // A returned order still counts as the renting activity until it is paid, although
  // hasOnGoingOrder already answers false.
  expect((await orders.getRentingActivity())?.paymentStatus).toBe('returned');

  await post(server, '/order/payOrderByCard', { cardId, orderId: unpaid?.orderId }, token);
  expect(await orders.fetchUnpaidOrder()).toBe(RequestStatus.success);
  expect(orders._unpaidOrder).toBeUndefined();
  expect(await orders.getRentingActivity()).toBeUndefined();
  // This replaces the list, so the rental appears once, as paid, and not beside the copy fetched
  // while it was running.
  await orders.getUserActivities();
  expect(orders._activities.map((o) => o.paymentStatus)).toEqual(['paid']);
});

test('without a session every lookup fails and nothing is held', async () => {
  const orders = providerFor('not-a-session');
  // A check the server refused is unknown, not "no order".
  expect(await orders.hasOnGoingOrder()).toBeUndefined();
  expect(await orders.fetchUserActivities(1)).toBe(RequestStatus.failed);
  expect(await orders.fetchUnpaidOrder()).toBe(RequestStatus.failed);
  expect(orders._activities).toEqual([]);
  expect(orders._unpaidOrder).toBeUndefined();
});
