/*
 * Checks what ReturnWatch concludes from a scripted series of newest-order answers: when a return
 * is told, when reminders are withdrawn, and what it keeps of the open order, the lease time and
 * whether a rental runs. Most tests queue their answers through `setup` and then either let the
 * fake clock run the minute's check or call `check` directly. Where an answer must arrive late,
 * the test holds back the promise itself, so that a lease or a sign-out can come in between.
 */
import type { Cabinets } from '@/providers/ActivityProvider';

import { RETURN_CHECK_MS, ReturnWatch } from './ReturnWatch';

/**
 * Each check takes the next answer from the front of `answers`. Once the list is empty, `shift`
 * gives undefined, which the watch treats as no answer and draws nothing from.
 */
function setup(answers: (Cabinets | null | undefined)[]) {
  const activity = { getNewestOrder: jest.fn(async () => answers.shift()) };
  const notices = {
    cancelRentalReminders: jest.fn(async () => undefined),
    showReturned: jest.fn(async () => undefined),
  };
  return { activity, notices, watch: new ReturnWatch(activity, notices) };
}
/**
 * Every order made here has the same number, KO-7, so a later answer counts as the same rental in
 * a new state.
 */
const order = (paymentStatus: string, payAmount?: number): Cabinets => ({
  id: 7,
  orderId: 'KO-7',
  paymentStatus,
  payAmount,
});
/**
 * The async variant also lets pending promises run, so the check started by the timer gets through
 * its awaits before the test goes on to its assertions.
 */
const tick = () => jest.advanceTimersByTimeAsync(RETURN_CHECK_MS);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The first answer puts KO-7 among the running orders and the second takes it out as the return is
// told. The third finds it gone, so the same returned order is not told again.
it('tells once that a rental seen running was returned, with its amount', async () => {
  const { activity, notices, watch } = setup([
    order('renting'),
    order('returned', 3),
    order('returned', 3),
  ]);
  const stop = watch.watch();
  await tick();
  expect(notices.showReturned).not.toHaveBeenCalled();
  await tick();
  await tick();
  expect(notices.showReturned.mock.calls).toEqual([[3]]);
  expect(notices.cancelRentalReminders).toHaveBeenCalled();
  stop();
  await tick();
  expect(activity.getNewestOrder).toHaveBeenCalledTimes(3);
});

it('asks once a minute however many pages watch, and stops with the last', async () => {
  const { activity, watch } = setup([]);
  const stopShell = watch.watch();
  const stopDetail = watch.watch();
  await tick();
  expect(activity.getNewestOrder).toHaveBeenCalledTimes(1);
  stopDetail();
  // A second call of the same stop must not count: if it lowered the number of watchers again, the
  // timer would end while the shell still watches.
  stopDetail();
  await tick();
  expect(activity.getNewestOrder).toHaveBeenCalledTimes(2);
  stopShell();
  await tick();
  expect(activity.getNewestOrder).toHaveBeenCalledTimes(2);
});

// None of these orders was seen running before, so no return is told. The reminders are still
// withdrawn whenever an answer shows that no rental runs; undefined shows nothing, so they stay.
it.each([
  ['an order already returned when first seen', [order('returned', 2)], true],
  ['a paid order', [order('paid')], true],
  ['no orders at all', [null], true],
  ['no answer', [undefined], false],
])('%s: reminders withdrawn %s, nothing told', async (_name, answers, cancelled) => {
  const { notices, watch } = setup(answers);
  const stop = watch.watch();
  await tick();
  expect(notices.cancelRentalReminders).toHaveBeenCalledTimes(cancelled ? 1 : 0);
  expect(notices.showReturned).not.toHaveBeenCalled();
  stop();
});

it('a running order named by its page is told when it returns', async () => {
  const { notices, watch } = setup([order('returned', 1.5)]);
  watch.noteRunning('KO-7');
  const stop = watch.watch();
  await tick();
  expect(notices.showReturned.mock.calls).toEqual([[1.5]]);
  stop();
});

it('hands the return to the pages that listen before telling it, and not to one that left', async () => {
  const { notices, watch } = setup([order('returned', 2)]);
  const told: string[] = [];
  notices.showReturned.mockImplementation(async () => void told.push('notice'));
  watch.onReturned((o) => told.push(`page ${o.orderId}`));
  // Subscribes and unsubscribes at once, so this listener must add nothing to `told`.
  watch.onReturned(() => told.push('left'))();
  watch.noteRunning('KO-7');
  await watch.check();
  expect(told).toEqual(['page KO-7', 'notice']);
});

// Rows without answers skip the check and test the note alone.
describe('whether a rental runs', () => {
  it.each([
    ['a lease', (w: ReturnWatch) => w.noteLeased(), [], true],
    ['a running order shown', (w: ReturnWatch) => w.noteRunning('KO-7'), [], true],
    [
      'a lease, then a check finding it paid',
      (w: ReturnWatch) => w.noteLeased(),
      [order('paid')],
      false,
    ],
    ['a check finding one running', () => undefined, [order('renting')], true],
    ['a lease, then a check with no answer', (w: ReturnWatch) => w.noteLeased(), [undefined], true],
  ])('after %s', async (_name, before, answers, runs) => {
    const { watch } = setup(answers as (Cabinets | null | undefined)[]);
    before(watch);
    if (answers.length > 0) await watch.check();
    expect(watch.isRentalRunning).toBe(runs);
  });

  // `check` remembers the count of leases and asks for the order before its first await, so
  // `answer` is already set when it returns. The lease then raises the count from 0 to 1, and the
  // late null no longer ends the rental.
  it('is not undone by a check asked before a lease and answered after it', async () => {
    let answer: (o: Cabinets | null) => void = () => undefined;
    const activity = {
      getNewestOrder: jest.fn(() => new Promise<Cabinets | null>((r) => (answer = r))),
    };
    const notices = {
      cancelRentalReminders: jest.fn(async () => undefined),
      showReturned: jest.fn(async () => undefined),
    };
    const watch = new ReturnWatch(activity, notices);
    const checked = watch.check();
    watch.noteLeased();
    answer(null);
    await checked;
    expect(watch.isRentalRunning).toBe(true);
    // The new rental's reminders stay.
    expect(notices.cancelRentalReminders).not.toHaveBeenCalled();
  });
});

describe('the order that still needs the customer', () => {
  const running = order('renting');
  const due = order('returned', 2);

  it.each([
    ['running', [running], running],
    ['returned and unpaid', [due], due],
    ['paid', [order('paid')], undefined],
    ['no orders at all', [null], undefined],
    ['running, then no answer', [running, undefined], running],
    ['running, then returned', [running, due], due],
    ['returned, then paid', [due, order('paid')], undefined],
  ])('after checks finding it %s', async (_name, answers, expected) => {
    const checks = answers.length;
    // The copy keeps the table's own array whole, as `setup` empties the one it is given.
    const { watch } = setup([...answers]);
    const heard = jest.fn();
    watch.addListener(heard);
    for (let i = 0; i < checks; i++) await watch.check();
    expect(watch.openOrder).toEqual(expected);
    if (expected) expect(heard).toHaveBeenCalled();
  });

  it('after a lease is its lease time, until a check reads its order', async () => {
    // A fixed clock makes the lease time exact enough to compare.
    jest.setSystemTime(new Date(2024, 2, 5, 15, 0));
    const { watch } = setup([running]);
    await watch.check();
    // Listening starts only after the check, so the single call counted below is the lease's:
    // dropping the order and setting the lease time are told as one change.
    const heard = jest.fn();
    watch.addListener(heard);
    watch.noteLeased();
    expect(watch.openOrder).toBeUndefined();
    expect(watch.leasedAt).toBe(new Date(2024, 2, 5, 15, 0).getTime());
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Here the lease comes before the check asks, so an answer of null is newer than the lease and
  // ends the rental. Without an answer the lease time stays.
  it.each([
    ['running', [running], running, undefined],
    ['none (the rental over)', [null], undefined, undefined],
    ['no answer', [undefined], undefined, 'kept'],
  ])('after a lease, a check finding %s', async (_name, answers, order, leaseTime) => {
    const { watch } = setup(answers);
    watch.noteLeased();
    await watch.check();
    expect(watch.openOrder).toEqual(order);
    expect(watch.leasedAt).toEqual(leaseTime ? expect.any(Number) : undefined);
  });

  // Unlike a check, this read only takes an open order. Null or a paid order may just mean that
  // the lease's own order is not there yet, so the rental still counts as running and its
  // reminders stay.
  it.each([
    ['running', running, running],
    ['due', due, due],
    ['not there yet', null, undefined],
    ['paid', order('paid'), undefined],
    ['not known', undefined, undefined],
  ])('read at once after a lease, is taken when %s', async (_name, newest, expected) => {
    const { notices, watch } = setup([newest]);
    watch.noteLeased();
    await expect(watch.readOpenOrder()).resolves.toEqual(expected);
    expect(watch.openOrder).toEqual(expected);
    // An answer without an open order, so soon after the lease, ends nothing.
    expect(watch.isRentalRunning).toBe(true);
    // The lease time gives way exactly when an order is taken in its place.
    expect(watch.leasedAt === undefined).toBe(expected !== undefined);
    expect(notices.cancelRentalReminders).not.toHaveBeenCalled();
  });

  it.each([
    ['running', running, running],
    ['returned', due, due],
    ['paid', order('paid'), undefined],
    ['not known', undefined, undefined],
  ])('takes the newest order read at start-up when it is %s', async (_name, newest, expected) => {
    const { notices, watch } = setup([due]);
    watch.noteNewest(newest);
    expect(watch.openOrder).toEqual(expected);
    // A running one is watched for its return like one a page shows.
    await watch.check();
    // The check answers with a returned order each time, but it is told only where the start-up
    // order was running, as only that one was added to the running orders.
    expect(notices.showReturned).toHaveBeenCalledTimes(newest === running ? 1 : 0);
  });

  // The order kept is KO-7, so paying KO-8 leaves it open.
  it.each([
    ['its own order', 'KO-7', undefined],
    ['another order', 'KO-8', due],
  ])('is gone once %s is paid', async (_name, paidId, expected) => {
    const { watch } = setup([due]);
    await watch.check();
    watch.noteSettled(paidId);
    expect(watch.openOrder).toEqual(expected);
  });

  // The first check is answered at once and the second held until after the sign-out. Its order is
  // running, yet it must bring nothing back, because `forget` has changed the account count the
  // check remembered.
  it('is forgotten at sign-out, with an answer asked for before it', async () => {
    let answer: (o: Cabinets) => void = () => undefined;
    const activity = {
      getNewestOrder: jest
        .fn<Promise<Cabinets | null | undefined>, []>()
        .mockResolvedValueOnce(running)
        .mockImplementationOnce(() => new Promise((r) => (answer = r))),
    };
    const notices = {
      cancelRentalReminders: jest.fn(async () => undefined),
      showReturned: jest.fn(async () => undefined),
    };
    const watch = new ReturnWatch(activity, notices);
    await watch.check();
    const late = watch.check();
    watch.noteLeased();
    watch.forget();
    expect(watch.openOrder).toBeUndefined();
    expect(watch.leasedAt).toBeUndefined();
    answer(running);
    await late;
    expect(watch.openOrder).toBeUndefined();
    expect(watch.isRentalRunning).toBe(false);
  });
});
