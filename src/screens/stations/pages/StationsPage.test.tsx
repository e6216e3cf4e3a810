import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CloseStationCard } from '@/custom/CloseStationCard';
import { route } from '@/navigation/routeTable';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { ok, pagedStations, stationJson, STATIONS_PATH } from '../../../../test-support/stations';
import { StationsPage } from './StationsPage';

// Counts the cards the list draws.
jest.mock('@/custom/CloseStationCard', () => {
  const actual = jest.requireActual('@/custom/CloseStationCard');
  return { ...actual, CloseStationCard: jest.fn(actual.CloseStationCard) };
});
const cardRenders = () => jest.mocked(CloseStationCard).mock.calls.length;

interface Pageable {
  pageable: { page: number; size: number };
}

/**
 * The stations service of `total` stations; `hold` keeps the answer to the next request back
 * until released, and `answer` can replace the answer of one page.
 */
function server(total: number, answer: (page: number) => Response | undefined = () => undefined) {
  const { impl } = fakeFetch({ [STATIONS_PATH]: pagedStations(total) });
  const asked: Pageable['pageable'][] = [];
  let gate: Promise<void> | undefined;
  let open: () => void = () => undefined;
  const fetchImpl = async (input: string | URL | Request, init?: RequestInit) => {
    const { pageable } = JSON.parse(String(init?.body)) as Pageable;
    asked.push(pageable);
    const held = gate;
    gate = undefined;
    await held;
    return answer(pageable.page) ?? impl(input, init);
  };
  global.fetch = fetchImpl as typeof fetch;
  return {
    asked,
    hold: () => {
      gate = new Promise((resolve) => (open = resolve));
    },
    release: async () => {
      await act(async () => open());
    },
  };
}

/** Opens the list and waits for its first page to be asked for and (unless held) to load. */
async function openStations(registry = testRegistry(fakePorts()), api?: { asked: unknown[] }) {
  const askedBefore = api?.asked.length ?? 0;
  renderApp({ routes: [route('Stations', StationsPage)], initialRouteName: 'Stations', registry });
  if (api) await waitFor(() => expect(api.asked.length).toBeGreaterThan(askedBefore));
  else await loaded();
  return registry;
}

const VIEWPORT = { width: 390, height: 844 };
/** About a card's height with its space below, for the scroll positions the list is told. */
const CARD_HEIGHT = 250;

/**
 * Scrolls the list the way a phone reports it: the list's size and its content's, then the
 * position, `fromEnd` pixels short of the end of the cards shown.
 */
function scrollTo(fromEnd: number) {
  const list = screen.getByTestId('stations-list');
  const content = {
    width: VIEWPORT.width,
    height: screen.queryAllByText('Navigate').length * CARD_HEIGHT,
  };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  // The list lays out its cells in batches after a change of size, as it would on a phone.
  act(() => jest.advanceTimersByTime(100));
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content.height - VIEWPORT.height - fromEnd) },
      contentSize: content,
      layoutMeasurement: VIEWPORT,
    },
  });
}
/** A drag from higher up in the list down to its last card. */
const scrollToEnd = () => {
  scrollTo(600);
  scrollTo(0);
};
/** Waits until the page is on screen and no page is loading. */
const loaded = () =>
  waitFor(() => {
    expect(screen.getByText('KIVO+ Station')).toBeOnTheScreen();
    expect(screen.queryByTestId('stations-spinner')).toBeNull();
  });
const ids = (registry: ReturnType<typeof testRegistry>) =>
  registry.get('cabinet').cabinets.map((c) => c.id);

fakeTimersInEachTest();

it('starts every visit at page 1 of ten, without what an earlier visit or the home page left', async () => {
  const api = server(25);
  const registry = testRegistry(fakePorts());
  const provider = registry.get('cabinet');
  await provider.fetchNearbyCabinets(1);
  await provider.fetchNearbyCabinets(2);
  expect(provider.isLastPage).toBe(true);
  api.asked.length = 0;

  await openStations(registry);
  expect(api.asked).toEqual([{ page: 1, size: 10 }]);
  expect(ids(registry)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(screen.getByTestId('station-card-9')).toBeOnTheScreen();
});

it('ignores the end of a list left by the home page until its own first page has loaded', async () => {
  const api = server(2);
  const registry = testRegistry(fakePorts());
  await registry.get('cabinet').fetchNearbyCabinets(1);
  api.asked.length = 0;

  renderApp({ routes: [route('Stations', StationsPage)], initialRouteName: 'Stations', registry });
  // The earlier stations are on screen before the first frame: their end is no reason to page.
  await waitFor(() => expect(screen.getByTestId('stations-list')).toBeOnTheScreen(), {
    interval: 1,
  });
  scrollToEnd();
  await waitFor(() => expect(api.asked.length).toBeGreaterThan(0));
  await loaded();
  expect(api.asked).toEqual([{ page: 1, size: 10 }]);
  expect(ids(registry)).toEqual([1, 2]);
});

it('appends the next page at the end of the list, one load at a time, until a page is empty', async () => {
  const api = server(15);
  const registry = await openStations();
  api.hold();
  scrollToEnd();
  scrollTo(10);
  scrollTo(0);
  expect(screen.getByTestId('stations-spinner')).toBeOnTheScreen();
  await api.release();
  await loaded();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2]);
  expect(ids(registry)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);

  scrollToEnd();
  await loaded();
  expect(registry.get('cabinet').isLastPage).toBe(true);
  scrollToEnd();
  await loaded();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2, 3]);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('does not page while the list is short of its end', async () => {
  const api = server(30);
  await openStations();
  scrollTo(VIEWPORT.height);
  await loaded();
  expect(api.asked.map((p) => p.page)).toEqual([1]);
});

it('shows "No Charging Stations found" once the first load has ended, only the spinner before', async () => {
  const api = server(0);
  api.hold();
  await openStations(undefined, api);
  expect(screen.getByTestId('stations-spinner')).toBeOnTheScreen();
  expect(screen.queryByText('No Charging Stations found')).toBeNull();
  await api.release();
  await loaded();
  expect(screen.getByText('No Charging Stations found')).toBeOnTheScreen();
});

it.each([
  ['fails', () => new Response('down', { status: 503 })],
  ['cannot be read', () => new Response(JSON.stringify(ok([stationJson(99, { id: 'x' })])))],
])('after a page that %s, a small pull at the end asks for the page after it', async (_n, bad) => {
  const api = server(30, (page) => (page === 2 ? bad() : undefined));
  const registry = await openStations();
  scrollToEnd();
  await loaded();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2]);
  expect(ids(registry)).toHaveLength(10);
  // Back up a little and down again, without leaving the end of the list.
  scrollTo(40);
  scrollTo(0);
  await loaded();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2, 3]);
  expect(ids(registry).slice(10)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
});

it('drops the page an earlier visit asked for when it arrives after the next visit began', async () => {
  const api = server(30);
  const registry = await openStations();
  api.hold();
  scrollToEnd();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2]);
  screen.unmount();

  await openStations(registry);
  await api.release();
  scrollToEnd();
  await loaded();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2, 1, 2]);
  expect(ids(registry)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
});

it('draws only new cards: none on a notify with nothing new, ten for a page added', async () => {
  server(30);
  jest.mocked(CloseStationCard).mockClear();
  const registry = await openStations();
  expect(cardRenders()).toBe(10);

  jest.mocked(CloseStationCard).mockClear();
  act(() => registry.get('cabinet').notifyListeners());
  expect(cardRenders()).toBe(0);

  scrollToEnd();
  await loaded();
  await waitFor(() => expect(screen.getByTestId('station-card-19')).toBeOnTheScreen());
  expect(cardRenders()).toBe(10);
});
