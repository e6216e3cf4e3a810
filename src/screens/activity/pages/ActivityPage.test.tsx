/*
 * Runs the activity page inside a rendered app against a fake history server and checks cards,
 * paging, refreshing and the way to the detail pages. A test first calls history, which installs
 * the fetch, then openActivity, which draws the page and waits for page 1. From there it scrolls,
 * presses or moves the fake clock, calls settle to let the work finish, and compares the cards
 * shown with the list of page numbers asked for. Answers can be swapped between requests, which is
 * how failures, late replies and changed orders are played.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Colors } from '@/constants/colors';
import { closeWithResult } from '@/navigation/pushForResult';
import { route } from '@/navigation/routeTable';
import * as durationText from '@/utils/duration_text';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import {
  deferred,
  HISTORY_PATH,
  ok,
  orderJson,
  serverTimeAgo,
} from '../../../../test-support/orders';
import { settle } from '../../../../test-support/orderScreens';
import { ActivityPage } from './ActivityPage';

/**
 * An envelope with an error code and no data, used as the answer of a page that fails.
 */
const refused = { code: 400, message: 'No', data: null };
type Answer = unknown | (() => unknown);

/** The history server: `pages[n]` answers page n (an envelope, or a function giving one). */
function history(pages: Record<number, Answer>) {
  // Page numbers in the order they were requested, repeats included, so a test can see both what
  // was asked for and what was not.
  const asked: number[] = [];
  const { impl } = fakeFetch({
    [HISTORY_PATH]: (body: unknown) => {
      const { page } = (body as { pageable: { page: number } }).pageable;
      asked.push(page);
      // A page that is not listed answers with an empty list and not an error. A function is
      // called at request time, so it can return a promise that the test resolves later.
      const answer = pages[page] ?? ok([]);
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    },
  });
  // This has to happen before openActivity, because the page asks for page 1 as soon as it opens.
  global.fetch = impl as unknown as typeof fetch;
  // The same pages object is handed back, and it is read on each request, so writing
  // server.pages[2] changes the next answer for page 2.
  return { asked, pages };
}

/** A detail page that shows its parameters and can close with true. */
const detailPage = (name: string) =>
  function Detail({ route: r }: { route: { key: string; params: object } }) {
    // The text is the name, one space and the parameters as JSON; the tests of opening an order
    // cut off the name and parse the rest.
    return (
      <>
        <Text>{`${name} ${JSON.stringify(r.params)}`}</Text>
        <Pressable onPress={() => closeWithResult(r.key, true)}>
          <Text>Close with true</Text>
        </Pressable>
      </>
    );
  };

async function openActivity() {
  const registry = testRegistry(fakePorts());
  renderApp({
    routes: [
      route('/activity', ActivityPage),
      route('ActivityDetailRent', detailPage('Rent') as never),
      route('ActivityDetailReturned', detailPage('Returned') as never),
      route('ActivityDetailBuy', detailPage('Buy') as never),
    ],
    initialRouteName: '/activity',
    registry,
  });
  // Lets the request for page 1 finish, so tests start with its cards drawn.
  await settle();
  return registry;
}

/**
 * The query form gives an empty array when there are no cards, where a get would throw.
 */
const cards = () => screen.queryAllByTestId(/^activity-card-/);
const orderNumbers = () =>
  cards().map((card) => within(card).getByText(/^KV/).props.children as string);
/**
 * Offset 2000 plus the visible 800 equals the content height of 2800, so the list stands exactly
 * at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('activity-list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2800 },
      layoutMeasurement: { height: 800 },
    },
  });
/**
 * 100 + 800 = 900, far from 2800. Tests call this before a second scrollToEnd so that the end is
 * left and reached anew.
 */
const scrollUp = () =>
  fireEvent.scroll(screen.getByTestId('activity-list'), {
    nativeEvent: {
      contentOffset: { y: 100 },
      contentSize: { height: 2800 },
      layoutMeasurement: { height: 800 },
    },
  });
/**
 * Derived from the query's own return type, which saves importing the type from another package.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The whole text of a text element, its nested parts included. */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string'
    ? node
    : ([] as unknown[])
        .concat(node.props.children)
        .map((c) => textOf(c as ReactTestInstance | string))
        .join('');
/**
 * The order number that orderJson makes for an id, as the card shows it.
 */
const number = (id: number) => orderJson(id).orderId;
/**
 * Orders keep the sequence of the ids given, so page(30, 29) lists 30 first.
 */
const page = (...ids: number[]) => ok(ids.map((id) => orderJson(id)));

fakeTimersInEachTest();

it('loads page 1 first and shows each order with its status colour', async () => {
  history({
    1: ok([
      orderJson(4, { paymentStatus: 'paid' }),
      orderJson(3, { paymentStatus: 'renting' }),
      orderJson(2, { paymentStatus: 'returned' }),
      orderJson(1, { paymentStatus: null }),
    ]),
  });
  await openActivity();
  const statuses = cards().map((card) => within(card).getByTestId('order-status'));
  // The status text has an array of styles and its last entry carries the colour. The order with a
  // null status is expected to read Deducted.
  expect(statuses.map((s) => [s.props.children, s.props.style.at(-1).color])).toEqual([
    ['Paid', Colors.accent],
    ['Renting', Colors.renting],
    ['Returned', Colors.danger],
    ['Deducted', Colors.danger],
  ]);
  expect(screen.getByTestId('activity-refresh')).toBeTruthy();
});

describe('a card', () => {
  // Taken once, when the tests are collected, since the table below needs start times before a
  // test runs.
  const NOW = Date.now();
  const startedAgo = (ms: number) => serverTimeAgo(ms, NOW);

  // Columns: the case, the overrides of the order, texts the card must show, and beginnings no
  // text may have. The default duration of 7500 s reads 2 hours 5 minutes, while 45 s and 0 give
  // no duration row at all.
  it.each([
    [
      'a paid order',
      {},
      [
        'Started: March 5, 2024 - 03:15 PM',
        'Ended At: March 5, 2024 - 05:20 PM',
        'Duration: 2 hours 5 minutes',
        'Location: 1 Market St, San Francisco',
        'Total: $4.0',
        'Rent',
      ],
      [],
    ],
    [
      'a running order without a duration, started 90 s ago',
      { rentStartAt: startedAgo(90_000), rentEndAt: null, duration: null, payAmount: 2.5 },
      ['Duration: 1 minutes', 'Total: $2.5'],
      ['Ended At: '],
    ],
    ['a duration of 45 s', { duration: 45 }, ['Total: $4.0'], ['Duration: ']],
    ['a duration of 0', { duration: 0 }, ['Total: $4.0'], ['Duration: ']],
    [
      'an empty start',
      { rentStartAt: '' },
      ['Ended At: March 5, 2024 - 05:20 PM', 'Duration: 2 hours 5 minutes'],
      ['Started: '],
    ],
    [
      'no amount, type or place',
      { payAmount: null, orderType: null, rentLocation: null },
      ['Total: $0.0', 'Deposit'],
      ['Location: '],
    ],
  ])('for %s', async (_, overrides, rows, absent) => {
    // Puts the clock back to the moment the table was built on. The running order is then exactly
    // 90 s old and reads 1 minutes, as only whole minutes count.
    jest.setSystemTime(NOW);
    history({ 1: ok([orderJson(1, overrides)]) });
    await openActivity();
    const texts = within(cards()[0])
      .queryAllByText(/^(Started|Ended At|Duration|Location|Total): |^(Rent|Deposit)$/)
      .map(textOf);
    for (const row of rows) expect(texts).toContain(row);
    for (const label of absent) expect(texts.filter((t) => t.startsWith(label))).toEqual([]);
  });
});

describe('paging', () => {
  it('asks for the next page at the end, asks a failed page again, and goes on past the last', async () => {
    // Page 2 fails first, and page 3 is empty.
    const server = history({ 1: page(30, 29), 2: refused, 3: ok([]) });
    await openActivity();
    scrollToEnd();
    await settle();
    expect(server.asked).toEqual([1, 2]);
    server.pages[2] = page(28);
    // A failed page is not asked for again until the list leaves its end and returns; page 2 then
    // brings order 28.
    scrollUp();
    scrollToEnd();
    await settle();
    expect(orderNumbers()).toEqual([number(30), number(29), number(28)]);
    // The first round asks for page 3 and gets nothing, the second still goes on to page 4. An
    // empty page therefore does not end the paging.
    for (let i = 0; i < 2; i++) {
      scrollUp();
      scrollToEnd();
      await settle();
    }
    expect(server.asked).toEqual([1, 2, 2, 3, 4]);
    expect(cards()).toHaveLength(3);
  });

  it('draws only the new cards of a page, and none for a reload that changed nothing', async () => {
    const server = history({ 1: page(30, 29), 2: page(28) });
    await openActivity();
    // Every card computes its duration text once per drawing.
    const drawn = jest.spyOn(durationText, 'calculateDuration');
    scrollToEnd();
    await settle();
    expect(cards()).toHaveLength(3);
    // Three cards are on screen but only order 28 was computed; the two older cards were not drawn
    // again.
    expect(drawn).toHaveBeenCalledTimes(1);
    // Clears the count, so the check after Refresh sees that reload alone.
    drawn.mockClear();
    fireEvent.press(screen.getByTestId('activity-refresh'));
    await settle();
    expect(server.asked).toEqual([1, 2, 1]);
    expect(drawn).not.toHaveBeenCalled();
  });

  // Orders of type deposit produce no card, unlike an order with a null type, which is shown and
  // reads Deposit.
  const deposits = (...ids: number[]) =>
    ok(ids.map((id) => orderJson(id, { orderType: 'deposit' })));

  // Nothing scrolls here: a page without cards makes the screen ask for the next by itself. In the
  // first case pages 1 and 2 hold deposits and page 3 brings order 27, so the chain stops there.
  // An empty or failed page also stops it, which keeps it from asking forever.
  it.each([
    ['a card comes', { 1: deposits(30, 29), 2: deposits(28), 3: page(27) }, [1, 2, 3], [27]],
    ['a page comes back empty', { 1: deposits(30, 29), 2: ok([]) }, [1, 2], []],
    ['a page fails', { 1: deposits(30, 29), 2: refused }, [1, 2], []],
  ])('after a page of deposits only asks for the next until %s', async (_, pages, asked, shown) => {
    const server = history(pages);
    await openActivity();
    await settle();
    expect(server.asked).toEqual(asked);
    expect(orderNumbers()).toEqual(shown.map(number));
    // The empty text must be there exactly when no card is.
    expect(screen.queryByText('No activity found') !== null).toBe(shown.length === 0);
  });

  it('asks for the next page while the cards measured do not fill the list', async () => {
    const server = history({ 1: page(30, 29), 2: page(28, 27), 3: page(26) });
    await openActivity();
    const list = screen.getByTestId('activity-list');
    // Gives the list a visible height of 800; the content height is still unknown.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    await settle();
    // Not measured with its cards yet: nothing is asked for on a guess.
    expect(server.asked).toEqual([1]);
    // 500 is less than 800, so the list cannot be scrolled to its end and page 2 has to be asked
    // for without a scroll.
    fireEvent(list, 'contentSizeChange', 400, 500);
    await settle();
    expect(server.asked).toEqual([1, 2]);
    // 1000 exceeds 800, so page 3 is left alone although the server has one; the four cards are
    // those of pages 1 and 2.
    fireEvent(list, 'contentSizeChange', 400, 1000);
    await settle();
    expect(server.asked).toEqual([1, 2]);
    expect(cards()).toHaveLength(4);
  });

  it('asks one page at a time', async () => {
    const slow = deferred<unknown>();
    // Page 2 stays unanswered until the test resolves it.
    const server = history({ 1: page(30), 2: () => slow.promise });
    await openActivity();
    // The end is reached twice while page 2 is under way, and only one request may come of it.
    scrollToEnd();
    scrollUp();
    scrollToEnd();
    await settle();
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByTestId('activity-spinner')).toBeTruthy();
    // Resolved inside act, so the state updates that follow are applied before the checks.
    await act(async () => slow.resolve(page(29)));
    await settle();
    expect(screen.queryByTestId('activity-spinner')).toBeNull();
  });
});

describe('refreshing', () => {
  it("measures a running card's duration again on the minute and on Refresh", async () => {
    // With no end and no duration sent, the card has to measure from the start time to the current
    // clock.
    const running = orderJson(30, {
      paymentStatus: 'renting',
      rentStartAt: serverTimeAgo(90_000),
      rentEndAt: null,
      duration: null,
    });
    history({ 1: ok([running, orderJson(29)]) });
    await openActivity();
    const durations = () => cards().map((card) => textOf(within(card).getByText(/^Duration: /)));
    expect(durations()).toEqual(['Duration: 1 minutes', 'Duration: 2 hours 5 minutes']);
    // 90 s plus 60 s is 150 s, hence 2 minutes. The other card has a duration from the server and
    // must not change.
    await settle(60_000);
    expect(durations()).toEqual(['Duration: 2 minutes', 'Duration: 2 hours 5 minutes']);
    // The clock moves on without a tick; Refresh brings the same order again.
    jest.setSystemTime(Date.now() + 5 * 60_000);
    // Five more minutes make about 450 s, which reads 7 minutes. The order itself is unchanged, so
    // the new text must come from the refresh and not from new data.
    fireEvent.press(screen.getByTestId('activity-refresh'));
    await settle();
    expect(durations()).toEqual(['Duration: 7 minutes', 'Duration: 2 hours 5 minutes']);
  });

  it('after a detail page closes with true, drops a page asked for before and replaces the list', async () => {
    // Holds page 2 back so that it can arrive after the reload.
    const slow = deferred<unknown>();
    const server = history({
      1: ok([orderJson(30, { paymentStatus: 'renting' })]),
      2: () => slow.promise,
    });
    await openActivity();
    scrollToEnd();
    await settle();
    fireEvent.press(screen.getByText('View Details'));
    await settle();
    // Changed before the detail page closes, because closing with true is what triggers the reload
    // of page 1.
    server.pages[1] = page(31, 30);
    fireEvent.press(screen.getByText('Close with true'));
    await settle();
    // The late page 2 carries order 29. It was asked for by the old list, so it must not be added
    // to the new one, which holds 31 and 30.
    await act(async () => slow.resolve(page(29)));
    await settle();
    expect(server.asked).toEqual([1, 2, 1]);
    expect(orderNumbers()).toEqual([number(31), number(30)]);
    // The list holds page 1 again, so the end asks for page 2.
    scrollUp();
    scrollToEnd();
    await settle();
    // The dropped answer must not count as loaded, nor leave paging blocked: page 2 is asked for a
    // second time.
    expect(server.asked).toEqual([1, 2, 1, 2]);
  });

  it('keeps the list when a refresh fails', async () => {
    const server = history({ 1: page(30) });
    await openActivity();
    // Set only after the first load, so there is a card that the failed refresh could lose.
    server.pages[1] = refused;
    fireEvent.press(screen.getByTestId('activity-refresh'));
    await settle();
    expect(server.asked).toEqual([1, 1]);
    expect(orderNumbers()).toEqual([number(30)]);
  });

  it('shows "No activity found" for an empty history', async () => {
    history({ 1: ok([]) });
    await openActivity();
    expect(screen.getByText('No activity found')).toBeTruthy();
  });
});

describe('the receipt line of a card', () => {
  // Columns: the case, the overrides of a paid order, and the expected line, where null means no
  // line. Amount and means are independent: with card and no amount the line is still "Paid by
  // card". A free order shows none even though its amount of 0 was sent.
  it.each([
    ['paid by card', { pay_model: 'card' }, 'Paid $4.0 by card'],
    ['paid with points', { pay_model: 'point' }, 'Paid $4.0 with points'],
    ['paid with Apple Pay', { pay_model: 'apple_pay' }, 'Paid $4.0 with Apple Pay'],
    ['paid by a means the app does not name', { pay_model: 'balance' }, 'Paid $4.0'],
    ['paid, the amount not sent', { pay_model: 'card', payAmount: null }, 'Paid by card'],
    ['paid, neither sent', { payAmount: null }, null],
    ['settled free of charge', { pay_model: 'free', payAmount: 0 }, null],
    ['returned, not paid yet', { paymentStatus: 'returned', pay_model: 'card' }, null],
  ])('for an order %s reads %j', async (_, overrides, line) => {
    history({ 1: ok([orderJson(1, { paymentStatus: 'paid', ...overrides })]) });
    await openActivity();
    const paid = within(cards()[0]).queryByTestId('order-paid');
    // An absent element is kept as null, so it cannot be confused with a line whose text is empty.
    expect(paid === null ? null : textOf(paid)).toBe(line);
  });
});

describe('opening an order', () => {
  // Columns: the status, the detail page it opens, the exact parameters passed, and whether
  // closing with true reloads the list. The duration of 7500 s is the time from 15:15 to 17:20.
  it.each([
    [
      'renting',
      'Rent',
      {
        orderId: number(1),
        status: 'renting',
        rentStartAt: '2024-03-05 15:15:00',
        duration: 7500,
        chargerBoxCode: 'KV1001',
        notice: expect.stringMatching(/^Once finished using the power bank/),
      },
      true,
    ],
    [
      'returned',
      'Returned',
      { orderId: number(1), rentStartAt: '2024-03-05 15:15:00', duration: 7500, payAmount: 4 },
      true,
    ],
    [
      'paid',
      'Buy',
      {
        orderId: number(1),
        rentStartAt: '2024-03-05 15:15:00',
        rentEndAt: '2024-03-05 17:20:00',
        duration: 7500,
        chargerBoxCode: 'KV1001',
        payAmount: 4,
      },
      false,
    ],
  ])('%s opens its page; closing with true reloads: %s', async (status, page1, params, reloads) => {
    const server = history({ 1: ok([orderJson(1, { paymentStatus: status })]) });
    await openActivity();
    fireEvent.press(screen.getByText('View Details'));
    await settle();
    const shown = screen.getByText(new RegExp(`^${page1} `)).props.children as string;
    // Cuts off the name and the space after it, five characters for Rent. Parameters that are
    // undefined vanish in JSON, so only those with a value are compared.
    expect(JSON.parse(shown.slice(page1.length + 1))).toEqual(params);
    fireEvent.press(screen.getByText('Close with true'));
    await settle();
    // A second 1 is the reload; for a paid order the list of requests stays at the first load.
    expect(server.asked).toEqual(reloads ? [1, 1] : [1]);
  });

  it('with no status opens nothing', async () => {
    history({ 1: ok([orderJson(1, { paymentStatus: null })]) });
    await openActivity();
    fireEvent.press(screen.getByText('View Details'));
    await settle();
    // The button exists only on the detail pages, so its absence shows that none was opened.
    expect(screen.queryByText('Close with true')).toBeNull();
  });
});
