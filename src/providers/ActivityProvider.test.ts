/*
 * Tests ActivityProvider with a fake fetch that answers by path and records the calls. setup
 * builds a provider with a session token in a memory store and a listener that counts
 * notifications; queued gives successive requests different answers, which is how pages, failures
 * and late replies are played out. The tests check three things together: what a method returns,
 * what the provider holds afterwards, and whether listeners were told. Much of it concerns
 * failure, where the values held before must stay.
 */
import { fakeFetch, TEST_BASE_URL } from '../../test-support/fakeFetch';
import {
  deferred,
  HISTORY_PATH,
  ok,
  orderJson,
  RENTING_PATH,
  UNPAID_PATH,
} from '../../test-support/orders';
import { RequestStatus } from '../models/api/ApiResponse';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { ActivityProvider } from './ActivityProvider';

const refused = { code: 400, message: 'No', data: null };

/**
 * An answer is either an envelope or a function called at each request, which may return a promise
 * to hold the reply back. A path left out of the record acts as a server that cannot be reached.
 */
function setup(answers: Record<string, unknown>) {
  const { impl, calls } = fakeFetch(answers);
  global.fetch = impl as unknown as typeof fetch;
  const store = memoryStore({ token: 'secret-token' });
  const provider = new ActivityProvider(
    new ApiHelper(store, TEST_BASE_URL, { log: () => undefined }),
  );
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, calls, notified };
}

/** Answers the history from a queue, one envelope per request. */
const queued = (...answers: unknown[]) => {
  const queue = [...answers];
  return () => queue.shift();
};

const ids = (provider: ActivityProvider) => provider._activities.map((o) => o.id);

describe('the order history', () => {
  it('asks for pages of 10, newest first, with the session header', async () => {
    const { provider, calls } = setup({ [HISTORY_PATH]: ok([]) });
    // Page 3 is asked for on an empty provider: the method sends the page it is given and does not
    // compare it with loadedPage.
    await provider.fetchUserActivities(3);
    await provider.getUserActivities();
    await provider.getRentingActivity();
    expect(calls.map((c) => [c.method, c.path, c.headers['Access-Token']])).toEqual([
      ['POST', HISTORY_PATH, 'secret-token'],
      ['POST', HISTORY_PATH, 'secret-token'],
      ['POST', HISTORY_PATH, 'secret-token'],
    ]);
    expect(calls.map((c) => c.body)).toEqual([
      { pageable: { page: 3, size: 10, sort: { desc: ['id'] } } },
      { pageable: { page: 1, size: 10, sort: { desc: ['id'] } } },
      { pageable: { page: 1, size: 1, sort: { desc: ['id'] } } },
    ]);
    const pageable = (calls[0].body as { pageable: object }).pageable;
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(pageable)).toEqual(['page', 'size', 'sort']);
  });

  it('appends pages in order and leaves out exactly the "deposit" orders', async () => {
    const { provider, notified } = setup({
      [HISTORY_PATH]: queued(
        ok([orderJson(9), orderJson(8, { orderType: 'deposit' }), orderJson(7)]),
        ok([orderJson(6, { orderType: 'Deposit' }), orderJson(5, { orderType: null })]),
        // A page of deposits only adds nothing, yet counts as loaded.
        ok([orderJson(4, { orderType: 'deposit' })]),
      ),
    });
    const received: number[] = [];
    for (const page of [1, 2, 3]) {
      expect(await provider.fetchUserActivities(page)).toBe(RequestStatus.success);
      received.push(provider.lastPageReceived);
    }
    // Orders 8 and 4 are the deposits. Order 6 stays because the comparison is case-sensitive, and
    // order 5 because a null type is not 'deposit'.
    expect(ids(provider)).toEqual([9, 7, 6, 5]);
    // What the server sent, before the deposits were left out.
    expect(received).toEqual([3, 2, 1]);
    expect(provider.loadedPage).toBe(3);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // The last two columns are loadedPage and lastPageReceived after page 2. A refusal leaves the 1
  // and 1 of the first page; an empty answer moves on to page 2 with 0 received, which tells the
  // caller that the history has ended.
  it.each([
    ['a refusal', refused, RequestStatus.failed, 1, 1],
    ['an empty page', ok([]), RequestStatus.success, 2, 0],
    ['no data', ok(null), RequestStatus.success, 2, 0],
  ])('after %s keeps the list and notifies', async (_, answer, status, loadedPage, received) => {
    const { provider, notified } = setup({ [HISTORY_PATH]: queued(ok([orderJson(1)]), answer) });
    await provider.fetchUserActivities(1);
    // Forgets the notification of page 1, so the count below belongs to page 2 alone.
    notified.mockClear();
    expect(await provider.fetchUserActivities(2)).toBe(status);
    expect(ids(provider)).toEqual([1]);
    // A failed page is asked for again: the loaded page only moves on for an answer.
    expect(provider.loadedPage).toBe(loadedPage);
    expect(provider.lastPageReceived).toBe(received);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each fault breaks one type in the order schema. The page is parsed as one array before
  // anything is assigned, so the sound order 1 beside the faulty one is not added either.
  it.each([
    ['id as text', { id: '2' }],
    ['no id', { id: undefined }],
    ['duration as text', { duration: '60' }],
    ['orderId as a number', { orderId: 42 }],
    ['a nested user point as text', { user: { point: '3' } }],
  ])('rejects the whole page for an order with %s', async (_, fault) => {
    const { provider, notified } = setup({
      [HISTORY_PATH]: queued(ok([orderJson(3)]), ok([orderJson(2, fault), orderJson(1)])),
    });
    await provider.fetchUserActivities(1);
    notified.mockClear();
    await expect(provider.fetchUserActivities(2)).rejects.toThrow();
    expect(ids(provider)).toEqual([3]);
    expect(provider.loadedPage).toBe(1);
    // The notification comes from a finally block, so listeners are told even when the call
    // throws.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the known keys and drops the nested records', async () => {
    const { provider } = setup({
      [HISTORY_PATH]: ok([orderJson(1, { extra: 'ignored', agent: { id: 3 } })]),
    });
    await provider.fetchUserActivities(1);
    const [order] = provider._activities;
    expect(order).toMatchObject({ id: 1, paymentStatus: 'paid', duration: 7500, payAmount: 4 });
    // The schema checks user and agent and its transform then removes them; extra goes because a
    // zod object strips keys it does not know.
    expect(order).not.toHaveProperty('user');
    expect(order).not.toHaveProperty('agent');
    expect(order).not.toHaveProperty('extra');
  });

  it('replaces the list with page 1, and keeps it when that fails', async () => {
    const { provider } = setup({
      [HISTORY_PATH]: queued(
        ok([orderJson(5)]),
        ok([orderJson(4)]),
        ok([orderJson(9), orderJson(8, { orderType: 'deposit' })]),
        refused,
      ),
    });
    await provider.fetchUserActivities(1);
    await provider.fetchUserActivities(2);
    await provider.getUserActivities();
    expect(ids(provider)).toEqual([9]);
    expect(provider.loadedPage).toBe(1);
    // The server sent orders 9 and 8, and both count here although the deposit 8 is not in the
    // list.
    expect(provider.lastPageReceived).toBe(2);
    expect(await provider.getUserActivities()).toBe(RequestStatus.failed);
    expect(ids(provider)).toEqual([9]);
  });

  // Both resets raise listEpoch: clearActivities directly, getUserActivities before it sends its
  // request.
  it.each([
    ['emptied and page 1 loaded', (p: ActivityProvider) => p.clearActivities()],
    ['replaced', (p: ActivityProvider) => p.getUserActivities()],
  ])('drops a page answered after the list was %s', async (_, reset) => {
    const late = deferred<unknown>();
    // The page 2 request takes the pending promise from the queue, and the page 1 request made
    // after it takes order 9.
    const { provider } = setup({ [HISTORY_PATH]: queued(late.promise, ok([orderJson(9)])) });
    const stale = provider.fetchUserActivities(2);
    await reset(provider);
    // Only clearActivities leaves loadedPage at 0, so page 1 still has to be fetched in that case;
    // getUserActivities has loaded it already.
    if (provider.loadedPage === 0) await provider.fetchUserActivities(1);
    late.resolve(ok([orderJson(3)]));
    await stale;
    // The late page finds a different epoch from the one it started with and returns before
    // touching the list. Without that check the ids would be 9 and 3, and loadedPage 2.
    expect(ids(provider)).toEqual([9]);
    expect(provider.loadedPage).toBe(1);
  });
});

describe('getRentingActivity', () => {
  // Only the newest order is looked at, and only 'renting' and 'returned' let it through. The
  // order type plays no part, so a running deposit order is returned here although the history
  // would leave it out.
  it.each([
    ['renting', ok([orderJson(2, { paymentStatus: 'renting' })]), 2],
    ['returned', ok([orderJson(2, { paymentStatus: 'returned' })]), 2],
    [
      'a running deposit order',
      ok([orderJson(2, { orderType: 'deposit', paymentStatus: 'renting' })]),
      2,
    ],
    ['paid', ok([orderJson(2, { paymentStatus: 'paid' })]), undefined],
    ['without a status', ok([orderJson(2, { paymentStatus: null })]), undefined],
    ['no orders', ok([]), undefined],
    ['a refusal', refused, undefined],
  ])('gives the newest order when %s', async (_, answer, id) => {
    const { provider, notified } = setup({ [HISTORY_PATH]: answer });
    // Records whether the listener had already been called when the promise resolved. It has,
    // because getNewestOrder notifies in its finally block before getRentingActivity goes on.
    let notifiedFirst = false;
    const result = provider.getRentingActivity().then((order) => {
      notifiedFirst = notified.mock.calls.length === 1;
      return order;
    });
    expect((await result)?.id).toBe(id);
    expect(notifiedFirst).toBe(true);
    // The order is not kept in the history.
    expect(provider._activities).toEqual([]);
  });

  it('passes an unreadable order on', async () => {
    // 1.5 is a number but not an integer, so the schema refuses the id.
    const { provider, notified } = setup({ [HISTORY_PATH]: ok([orderJson(1, { id: 1.5 })]) });
    await expect(provider.getRentingActivity()).rejects.toThrow();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('hasOnGoingOrder', () => {
  // The last two columns are the returned value and the one held afterwards. For a failed check
  // they differ, undefined against the initial false, which shows that the unknown result is not
  // written to the state.
  it.each([
    ['a power bank out', ok(true), true, true],
    ['none out', ok(false), false, false],
    // A check that could not be made is not "none out": it answers unknown, the held value stays.
    ['a refusal', refused, undefined, false],
    ['an unreachable server', undefined, undefined, false],
  ])(
    'after %s: the answer, or unknown when none came, without notifying',
    async (_, answer, expected, held) => {
      const { provider, calls, notified } = setup(answer ? { [RENTING_PATH]: answer } : {});
      expect(await provider.hasOnGoingOrder()).toBe(expected);
      expect(provider._onGoingOrder).toBe(held);
      expect(calls[0]).toMatchObject({ method: 'POST', path: RENTING_PATH, body: {} });
      expect(calls[0].headers['Access-Token']).toBe('secret-token');
      // Unlike the other lookups this one does not notify, so a listener alone does not learn of a
      // new answer.
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it('a failed check leaves a running rental found before as it was', async () => {
    let answer: unknown = ok(true);
    // The function reads the variable at each request, so the reassignment below changes the
    // second answer.
    const { provider } = setup({ [RENTING_PATH]: () => answer });
    await provider.hasOnGoingOrder();
    answer = refused;
    expect(await provider.hasOnGoingOrder()).toBeUndefined();
    expect(provider._onGoingOrder).toBe(true);
  });

  it('passes a non-boolean answer on', async () => {
    // 'yes' is truthy, but the boolean schema does not coerce, so it throws instead of counting as
    // a rental.
    const { provider } = setup({ [RENTING_PATH]: ok('yes') });
    await expect(provider.hasOnGoingOrder()).rejects.toThrow();
  });
});

describe('fetchUnpaidOrder', () => {
  const returned = orderJson(4, { paymentStatus: 'returned' });

  // Each case starts by holding order 4. Null and an empty object both mean that nothing is unpaid
  // and clear it; the empty object has to be recognised before parsing, since the schema would
  // reject it for its missing id.
  it.each([
    ['null', ok(null), undefined],
    ['an empty object', ok({}), undefined],
    ['another order', ok(orderJson(5, { paymentStatus: 'returned' })), 5],
  ])('after an answer of %s holds the order it names', async (_, answer, id) => {
    const { provider, calls, notified } = setup({
      [UNPAID_PATH]: queued(ok(returned), answer),
    });
    expect(await provider.fetchUnpaidOrder()).toBe(RequestStatus.success);
    expect(provider._unpaidOrder?.id).toBe(4);
    expect(await provider.fetchUnpaidOrder()).toBe(RequestStatus.success);
    expect(provider._unpaidOrder?.id).toBe(id);
    expect(calls[0]).toMatchObject({ method: 'GET', path: UNPAID_PATH });
    expect(calls[0].headers['Access-Token']).toBe('secret-token');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('reports a failed lookup and keeps what it held; an unreadable order throws', async () => {
    const { provider, notified } = setup({
      [UNPAID_PATH]: queued(ok(returned), refused, ok({ id: 'x' })),
    });
    await provider.fetchUnpaidOrder();
    expect(await provider.fetchUnpaidOrder()).toBe(RequestStatus.failed);
    await expect(provider.fetchUnpaidOrder()).rejects.toThrow();
    // The refusal returns before the assignment and the unreadable order throws while being
    // parsed, so order 4 from the first answer is still held.
    expect(provider._unpaidOrder?.id).toBe(4);
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

test('clear forgets the history, the running rental and the unpaid order', async () => {
  const { provider, notified } = setup({
    [HISTORY_PATH]: ok([orderJson(1)]),
    [RENTING_PATH]: ok(true),
    [UNPAID_PATH]: ok(orderJson(1, { paymentStatus: 'returned' })),
  });
  // The three lookups fill the history, the rental flag and the unpaid order first, so that the
  // empty values below can only come from clear.
  await provider.fetchUserActivities(1);
  await provider.hasOnGoingOrder();
  await provider.fetchUnpaidOrder();
  notified.mockClear();
  provider.clear();
  expect(provider._activities).toEqual([]);
  expect(provider._onGoingOrder).toBe(false);
  expect(provider._unpaidOrder).toBeUndefined();
  expect(provider.loadedPage).toBe(0);
  // clear resets its own fields and then calls clearActivities, which sends the single
  // notification, so listeners see the whole state already emptied.
  expect(notified).toHaveBeenCalledTimes(1);
});
