/**
 * How long the stations list takes to append a page, with 5,000 stations behind it.
 *
 * Run from the repository root (not part of the test suite):
 *
 *   node node_modules/.bin/jest --config scripts/bench-stations.jest.config.js
 *
 * BENCH_STATIONS changes the number of stations. It renders the real list page with the real
 * station service against an in-memory server, scrolls to the end of the list after every page
 * and prints the time from "end reached" to the appended page being on screen. The times come
 * from the test renderer in Node with development React: compare them with each other, not with
 * a phone. A flat line means appending does not slow down as the list grows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeFetch, fakePorts, renderApp, testRegistry } from '../test-support/fakes';
import { pagedStations, STATIONS_PATH } from '../test-support/stations';
import { route } from '../src/navigation/routeTable';
import { StationsPage, STATIONS_PAGE_SIZE } from '../src/screens/stations/pages/StationsPage';

const TOTAL = Number(process.env.BENCH_STATIONS ?? 5000);
const VIEWPORT = { width: 390, height: 844 };
/** A card's height on a phone, for the scroll positions the list is told about. */
const CARD_HEIGHT = 300;
const BLOCK = 50;

jest.setTimeout(10 * 60 * 1000);

/** Lets pending answers and renders run. */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/** Wall-clock milliseconds (the test set-up fakes performance.now with whole milliseconds). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

it(`appends ${TOTAL} stations page by page`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  global.fetch = fakeFetch({ [STATIONS_PATH]: pagedStations(TOTAL) })
    .impl as unknown as typeof fetch;
  const registry = testRegistry(fakePorts());
  const provider = registry.get('cabinet');
  renderApp({ routes: [route('Stations', StationsPage)], initialRouteName: 'Stations', registry });
  while (provider.cabinets.length === 0) await flush();

  const list = screen.getByTestId('stations-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });

  const times: number[] = [];
  while (!provider.isLastPage) {
    const before = provider.cabinets.length;
    const contentHeight = before * CARD_HEIGHT;
    // The user has scrolled to the bottom of what is there.
    fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - VIEWPORT.height) },
        contentSize: { width: VIEWPORT.width, height: contentHeight },
        layoutMeasurement: VIEWPORT,
      },
    });
    const start = now();
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    while (provider.cabinets.length === before && !provider.isLastPage) await flush();
    if (provider.cabinets.length > before) times.push(now() - start);
  }

  const lines = [
    `stations list: ${provider.cabinets.length} stations in ${times.length + 1} pages of ${STATIONS_PAGE_SIZE}`,
  ];
  lines.push('ms per appended page (pages 2…):');
  for (let i = 0; i < times.length; i += 10) {
    lines.push(
      `  ${String(i + 2).padStart(4)}: ${times
        .slice(i, i + 10)
        .map((t) => t.toFixed(1).padStart(6))
        .join(' ')}`,
    );
  }
  lines.push(`per block of ${BLOCK} pages (mean / max ms):`);
  for (let i = 0; i < times.length; i += BLOCK) {
    const block = times.slice(i, i + BLOCK);
    const mean = block.reduce((a, b) => a + b, 0) / block.length;
    lines.push(
      `  pages ${i + 2}–${i + 1 + block.length}: ${mean.toFixed(1)} / ${Math.max(...block).toFixed(1)}`,
    );
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  lines.push(`median ${median.toFixed(1)} ms, slowest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`);
  lines.push(`cards on screen at the end: ${screen.queryAllByText('Navigate').length}`);
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(provider.cabinets).toHaveLength(TOTAL);
});
