/*
 * Takes one user from an empty history through a deposit and a rental, and checks what the order
 * routes answer at each stage. The steps build on each other, so their order matters; a second
 * user at the end shows that orders are visible to their owner only.
 */
import type { FastifyInstance } from 'fastify';

import { addCard, get, post, signIn, testServer } from '../testing/support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Pages count from 1, so page(2, 1) asks for the second newest order.
 */
const page = (page: number, size: number) => ({
  pageable: { page, size, sort: { desc: ['id'] } },
});

test('the history lists deposit and rental orders newest first, page by page', async () => {
  const token = await signIn(app, 'history@example.com');
  expect((await post(app, '/order/findWithMe', page(1, 10), token)).data).toEqual([]);
  expect((await post(app, '/order/findRentingOrder', {}, token)).data).toBe(false);

  const cardId = await addCard(app, token);
  // Paid before the rental starts, so the deposit is the older order and comes second in the list.
  await post(app, '/order/payDepositByCard', { cardId: String(cardId) }, token);
  await post(app, '/chargerBox/confirmLease', { chargerBoxCode: 'KV1001' }, token);

  const [renting, deposit] = (await post(app, '/order/findWithMe', page(1, 10), token)).data;
  // Compares the whole record, so a field that is added or dropped fails the test. Amounts are 0
  // and the end fields null while the rental is running.
  expect(renting).toEqual({
    id: expect.any(Number),
    orderId: expect.stringMatching(/^KV\d{14}$/),
    orderType: 'rent',
    orderAmount: 0,
    payAmount: 0,
    payAt: null,
    pay_model: null,
    paymentStatus: 'renting',
    chargerCode: expect.stringMatching(/^PB1001\d\d$/),
    chargerBoxCode: 'KV1001',
    user: {
      id: expect.any(Number),
      payWithPassword: false,
      point: 10,
      shareQuantity: 0,
      inviteQuantity: 5,
    },
    agent: null,
    createAt: expect.any(String),
    rentStartAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    rentEndAt: null,
    rentLocation: expect.stringMatching(/San Francisco/),
    duration: null,
    userNickname: null,
    userPhone: null,
  });
  expect(deposit).toMatchObject({
    orderType: 'deposit',
    paymentStatus: 'paid',
    payAmount: 20,
    pay_model: 'card',
  });
  expect(renting.id).toBeGreaterThan(deposit.id);

  // With two orders and one per page, the third page lies past the end and is an empty list, not
  // an error.
  expect((await post(app, '/order/findWithMe', page(1, 1), token)).data).toEqual([renting]);
  expect((await post(app, '/order/findWithMe', page(2, 1), token)).data).toEqual([deposit]);
  expect((await post(app, '/order/findWithMe', page(3, 1), token)).data).toEqual([]);
  expect((await post(app, '/order/findRentingOrder', {}, token)).data).toBe(true);
  // A rental still in progress does not count as an unpaid order.
  expect((await get(app, '/order/findOrderByUnPayWithMe', token)).data).toBeNull();

  // Another user sees none of it.
  const other = await signIn(app, 'stranger@example.com');
  expect((await post(app, '/order/findWithMe', page(1, 10), other)).data).toEqual([]);
  expect((await post(app, '/order/findRentingOrder', {}, other)).data).toBe(false);
});
