/*
 * Opens the page of a settled order with given route params and reads what it shows. The first
 * table covers the charging time on opening and a minute later, the second the line that tells how
 * the order was paid. No answers are set up and no profile is loaded, since the page draws from
 * its params.
 */
import { screen } from '@testing-library/react-native';

import { route } from '@/navigation/routeTable';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { serverTimeAgo } from '../../../../test-support/orders';
import { openForResult, settle } from '../../../../test-support/orderScreens';
import { ActivityDetailBuy } from './ActivityDetailBuy';

const MINUTE = 60_000;
const ago = (ms: number) => serverTimeAgo(ms);

fakeTimersInEachTest();

// A server count wins over the clock: 5400 s is 1 hour 30 minutes and stays so. A count of 0
// stands for none, so the time runs from the start, 130 minutes and then 131. An end stops it: 130
// - 80 = 50 minutes, now and later.
it.each([
  ['a server count of 5400 s', 5400, ago(0), '', '1 hour 30 minutes', '1 hour 30 minutes'],
  [
    'no count, started 2 h 10 min ago',
    0,
    ago(130 * MINUTE),
    '',
    '2 hours 10 minutes',
    '2 hours 11 minutes',
  ],
  [
    'no count, bought after 50 minutes',
    0,
    ago(130 * MINUTE),
    ago(80 * MINUTE),
    '0 hours 50 minutes',
    '0 hours 50 minutes',
  ],
])(
  'from %s shows the time, and a minute later',
  async (_, duration, rentStartAt, rentEndAt, first, later) => {
    await openForResult({
      name: 'ActivityDetailBuy',
      params: { orderId: 'KV20240305000042', rentStartAt, rentEndAt, duration, chargerBoxCode: '' },
      routes: [route('ActivityDetailBuy', ActivityDetailBuy)],
      answers: {},
      loadProfile: false,
    });
    expect(screen.getByText('KV20240305000042')).toBeTruthy();
    expect(screen.getByTestId('charge-time').props.children).toBe(first);
    await settle(60_000);
    expect(screen.getByTestId('charge-time').props.children).toBe(later);
    expect(screen.getByText('Report an Error')).toBeTruthy();
  },
);

it.each([
  ['paid by card', 2, 'card', 'Paid $2.0 by card'],
  ['paid with points', 2, 'point', 'Paid $2.0 with points'],
  ['paid with Apple Pay', 2, 'apple_pay', 'Paid $2.0 with Apple Pay'],
  ['whose means the server did not send', 2, undefined, 'Paid $2.0'],
  ['whose amount and means the server did not send', undefined, undefined, null],
])('an order %s says so under its number', async (_, payAmount, payModel, line) => {
  await openForResult({
    name: 'ActivityDetailBuy',
    params: {
      orderId: 'KV20240305000042',
      rentStartAt: ago(0),
      rentEndAt: '',
      duration: 5400,
      chargerBoxCode: 'KV1001',
      payAmount,
      payModel,
    },
    routes: [route('ActivityDetailBuy', ActivityDetailBuy)],
    answers: {},
    loadProfile: false,
  });
  // The query gives null instead of throwing, so the row that expects no line at all goes through
  // the same check as the others.
  const paid = screen.queryByTestId('order-paid');
  expect(paid === null ? null : paid.props.children).toBe(line);
});
