import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeFetch,
  fakePorts,
  renderApp,
  testRegistry,
  fakeTimersInEachTest,
} from '../../../../test-support/fakes';
import { ok, pagedStations, STATIONS_PATH, stationJson } from '../../../../test-support/stations';
import { route } from '../../../navigation/routeTable';
import { StationsPage } from './StationsPage';

interface Pageable {
  pageable: { page: number; size: number };
}

/**
 * The stations service of `total` stations; `hold` keeps answers back until released, and
 * `answer` can replace the answer of one page.
 */
function server(total: number, answer: (page: number) => Response | undefined = () => undefined) {
  const { impl } = fakeFetch({ [STATIONS_PATH]: pagedStations(total) });
  const asked: Pageable['pageable'][] = [];
  let gate: Promise<void> | undefined;
  let open: () => void = () => undefined;
  const fetchImpl = async (input: string | URL | Request, init?: RequestInit) => {
    const { pageable } = JSON.parse(String(init?.body)) as Pageable;
    asked.push(pageable);
    await gate;
    return answer(pageable.page) ?? impl(input, init);
  };
  global.fetch = fetchImpl as typeof fetch;
  return {
    asked,
    hold: () => {
      gate = new Promise((resolve) => (open = resolve));
    },
    release: async () => {
      gate = undefined;
      await act(async () => open());
    },
  };
}

async function openStations(registry = testRegistry(fakePorts())) {
  renderApp({ routes: [route('Stations', StationsPage)], initialRouteName: 'Stations', registry });
  await settle();
  return registry;
}

/** Lets timers, renders and answers run, a step at a time (the root mounts its pages late). */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}

const reachEnd = () => fireEvent(screen.getByTestId('stations-list'), 'endReached');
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
  for (let i = 0; i < 20 && !screen.queryByTestId('stations-list'); i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
  reachEnd();
  await settle();
  expect(api.asked[0]).toEqual({ page: 1, size: 10 });
  expect(ids(registry)).toEqual([1, 2]);
});

it('appends the next page at the end of the list, one load at a time, until a page is empty', async () => {
  const api = server(15);
  const registry = await openStations();
  api.hold();
  reachEnd();
  reachEnd();
  reachEnd();
  await settle();
  expect(screen.getByTestId('stations-spinner')).toBeOnTheScreen();
  await api.release();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2]);
  expect(ids(registry)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);

  reachEnd();
  await settle();
  expect(registry.get('cabinet').isLastPage).toBe(true);
  reachEnd();
  await settle();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2, 3]);
  expect(screen.queryByTestId('stations-spinner')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('shows "No Charging Stations found" once the first load has ended, only the spinner before', async () => {
  const api = server(0);
  api.hold();
  await openStations();
  expect(screen.getByTestId('stations-spinner')).toBeOnTheScreen();
  expect(screen.queryByText('No Charging Stations found')).toBeNull();
  await api.release();
  expect(screen.getByText('No Charging Stations found')).toBeOnTheScreen();
  expect(screen.queryByTestId('stations-spinner')).toBeNull();
});

it.each([
  ['fails', () => new Response('down', { status: 503 })],
  ['cannot be read', () => new Response(JSON.stringify(ok([stationJson(99, { id: 'x' })])))],
])('after a page that %s, the next end of the list asks for the page after it', async (_n, bad) => {
  const api = server(30, (page) => (page === 2 ? bad() : undefined));
  const registry = await openStations();
  reachEnd();
  await settle();
  expect(screen.queryByTestId('stations-spinner')).toBeNull();
  expect(ids(registry)).toHaveLength(10);
  reachEnd();
  await settle();
  expect(api.asked.map((p) => p.page)).toEqual([1, 2, 3]);
  expect(ids(registry).slice(10)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
});
