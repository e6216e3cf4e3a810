/*
 * Runs the rental, deposit and payment routes end to end through one server started before the
 * tests. Users, stations and the clock are shared by the whole run, so a power bank taken in one
 * test stays out for the next ones unless it is returned. Tests keep apart by signing in under
 * different e-mail addresses. The helpers bring a user to the wanted state, and the tests then
 * check both the answer and what the balance, order and station routes report afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { cabinetQrUrl } from '../stationSeed';
import {
  addCard,
  decliningCard,
  get,
  post,
  signIn,
  testClock,
  testServer,
} from '../testing/support';

let app: FastifyInstance;
const clock = testClock();

beforeAll(async () => {
  // The server takes its time from this clock, so clock.advance moves rentals forward without
  // waiting. An advance stays in effect for the tests that follow.
  app = await testServer({ now: clock.now });
});
afterAll(() => app.close());

// A station with plenty of power banks; rentals are returned to it.
const stationCode = 'KV1005';

/**
 * Reads the count through the public list, without a token. A station outside the first 100
 * entries would make find return undefined and the property read throw.
 */
async function freeQuantity(code: string): Promise<number> {
  const { data } = await post(app, '/chargerBox/findByLonAndLat', {
    longitude: null,
    latitude: null,
    pageable: { page: 1, size: 100 },
  });
  return data.find((station: { code: string }) => station.code === code).freeQuantity;
}

/** A signed-in user with a saved card and the deposit paid. */
async function depositedUser(email: string) {
  const token = await signIn(app, email);
  const cardId = await addCard(app, token);
  // Checked here so that a failed payment shows up in the setup and not as a puzzling lease
  // refusal later.
  expect((await post(app, '/order/payDepositByCard', { cardId: String(cardId) }, token)).code).toBe(
    200,
  );
  return { token, cardId };
}

/**
 * Returns the finished order. The length comes from the minutes sent to /dev/return, so the clock
 * is not moved. Earlier orders must be paid first: with one unpaid, the lease also answers code
 * 200, but with null data and no power bank.
 */
async function rentAndReturn(token: string, minutes: number) {
  const lease = await post(app, '/chargerBox/confirmLease', { chargerBoxCode: stationCode }, token);
  expect(lease.code).toBe(200);
  const returned = await post(app, '/dev/return', { chargerBoxCode: stationCode, minutes }, token);
  expect(returned.code).toBe(200);
  return returned.data;
}

/**
 * Only amount and transactionId vary, as they are what acceptApplePay compares; of the other
 * fields the schema asks just a length.
 */
const applePay = (amount: string, transactionId: string) => ({
  data: 'ZW5jcnlwdGVk',
  signature: 'c2lnbmF0dXJl',
  publicKeyHash: 'a2V5aGFzaA==',
  ephemeralPublicKey: 'ZXBoZW1lcmFs',
  transactionId,
  amount,
  version: 'EC_v1',
});

test('the deposit is held in the balance once, and a declining card holds nothing', async () => {
  const token = await signIn(app, 'dee@example.com');
  const declining = await addCard(app, token, decliningCard);
  // toEqual pins the whole envelope: a refusal keeps status 200 and carries its 400 in code.
  expect(await post(app, '/order/payDepositByCard', { cardId: String(declining) }, token)).toEqual({
    status: 200,
    code: 400,
    message: 'Your card was declined.',
    data: null,
  });
  // The handler charges the card before it books the deposit, so a decline must leave the balance
  // untouched.
  expect((await get(app, '/user/get', token)).data.balance).toBe(0);

  const card = await addCard(app, token);
  expect((await post(app, '/order/payDepositByCard', { cardId: String(card) }, token)).code).toBe(
    200,
  );
  expect((await get(app, '/user/get', token)).data.balance).toBe(20);
  // A second tap does not charge twice.
  expect(await post(app, '/order/payDepositByCard', { cardId: String(card) }, token)).toMatchObject(
    {
      code: 400,
      message: 'Your deposit is already paid.',
    },
  );
  // Exactly one item: neither the declined attempt nor the second tap may leave a trace here.
  expect((await get(app, '/userBalanceItem/getMy', token)).data).toEqual([
    {
      id: expect.any(Number),
      amount: 20,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      comment: 'deposit',
      pay_model: 'card',
      direction: 'in',
      user: { id: expect.any(Number) },
    },
  ]);
});

test('a lease needs the deposit, releases a power bank and cannot be repeated', async () => {
  const noDeposit = await signIn(app, 'nodeposit@example.com');
  expect(
    await post(app, '/chargerBox/confirmLease', { chargerBoxCode: stationCode }, noDeposit),
  ).toMatchObject({ code: 400, message: 'Please pay the deposit of $20.0 first.' });

  const { token } = await depositedUser('lee@example.com');
  const before = await freeQuantity(stationCode);
  // Sends the station's QR address, while other tests send the bare code; both must lead to the
  // same station.
  const lease = await post(
    app,
    '/chargerBox/confirmLease',
    { chargerBoxCode: cabinetQrUrl(stationCode) },
    token,
  );
  // boxChannel is the station's slot count, 12, and chargerChannel the lowest slot that held a
  // power bank. This relies on slot 1 still being full, so a test that leases here earlier would
  // break it.
  expect(lease.data).toEqual({ boxChannel: 12, chargerChannel: 1 });
  expect(await freeQuantity(stationCode)).toBe(before - 1);
  expect((await post(app, '/order/findRentingOrder', {}, token)).data).toBe(true);

  // A double tap, and a second station, are both refused.
  for (const chargerBoxCode of [stationCode, 'KV1010']) {
    // The two refusals have different causes: at the same station the repeat comes too soon to
    // count as a purchase, and KV1010 is not where the rental began.
    expect(await post(app, '/chargerBox/confirmLease', { chargerBoxCode }, token)).toMatchObject({
      code: 400,
      message: expect.stringMatching(/already have a power bank/),
    });
  }
  expect(await freeQuantity(stationCode)).toBe(before - 1);
});

test('a returned order is paid once by card, and a new lease waits for that payment', async () => {
  const { token, cardId } = await depositedUser('rita@example.com');
  // 75 minutes run past the first hour and cost 2 dollars; duration is in seconds, so 4500.
  const order = await rentAndReturn(token, 75);
  expect(order).toMatchObject({
    paymentStatus: 'returned',
    orderType: 'rent',
    duration: 75 * 60,
    payAmount: 2,
    chargerBoxCode: stationCode,
    rentEndAt: expect.any(String),
  });
  expect((await get(app, '/order/findOrderByUnPayWithMe', token)).data.orderId).toBe(order.orderId);
  // The app reads a lease answer without data as "unpaid order".
  expect(
    await post(app, '/chargerBox/confirmLease', { chargerBoxCode: stationCode }, token),
  ).toMatchObject({ code: 200, data: null });

  const pay = { cardId: String(cardId), orderId: order.orderId };
  expect((await post(app, '/order/payOrderByCard', pay, token)).code).toBe(200);
  // The same body is sent again. The handler looks up the payable order before charging, so a
  // refusal there means no second charge.
  expect(await post(app, '/order/payOrderByCard', pay, token)).toMatchObject({
    code: 400,
    message: 'This order is already paid.',
  });
  expect((await get(app, '/order/findOrderByUnPayWithMe', token)).data).toBeNull();
  // The deposit stays for the next rental.
  expect((await get(app, '/user/get', token)).data.balance).toBe(20);
});

// The const assertion keeps payModel a union of the three literals, which lets it index the table
// of senders below. Each row has its own e-mail address, so the runs do not share orders.
test.each([
  ['card', 'by-card@example.com'],
  ['point', 'by-points@example.com'],
  ['apple_pay', 'by-apple@example.com'],
] as const)('an order paid by %s says how in the history', async (payModel, email) => {
  const { token, cardId } = await depositedUser(email);
  const { orderId } = await rentAndReturn(token, 75);
  // These are functions so that only the chosen payment is sent; plain calls would fire all three.
  const sent = {
    card: () => post(app, '/order/payOrderByCard', { cardId: String(cardId), orderId }, token),
    point: () => post(app, '/order/payOrderByPoint', { orderId }, token),
    // Transaction ids are unique across the shared database, so this one is built from the e-mail
    // address.
    apple_pay: () =>
      post(app, '/order/payOrderByApplePay', { orderId, ...applePay('2.0', `tx-${email}`) }, token),
  };
  expect((await sent[payModel]()).code).toBe(200);
  // With a page size of 1 the single entry must be the rental, not the deposit order written
  // before it.
  const [order] = (await post(app, '/order/findWithMe', { pageable: { page: 1, size: 1 } }, token))
    .data;
  expect(order).toMatchObject({
    orderId,
    paymentStatus: 'paid',
    payAmount: 2,
    pay_model: payModel,
  });
});

test('points pay an order at one point per dollar', async () => {
  const { token } = await depositedUser('pat@example.com');
  const order = await rentAndReturn(token, 3 * 60);
  expect(order.payAmount).toBe(3);
  expect((await post(app, '/order/payOrderByPoint', { orderId: order.orderId }, token)).code).toBe(
    200,
  );
  // The order took 3 points, so the user must have started with 10.
  expect((await get(app, '/user/getPoint', token)).data).toEqual({ point: 7 });

  // Two days cost 10 dollars, as a day is capped at 5. That is more than the 7 points left, and
  // the refusal must not take any of them.
  const costly = await rentAndReturn(token, 24 * 60 * 2);
  expect(costly.payAmount).toBe(10);
  expect(
    await post(app, '/order/payOrderByPoint', { orderId: costly.orderId }, token),
  ).toMatchObject({ code: 400, message: 'Not enough points: this order takes 10, you have 7.' });
  expect((await get(app, '/user/getPoint', token)).data).toEqual({ point: 7 });
});

test('a return within the free minutes is settled at once', async () => {
  const { token } = await depositedUser('quick@example.com');
  // Nothing is owed, so the order goes straight to paid and does not block the next lease as an
  // unpaid one would.
  expect(await rentAndReturn(token, 10)).toMatchObject({ paymentStatus: 'paid', payAmount: 0 });
  expect((await get(app, '/order/findOrderByUnPayWithMe', token)).data).toBeNull();
});

test('leasing again at the running rental’s station buys the power bank from the deposit', async () => {
  const { token } = await depositedUser('buy@example.com');
  await post(app, '/chargerBox/confirmLease', { chargerBoxCode: stationCode }, token);
  // Without this step the second lease would count as a double tap and be refused; the minute must
  // reach rules.purchaseAfterMs.
  clock.advance(60_000);
  const bought = await post(
    app,
    '/chargerBox/confirmLease',
    { chargerBoxCode: stationCode },
    token,
  );
  expect(bought).toMatchObject({ code: 200, data: { payAmount: 19.9 } });
  const [order] = (await post(app, '/order/findWithMe', { pageable: { page: 1, size: 1 } }, token))
    .data;
  expect(order).toMatchObject({
    orderType: 'purchase',
    paymentStatus: 'paid',
    payAmount: 19.9,
    duration: 60,
  });
  // 20 minus 19.9 leaves 0.1, compared with a tolerance for floating-point rounding.
  expect((await get(app, '/user/get', token)).data.balance).toBeCloseTo(0.1, 10);
  expect((await post(app, '/order/findRentingOrder', {}, token)).data).toBe(false);
});

test('the refund waits for open orders, then empties the balance', async () => {
  const { token, cardId } = await depositedUser('ref@example.com');
  await post(app, '/chargerBox/confirmLease', { chargerBoxCode: stationCode }, token);
  expect(await post(app, '/order/refundDeposit', {}, token)).toMatchObject({
    code: 400,
    message: expect.stringMatching(/running or unpaid/),
  });
  const order = (
    await post(app, '/dev/return', { chargerBoxCode: stationCode, minutes: 30 }, token)
  ).data;
  // A returned order blocks the refund just as a running one does, so the 30 minutes are paid
  // first.
  await post(
    app,
    '/order/payOrderByCard',
    { cardId: String(cardId), orderId: order.orderId },
    token,
  );

  expect((await post(app, '/order/refundDeposit', {}, token)).code).toBe(200);
  expect((await get(app, '/user/get', token)).data.balance).toBe(0);
  // The newest item comes first. Its amount is positive although the server moves a negative sum;
  // direction tells the two apart.
  expect((await get(app, '/userBalanceItem/getMy', token)).data[0]).toMatchObject({
    amount: 20,
    direction: 'out',
    comment: 'refund of deposit',
  });
  expect(await post(app, '/order/refundDeposit', {}, token)).toMatchObject({
    code: 400,
    message: 'There is no deposit to refund.',
  });
});

test('Apple Pay needs the right amount and a transaction that was not used before', async () => {
  const token = await signIn(app, 'apple@example.com');
  expect(
    await post(app, '/order/payDepositByApplePay', applePay('19.0', 'tx-1'), token),
  ).toMatchObject({ code: 400, message: 'The amount must be 20.0.' });
  // Drops one required field, so the schema refuses the token. As neither failed attempt recorded
  // tx-1, the complete token below can still use it.
  const { signature: _left, ...incomplete } = applePay('20.0', 'tx-1');
  expect((await post(app, '/order/payDepositByApplePay', incomplete, token)).code).toBe(400);
  expect(
    (await post(app, '/order/payDepositByApplePay', applePay('20.0', 'tx-1'), token)).code,
  ).toBe(200);
  expect((await get(app, '/user/get', token)).data.balance).toBe(20);

  const order = await rentAndReturn(token, 90);
  const pay = (transactionId: string) => ({
    orderId: order.orderId,
    ...applePay('2.0', transactionId),
  });
  // Deposits and orders share one record of used transactions, so the deposit's tx-1 cannot pay an
  // order. The refusal leaves the order payable, as tx-2 shows.
  expect(await post(app, '/order/payOrderByApplePay', pay('tx-1'), token)).toMatchObject({
    code: 400,
    message: 'This Apple Pay payment was already used.',
  });
  expect((await post(app, '/order/payOrderByApplePay', pay('tx-2'), token)).code).toBe(200);
});
