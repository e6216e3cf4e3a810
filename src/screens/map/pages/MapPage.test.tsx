/*
 * Drives the map page from a stub home page with faked maps, position, service and clock. openMap
 * does the common setup, after which the tests advance time past the marker delay, press markers
 * and read the details sheet that opens. The fake map keeps the last props it was given, which is
 * how the markers and their icons are inspected. The groups cover building the markers, navigating
 * from the sheet, its optional lines, and the page without a known position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';
import type { MarkerImage } from '@/platform/maps/types';
import type { PlatformPorts } from '@/platform/ports';

import {
  FAKE_MARKER_IMAGE,
  fakeFetch,
  fakeLocation,
  fakeMaps,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { ok, stationJson, STATIONS_PATH } from '../../../../test-support/stations';
import { MapPage, MARKER_DELAY_MS } from './MapPage';

/**
 * The stub home page gives the map a page to return to and a text to recognise it by.
 */
const routes = [route('/home', () => <Text>home page</Text>), route('/map', MapPage)];

/**
 * Advances the fake clock inside act, so timers, promises and the renders they cause are done when
 * it returns.
 */
async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The map opened from the home page, with the position read and page 1 loaded. */
async function openMap(
  stations: unknown[],
  ports: Partial<PlatformPorts> = {},
  located = true,
  answers: Record<string, unknown> = {},
) {
  // The extra answers are spread last, so a test can add an endpoint or replace the stations
  // reply.
  const { impl, calls } = fakeFetch({ [STATIONS_PATH]: ok(stations), ...answers });
  global.fetch = impl as unknown as typeof fetch;
  const registry = testRegistry(fakePorts(ports));
  // Done before the render, so the page finds a camera position at once. With located false this
  // is left out and the page has to find the position itself.
  if (located) await registry.get('cabinet').updateLocation();
  renderApp({ routes, initialRouteName: '/home', registry });
  await elapse(10);
  screen.getByText('home page');
  // The map is navigated to rather than opened first, so that home lies beneath it for the back
  // button.
  act(() => navigatorKey.navigate('/map'));
  await elapse(10);
  return { registry, calls };
}

fakeTimersInEachTest();

describe('markers', () => {
  it('draws one marker per station a second after the map exists, each opening its own sheet', async () => {
    // Each value follows from the id, so the sheet's text proves which station was opened. Station
    // 3 has the address "3 Main St", distance 300 and 2 free devices.
    const stations = [1, 2, 3, 4, 5].map((id) =>
      stationJson(id, { address: `${id} Main St`, distance: id * 100, freeQuantity: id - 1 }),
    );
    const maps = fakeMaps();
    await openMap(stations, { maps });
    expect(maps.state.lastProps!.markers).toHaveLength(0);
    // With the 10 ms already spent in openMap this comes to about 960 of the 1000 ms, just short
    // of the delay. The 60 ms after it bring the total to about 1020.
    await elapse(MARKER_DELAY_MS - 50);
    expect(maps.state.lastProps!.markers).toHaveLength(0);
    await elapse(60);
    expect(maps.state.lastProps!.markers.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(maps.state.lastProps!.markers[0].icon).toEqual(FAKE_MARKER_IMAGE);

    fireEvent.press(screen.getByTestId('marker-3'));
    await elapse(300);
    expect(screen.getByTestId('store-details-address')).toHaveTextContent('3 Main St');
    expect(screen.getByText('2 Devices Available')).toBeOnTheScreen();
    expect(screen.getByText('300.0 away from your location')).toBeOnTheScreen();
    expect(screen.getByText('Device Number: A3')).toBeOnTheScreen();
  });

  it('shows 0 free devices as 0, and a dash for what the station does not say', async () => {
    // Station 1 has a true zero and station 2 has nulls. A falsy check in the sheet would turn the
    // zero into a dash as well.
    await openMap([
      stationJson(1, { freeQuantity: 0 }),
      stationJson(2, { freeQuantity: null, code: null }),
    ]);
    await elapse(MARKER_DELAY_MS + 10);
    fireEvent.press(screen.getByTestId('marker-1'));
    await elapse(300);
    expect(screen.getByText('0 Devices Available')).toBeOnTheScreen();
    // The first sheet is closed before the second marker is pressed, so the later checks can only
    // match station 2.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await elapse(300);
    fireEvent.press(screen.getByTestId('marker-2'));
    await elapse(300);
    expect(screen.getByText('— Devices Available')).toBeOnTheScreen();
    expect(screen.getByText('Device Number: —')).toBeOnTheScreen();
  });

  it('builds the markers once, from what is known when they are built', async () => {
    let deliver: (image: MarkerImage) => void = () => undefined;
    // The picture is held back by an open promise, so the markers are built while there is still
    // none.
    const maps = fakeMaps({ markerImage: new Promise((resolve) => (deliver = resolve)) });
    const { registry } = await openMap([stationJson(1)], { maps });
    await elapse(MARKER_DELAY_MS + 10);
    // A late picture and a later page change nothing.
    await act(async () => deliver(FAKE_MARKER_IMAGE));
    // From here the service answers with station 2. If the markers were rebuilt, the ids would
    // change and the icon would appear.
    global.fetch = fakeFetch({ [STATIONS_PATH]: ok([stationJson(2)]) })
      .impl as unknown as typeof fetch;
    await act(() => registry.get('cabinet').fetchNearbyCabinets(2));
    await elapse(MARKER_DELAY_MS + 10);
    const { markers } = maps.state.lastProps!;
    expect(markers.map((m) => m.id)).toEqual(['1']);
    expect(markers[0].icon).toBeUndefined();
  });
});

describe('details sheet', () => {
  // The flag is what canOpen answers, and the text is the message expected then. Without a message
  // the test checks the opened link instead.
  it.each([
    [true, undefined],
    [false, 'Could not open Google Maps.'],
  ])('Navigate with a link that opens: %s', async (opens, message) => {
    const urlLauncher = {
      canOpen: jest.fn(async () => opens),
      open: jest.fn(async () => undefined),
    };
    // The whole number -122 is expected in the link as -122.0, while 37.5 stays as it is.
    await openMap([stationJson(1, { latitude: 37.5, longitude: -122 })], { urlLauncher });
    await elapse(MARKER_DELAY_MS + 10);
    fireEvent.press(screen.getByTestId('marker-1'));
    await elapse(300);
    fireEvent.press(screen.getByTestId('store-details-navigate'));
    await elapse(10);
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The map's message stays the usual four seconds.
      await elapse(3000);
      expect(screen.getByText(message)).toBeOnTheScreen();
    } else {
      expect(urlLauncher.open).toHaveBeenCalledWith(
        'https://www.google.com/maps/search/?api=1&query=37.5,-122.0',
      );
    }
  });
});

describe('what decides the walk', () => {
  const DEPOSIT_PATH = '/order/getDepositAmount';
  const TERMS = '$1 per hour · first 15 minutes free · at most $5 a day';
  // Endings of the sheet's test ids, in the same order as each case's expected texts. A null there
  // means that the line must not be drawn at all.
  const LINES = ['store', 'hours', 'terms', 'deposit'];

  it.each([
    [
      'everything known (the deposit read by the sheet itself)',
      { storeName: 'Hayes Bakery', serviceTime: '07:00-22:00' },
      ok(20),
      ['Hayes Bakery', 'Opening hours: 07:00-22:00', TERMS, 'Deposit: $20.0'],
    ],
    [
      'no store or hours sent, the deposit unreadable',
      { storeName: null, serviceTime: undefined },
      undefined,
      [null, null, TERMS, null],
    ],
    [
      'empty store and hours, a deposit of 19.5',
      { storeName: '', serviceTime: '' },
      ok(19.5),
      [null, null, TERMS, 'Deposit: $19.5'],
    ],
  ])('%s', async (_name, station, deposit, expected) => {
    // Without a deposit reply the path is missing from the fake fetch, so the amount stays unknown
    // and its line is left out.
    await openMap([stationJson(1, station)], {}, true, deposit ? { [DEPOSIT_PATH]: deposit } : {});
    await elapse(MARKER_DELAY_MS + 10);
    fireEvent.press(screen.getByTestId('marker-1'));
    await elapse(300);
    LINES.forEach((line, i) => {
      const shown = screen.queryByTestId(`store-details-${line}`);
      if (expected[i] === null) expect(shown).toBeNull();
      else expect(shown).toHaveTextContent(expected[i]!);
    });
  });
});

describe('the page', () => {
  it('closes with its back button', async () => {
    await openMap([]);
    fireEvent.press(screen.getByTestId('map-back-button'));
    // Gives the closing page time to go before home is looked for.
    await elapse(500);
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  it('finds the position first when opened before any is known', async () => {
    const location = fakeLocation();
    const maps = fakeMaps();
    // Opened with located false, so the single position reading and the single request counted
    // below both come from the page itself.
    const { calls } = await openMap([stationJson(1)], { location, maps }, false);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    await elapse(MARKER_DELAY_MS + 10);
    expect(maps.state.lastProps!.markers).toHaveLength(1);
  });

  it('says when the position cannot be had', async () => {
    // Both the present permission and the answer to asking for it are refusals, so no position can
    // follow. The page then shows its own text and the snack bar gives the reason.
    const location = fakeLocation({ permission: 'denied', requested: 'denied' });
    await openMap([], { location }, false);
    expect(screen.getByText('Your location is not available.')).toBeOnTheScreen();
    expect(screen.getByText('Location permissions are denied.')).toBeOnTheScreen();
  });
});
