/*
 * Runs the payment provider against the project's own server with an in-memory database, so the
 * two sides are checked for agreement on paths, bodies and answers. One server serves the whole
 * file and its data lasts from test to test. Each test therefore signs in with its own email
 * address and starts with an empty account.
 */
import type { FastifyInstance } from 'fastify';

import { get, origin, signIn, testServer } from '../../server/src/testing/support';
import { RequestStatus } from '../models/api/ApiResponse';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { PaymentProvider, slugifyCreditCardNumber } from './PaymentProvider';

let server: FastifyInstance;

beforeAll(async () => {
  server = await testServer({ dbFile: ':memory:' });
});

afterAll(() => server.close());

/**
 * Signs in first and puts the token in the store, so the helper's requests are made as that user.
 * The token is also returned for requests that bypass the provider.
 */
async function paymentFor(email: string) {
  const token = await signIn(server, email);
  const api = new ApiHelper(memoryStore({ token }), `${origin(server)}/api`, {
    log: () => undefined,
  });
  return { token, payment: new PaymentProvider(api) };
}

/**
 * Cardholder and address are left empty, and the server still accepts the card.
 */
const visa = {
  cardholder: '',
  number: '4242424242424242',
  address: '',
  expDay: '1230',
  csv: '123',
  type: 'visa',
  avsZip: '94105',
};

test('a user adds, edits, marks as default and deletes cards; each change reloads the list', async () => {
  const { payment } = await paymentFor('cards@example.com');
  await payment.fetchBankCards();
  expect(payment._bankCards).toEqual([]);

  expect(await payment.addBankCard(visa)).toBe(RequestStatus.success);
  expect(payment._bankCards).toHaveLength(1);
  const [first] = payment._bankCards;
  // The security code is not kept: the record reads with it empty.
  expect(first).toMatchObject({
    type: 'visa',
    expDay: '1230',
    avsZip: '94105',
    first: true,
    csv: '',
  });
  expect(first.formattedExpDay).toBe('12/30');
  expect(slugifyCreditCardNumber(first.number ?? '')).toBe('**** **** **** 4242');

  // The server decides the brand from the number, whatever the form sent.
  expect(await payment.addBankCard({ ...visa, number: '5555555555554444', type: 'visa' })).toBe(
    RequestStatus.success,
  );
  // Looked up by id rather than by position, so the test does not depend on the order in which the
  // server lists cards.
  const second = payment._bankCards.find((c) => c.id !== first.id);
  expect(second?.type).toBe('master');

  expect(await payment.editBankCard(first.id, { ...visa, expDay: '0131', avsZip: '10001' })).toBe(
    RequestStatus.success,
  );
  expect(payment._bankCards.find((c) => c.id === first.id)).toMatchObject({
    expDay: '0131',
    avsZip: '10001',
  });

  expect(await payment.setAsDefault(String(second?.id))).toBe(RequestStatus.success);
  expect(payment._bankCards.find((c) => c.first)?.id).toBe(second?.id);

  expect(await payment.deleteBankCard(String(first.id))).toBe(RequestStatus.success);
  expect(payment._bankCards.map((c) => c.id)).toEqual([second?.id]);
});

test('refused changes leave the list as it was', async () => {
  const { payment } = await paymentFor('refused@example.com');
  // The last digit is 1 instead of 2, which breaks the Luhn checksum of the number.
  expect(await payment.addBankCard({ ...visa, number: '4242424242424241' })).toBe(
    RequestStatus.failed,
  );
  expect(await payment.addBankCard(visa)).toBe(RequestStatus.success);
  const before = payment._bankCards;
  expect(await payment.addBankCard(visa)).toBe(RequestStatus.failed);
  // Compares identity, not content: adding the same card a second time is refused, and the array
  // must not even have been replaced by an equal one.
  expect(payment._bankCards).toBe(before);

  // Another account's card reads as not found.
  const { payment: other } = await paymentFor('other@example.com');
  // The card id is real but belongs to the first account, so it is the ownership that makes this
  // fail.
  expect(await other.deleteBankCard(String(before[0].id))).toBe(RequestStatus.failed);
  await other.fetchBankCards();
  expect(other._bankCards).toEqual([]);
});

test('a new user has no balance items, and the points of the profile', async () => {
  const { payment, token } = await paymentFor('wallet@example.com');
  await payment.fetchTransactions();
  await payment.fetchPoints();
  expect(payment._transactions).toEqual([]);
  // Read directly from the server with the same token, so the expected points are whatever the
  // server holds and not a number fixed here.
  const profile = await get(server, '/user/get', token);
  expect(payment._points).toBe(profile.data.point);
});
