/*
 * Checks what the transaction page shows and how many list requests it causes, both when opened by
 * its address and when opened from the wallet. Each test sets the server's answer through
 * walletSetup before opening a page. Where timing matters, the answer is a deferred promise, so
 * the test can look at the screen mid-request and then resolve it. The recorded requests show
 * whether the page fetched by itself or relied on the wallet's fetch.
 */
import { act, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigatorKey';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { deferred } from '../../../../test-support/orders';
import { ok } from '../../../../test-support/stations';
import { openPage, settle, walletSetup } from '../../../../test-support/wallet';

/**
 * The extra fields are spread last, so they override the defaults. The comment starts in lower
 * case on purpose: the row shows "item 1" as "Item 1".
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  amount: 20,
  comment: `item ${id}`,
  direction: 'in',
  ...extra,
});
/**
 * Reads the texts in the order they are drawn, so comparing with an array checks the order of the
 * rows too. An empty list gives an empty array instead of throwing.
 */
const comments = () => screen.queryAllByTestId('transaction-comment').map((t) => t.props.children);

fakeTimersInEachTest();

// Dividers stand only between rows: four rows have three, while one row or none has none.
it.each([
  [0, 0],
  [1, 0],
  [4, 3],
])('a list of %p shows as many rows with %p dividers between them', async (rows, dividers) => {
  const items = Array.from({ length: rows }, (_, i) => item(i + 1));
  await walletSetup({ answers: { '/userBalanceItem/getMy': ok(items) } });
  await openPage('/transaction_history');
  expect(comments()).toHaveLength(rows);
  expect(screen.queryAllByTestId('transaction-divider')).toHaveLength(dividers);
  if (rows === 0) expect(screen.getByText('No transactions found!')).toBeOnTheScreen();
  else expect(screen.queryByText('No transactions found!')).toBeNull();
});

it('opened by address it loads the list itself, with a spinner instead of the empty text', async () => {
  const answer = deferred<unknown>();
  const { sent } = await walletSetup({
    answers: { '/userBalanceItem/getMy': () => answer.promise },
  });
  await openPage('/transaction_history');
  expect(sent('/userBalanceItem/getMy')).toHaveLength(1);
  // The request is still unanswered here, so an empty list must not yet be reported as having no
  // transactions.
  expect(screen.getByTestId('transactions-loading')).toBeOnTheScreen();
  expect(screen.queryByText('No transactions found!')).toBeNull();
  answer.resolve(ok([item(1, { comment: 'deposit' })]));
  await settle();
  expect(comments()).toEqual(['Deposit']);
});

it('opened from the wallet mid-fetch it asks nothing, shows the list held and follows the fetch', async () => {
  // The answer function reads this variable when a request arrives, so assigning a new promise
  // before the wallet reopens holds back the second fetch only.
  let answer = deferred<unknown>();
  const { sent } = await walletSetup({
    answers: { '/userBalanceItem/getMy': () => answer.promise },
  });
  await openPage('/wallet');
  answer.resolve(ok([item(1)]));
  await settle();
  act(() => navigatorKey.goBack());
  await settle(800); // the next opening is not a double tap
  answer = deferred<unknown>();
  await openPage('/wallet');
  await openPage('/transaction_history');
  // One request for each of the two wallet openings; the transaction page added none.
  expect(sent('/userBalanceItem/getMy')).toHaveLength(2);
  expect(comments()).toEqual(['Item 1']);
  answer.resolve(ok([item(2), item(1)]));
  await settle();
  expect(comments()).toEqual(['Item 2', 'Item 1']);
});

it("opened from the wallet during the wallet's first fetch shares that request", async () => {
  const answer = deferred<unknown>();
  const { sent } = await walletSetup({
    answers: { '/userBalanceItem/getMy': () => answer.promise },
  });
  await openPage('/wallet');
  await openPage('/transaction_history');
  expect(screen.getByTestId('transactions-loading')).toBeOnTheScreen();
  answer.resolve(ok([item(1)]));
  await settle();
  // Counted after the answer has arrived, so a second request sent late by the transaction page
  // would show up as well.
  expect(sent('/userBalanceItem/getMy')).toHaveLength(1);
  expect(comments()).toEqual(['Item 1']);
});
