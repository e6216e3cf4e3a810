/*
 * Checks the payment provider against canned answers: how it reads cards, balance items and
 * points, what it sends for each change, and what survives a failure. `setup` maps paths to
 * answers, and an answer given as a function is evaluated per request, so a test can change the
 * reply between two calls by reassigning a variable. The recorded calls show bodies and order, and
 * the listener mock counts notifications. Masking and the card schema are tested on their own,
 * without a provider.
 */
import { fakeFetch, TEST_BASE_URL } from '../../test-support/fakeFetch';
import { ok } from '../../test-support/stations';
import { RequestStatus } from '../models/api/ApiResponse';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { BankCardSchema, PaymentProvider, slugifyCreditCardNumber } from './PaymentProvider';

/**
 * The refusal is in the envelope's code; the provider reports it as a failed status and does not
 * throw.
 */
const refused = { code: 400, message: 'no', data: null };
/**
 * `extra` is spread last, so a test can override any default, including with `undefined`.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  cardholder: 'Ada',
  type: 'visa',
  number: '4242424242424242',
  csv: '123',
  expDay: '0530',
  ...extra,
});
const fields = {
  cardholder: 'Ada',
  number: '4242424242424242',
  address: '1 Market St',
  expDay: '0530',
  csv: '123',
  type: 'visa',
  avsZip: '94105',
};

function setup(answers: Parameters<typeof fakeFetch>[0]) {
  const { impl, calls } = fakeFetch(answers);
  global.fetch = impl as unknown as typeof fetch;
  const store = memoryStore({ token: 'secret-token' });
  const payment = new PaymentProvider(
    new ApiHelper(store, TEST_BASE_URL, { log: () => undefined }),
  );
  const notified = jest.fn();
  payment.addListener(notified);
  return { payment, calls, notified };
}

describe('slugifyCreditCardNumber', () => {
  // Spaces and dashes are dropped before grouping, and the last four digits stay readable. With 15
  // digits, 11 are hidden in groups of 4, 4 and 3; with 5, a single star remains. Four digits
  // leave nothing to hide, and text containing a letter comes back unchanged.
  it.each([
    ['4242424242424242', '**** **** **** 4242'],
    ['378282246310005', '**** **** *** 0005'],
    ['4242 4242 4242 4242', '**** **** **** 4242'],
    ['4242-4242-4242-4242', '**** **** **** 4242'],
    ['1234', '1234'],
    ['12345', '* 2345'],
    ['12a3', '12a3'],
    ['', ''],
  ])('%j → %j', (input, masked) => {
    expect(slugifyCreditCardNumber(input)).toBe(masked);
  });
});

describe('BankCard', () => {
  // Only a value of exactly four characters gets the slash. Shorter and longer ones are shown as
  // they are, and a missing one reads as empty text.
  it.each([
    [undefined, ''],
    ['053', '053'],
    ['0526', '05/26'],
    ['05260', '05260'],
  ])('expDay %j reads %j', (expDay, formatted) => {
    expect(BankCardSchema.parse(card(1, { expDay })).formattedExpDay).toBe(formatted);
  });

  it('ignores the nested user and refuses a card without an integer id or with a wrong type', () => {
    expect(BankCardSchema.parse(card(1, { user: 'anything' })).id).toBe(1);
    expect(() => BankCardSchema.parse(card(1.5))).toThrow();
    expect(() => BankCardSchema.parse(card(1, { first: 'yes' }))).toThrow();
  });
});

describe('fetching', () => {
  it('replaces the cards, empties them on an empty answer, keeps them on a failure', async () => {
    let answer: unknown = ok([card(1), card(2, { type: 'master', first: true })]);
    const { payment, notified } = setup({ '/creditCard/get': () => answer });
    await payment.fetchBankCards();
    expect(payment._bankCards.map((c) => [c.id, c.type])).toEqual([
      [1, 'visa'],
      [2, 'master'],
    ]);
    answer = refused;
    await payment.fetchBankCards();
    expect(payment._bankCards).toHaveLength(2);
    // An empty list and `null` both count as a successful answer with no cards, unlike the refusal
    // above, which keeps the two already loaded.
    for (const empty of [[], null]) {
      answer = ok(empty);
      await payment.fetchBankCards();
      expect(payment._bankCards).toEqual([]);
    }
    // One for each fetch: the first load, the refusal and the two empty answers.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('keeps the list, notifies and passes the error on when one element is unreadable', async () => {
    let answer: unknown = ok([card(1)]);
    const { payment, notified } = setup({
      '/creditCard/get': () => answer,
      '/userBalanceItem/getMy': ok([{ id: 1, amount: 20 }, { amount: 5 }]),
    });
    await payment.fetchBankCards();
    answer = ok([card(2), { type: 'visa' }]);
    await expect(payment.fetchBankCards()).rejects.toThrow();
    expect(payment._bankCards.map((c) => c.id)).toEqual([1]);
    await expect(payment.fetchTransactions()).rejects.toThrow();
    expect(payment._transactions).toEqual([]);
    // Stays false so that a failed read is not mistaken for a history that is simply empty.
    expect(payment.hasLoadedTransactions).toBe(false);
    // The good card load and both failed reads notify once each.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('reads the balance items and empties them on an empty answer', async () => {
    let answer: unknown = ok([
      { id: 3, amount: 20, comment: 'Deposit', direction: 'in', pay_model: 'card', user: {} },
    ]);
    const { payment } = setup({ '/userBalanceItem/getMy': () => answer });
    await payment.fetchTransactions();
    expect(payment._transactions).toEqual([
      {
        id: 3,
        amount: 20,
        comment: 'Deposit',
        direction: 'in',
        pay_model: 'card',
        created_at: undefined,
      },
    ]);
    answer = ok([]);
    await payment.fetchTransactions();
    expect(payment._transactions).toEqual([]);
    // Loaded, if empty: the history need not ask again.
    expect(payment.hasLoadedTransactions).toBe(true);
  });

  // Every case starts from 5 points. A successful answer without a point value replaces them with
  // `undefined`, while a refusal leaves the 5 in place.
  it.each([
    [ok({ point: 12 }), 12],
    [ok({}), undefined],
    [ok(null), undefined],
    [refused, 5],
  ])('points answer %j leaves %j', async (answer, points) => {
    let first = true;
    // The comma expression clears the flag and returns the opening answer, so only the second
    // request sees the case's own one.
    const { payment } = setup({
      '/user/getPoint': () => (first ? ((first = false), ok({ point: 5 })) : answer),
    });
    await payment.fetchPoints();
    await payment.fetchPoints();
    expect(payment._points).toBe(points);
  });
});

describe('changes', () => {
  it('sends each change with its exact body and reloads the cards before answering', async () => {
    const { payment, calls } = setup({
      '/creditCard/addCreditCard': ok({ id: 9 }),
      '/creditCard/update': ok(null),
      '/creditCard/bind': ok(null),
      '/creditCard/delete': ok(null),
      '/creditCard/get': ok([card(9)]),
    });
    expect(await payment.addBankCard(fields)).toBe(RequestStatus.success);
    // Already filled when `addBankCard` resolves, which shows that the reload is awaited before
    // the status is returned.
    expect(payment._bankCards.map((c) => c.id)).toEqual([9]);
    expect(await payment.editBankCard(9, fields)).toBe(RequestStatus.success);
    expect(await payment.setAsDefault('5')).toBe(RequestStatus.success);
    // Passed as a number here but sent as the text '17', as the body check below shows.
    expect(await payment.deleteBankCard(17)).toBe(RequestStatus.success);

    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts.map((c) => c.path)).toEqual([
      '/creditCard/addCreditCard',
      '/creditCard/update',
      '/creditCard/bind',
      '/creditCard/delete',
    ]);
    const [add, edit, bind, remove] = posts.map((c) => c.body as Record<string, unknown>);
    // Key order is compared separately because `toEqual` ignores it. An edit sends the same fields
    // with the id in front.
    const order = ['cardholder', 'number', 'address', 'expDay', 'csv', 'type', 'avsZip'];
    expect(Object.keys(add.creditCard as object)).toEqual(order);
    expect(Object.keys(edit.creditCard as object)).toEqual(['id', ...order]);
    expect(edit).toEqual({ creditCard: { id: 9, ...fields } });
    expect(bind).toEqual({ id: '5' });
    expect(remove).toEqual({ id: '17' });
    for (const post of posts) expect(post.headers['Access-Token']).toBe('secret-token');
    // Every successful change is followed by one reload, before the next change.
    expect(calls.map((c) => c.method)).toEqual([
      'POST',
      'GET',
      'POST',
      'GET',
      'POST',
      'GET',
      'POST',
      'GET',
    ]);
  });

  it('a refused change neither reloads nor notifies', async () => {
    const { payment, calls, notified } = setup({ '/creditCard/bind': refused });
    expect(await payment.setAsDefault('5')).toBe(RequestStatus.failed);
    // The single call is the refused POST itself; no GET follows it.
    expect(calls).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a successful change whose reload is unreadable still reports success', async () => {
    // The deletion succeeds and only the reload fails, on a text id. The status describes the
    // change, so the reload's error must not turn it into a failure or reach the caller.
    const { payment } = setup({
      '/creditCard/delete': ok(null),
      '/creditCard/get': ok([{ id: 'one' }]),
    });
    expect(await payment.deleteBankCard('1')).toBe(RequestStatus.success);
  });
});

describe('clear', () => {
  it('empties cards, balance items and points; answers asked for before the session changed are dropped', async () => {
    let releaseCards: () => void = () => undefined;
    const { payment } = setup({
      '/creditCard/get': ok([card(1)]),
      '/userBalanceItem/getMy': ok([{ id: 1, amount: 3 }]),
      '/user/getPoint': ok({ point: 40 }),
    });
    // Fills all three values first, so that the empty state after `clear` can't be mistaken for
    // one that was never loaded.
    await Promise.all([
      payment.fetchBankCards(),
      payment.fetchTransactions(),
      payment.fetchPoints(),
    ]);
    const stalled = new Promise<void>((resolve) => (releaseCards = resolve));
    const realFetch = global.fetch;
    // Holds the request back and then passes it to the earlier fake, so the late answer is a
    // perfectly readable list with card 1.
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await stalled;
      return realFetch(...args);
    }) as typeof fetch;
    // Left pending on purpose, so that the session changes and the provider is cleared while the
    // request is still open.
    const late = payment.fetchBankCards();
    // Logout changes the session shared by every service's client, then clears.
    payment.apiHelper.session.change();
    payment.clear();
    // Cleared points are 0, not the `undefined` that an answer without a point value leaves.
    expect([payment._bankCards, payment._transactions, payment._points]).toEqual([[], [], 0]);
    expect(payment.hasLoadedTransactions).toBe(false);
    releaseCards();
    await late;
    // Card 1 did arrive, so the list is empty only because the answer belonged to the earlier
    // session.
    expect(payment._bankCards).toEqual([]);
  });
});
