/*
 * Runs the home page in a test app with a faked fetch and faked platform ports, and checks what
 * appears and what gets called. `setup` builds the environment, `show` renders it and waits for a
 * condition, and the test then presses or asserts. The registry given to the app is the one the
 * test holds, so a test can fill services beforehand and read them afterwards. The cases cover the
 * greeting, location access, the scan link, the station cards and the small map.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';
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
import { HomePage } from './HomePage';

/**
 * The map and scan screens are replaced by single texts, so finding the text proves that the
 * navigation took place.
 */
const routes = [
  route('/home', HomePage),
  route('/map', () => <Text>full map</Text>),
  route('/scan', () => <Text>scan screen</Text>),
];

/**
 * Without options the server answers with no stations and a null profile. `ports` replaces single
 * platform ports and leaves the other fakes as they are.
 */
function setup(
  opts: { stations?: unknown[]; profile?: unknown; ports?: Partial<PlatformPorts> } = {},
) {
  const { impl, calls } = fakeFetch({
    [STATIONS_PATH]: ok(opts.stations ?? []),
    '/user/get': ok(opts.profile ?? null),
  });
  // Must be in place before the page is rendered, because the page loads its stations on mount.
  global.fetch = impl as unknown as typeof fetch;
  const ports = fakePorts(opts.ports);
  const registry = testRegistry(ports);
  return {
    ports,
    registry,
    calls,
    // A function, not a value: `calls` grows while the page runs, so the filter has to be applied
    // when the test asks.
    stationCalls: () => calls.filter((c) => c.path === STATIONS_PATH),
  };
}

/** Shows the home page and waits until `ready` holds: the page fills in as answers arrive. */
async function show(env: ReturnType<typeof setup>, ready: () => unknown) {
  renderApp({ routes, initialRouteName: '/home', registry: env.registry });
  await waitFor(ready);
}

/** The stations answer has been taken in (an empty one marks the last page). */
function stationsTaken(env: ReturnType<typeof setup>) {
  // Meant to be called inside `waitFor`: the failing `expect` throws, and the wait tries again. An
  // empty answer leaves the cabinet list as empty as before it came, so only `isLastPage` tells
  // the two apart.
  const cabinet = env.registry.get('cabinet');
  expect(cabinet.isLastPage || cabinet.cabinets.length > 0).toBe(true);
}

// The message test below moves the clock by hand, which needs fake timers.
fakeTimersInEachTest();

describe('greeting', () => {
  it.each([
    ['the nickname', { id: 1, nickname: 'Ada' }, 'Hello, Ada'],
    ['User for an empty nickname', { id: 1, nickname: '' }, 'Hello, User'],
    ['User without a profile', null, 'Hello, User'],
  ])('greets with %s', async (_n, profile, greeting) => {
    const env = setup({ profile });
    // The profile is loaded before rendering, as the page itself shows only what the auth service
    // already holds.
    await env.registry.get('auth')._getUserDetails();
    await show(env, () => screen.getByText(greeting));
  });
});

describe('location access', () => {
  it.each([
    ['services off', { enabled: false }, 'Location services are disabled.', false],
    [
      'access denied',
      { permission: 'denied', requested: 'denied' },
      'Location permissions are denied.',
      true,
    ],
    [
      'access permanently denied',
      { permission: 'deniedForever', requested: 'deniedForever' },
      'Location permissions are permanently denied.',
      true,
    ],
  ] as const)(
    'with %s: says so, reads no position and loads nothing',
    async (_n, opts, message, asked) => {
      const location = fakeLocation(opts);
      // The server does have a station to offer, so zero calls and three placeholders below come
      // from the refused access and not from an empty answer.
      const env = setup({ stations: [stationJson(1)], ports: { location } });
      await show(env, () => screen.getByText(message));
      // Services first, then the permission check, then the prompt.
      expect(location.checkPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
      // With services off, the prompt must not appear at all: `asked` is false and both counts are
      // 0. In the denied cases one check is followed by one prompt.
      expect(location.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      expect(env.stationCalls()).toHaveLength(0);
      expect(screen.getByTestId('around-you-placeholder')).toBeOnTheScreen();
      expect(screen.getAllByTestId('station-card-placeholder')).toHaveLength(3);
    },
  );

  it('loads at once without a prompt when access is granted', async () => {
    const location = fakeLocation({ permission: 'whileInUse' });
    const env = setup({ stations: [stationJson(1)], ports: { location } });
    await show(env, () => screen.getByTestId('station-card-0'));
    expect(location.requestPermission).not.toHaveBeenCalled();
    // The coordinates are those the fake location reports, and loading starts at page 1, not 0.
    expect(env.stationCalls()[0].body).toEqual({
      longitude: -122.4194,
      latitude: 37.7749,
      pageable: { page: 1, size: 100 },
    });
    expect(screen.getByTestId('station-card-0')).toBeOnTheScreen();
  });

  it('goes on when the prompt is accepted', async () => {
    // The check answers "denied" and the prompt then answers "whileInUse"; the second answer
    // decides.
    const location = fakeLocation({ permission: 'denied', requested: 'whileInUse' });
    const env = setup({ stations: [stationJson(1)], ports: { location } });
    await show(env, () => screen.getByTestId('station-card-0'));
    expect(env.stationCalls()).toHaveLength(1);
  });

  // Two different failures end in the same message. In the second row the position is read, but an
  // address of 42 is a number where a station needs text.
  it.each([
    ['the position read fails', { location: fakeLocation({ position: new Error('no fix') }) }, []],
    ['the stations cannot be read', {}, [stationJson(1, { address: 42 })]],
  ])('says "Failed to fetch location." when %s', async (_n, ports, stations) => {
    await show(setup({ ports, stations }), () => screen.getByText('Failed to fetch location.'));
  });
});

it('"Scan Coupon" opens the scan screen straight away', async () => {
  const env = setup();
  // Lets the stations answer arrive first, so no late update of the home page mixes with the
  // press.
  await show(env, () => stationsTaken(env));
  fireEvent.press(screen.getByText('Scan Coupon'));
  await waitFor(() => screen.getByText('scan screen'));
});

describe('closest stations', () => {
  // Columns are stations, cards, placeholders. Five stations show only four cards, and
  // placeholders appear only when there is no station at all.
  it.each([
    [0, 0, 3],
    [2, 2, 0],
    [5, 4, 0],
  ])('with %i stations shows %i cards and %i placeholders', async (count, cards, placeholders) => {
    const stations = Array.from({ length: count }, (_, i) => stationJson(i + 1));
    const env = setup({ stations });
    // The answer is checked along with the cards because, with 0 stations, "no cards" already
    // holds before anything has loaded.
    await show(env, () => {
      stationsTaken(env);
      expect(screen.queryAllByText('Navigate')).toHaveLength(cards);
    });
    expect(screen.queryAllByTestId('station-card-placeholder')).toHaveLength(placeholders);
  });

  it('writes the numbers of a card as the app writes numbers', async () => {
    // Distances keep one decimal even when whole, so 350 is written as 350.0, and a null code
    // becomes a dash.
    const stations = [
      stationJson(17, { distance: 1234.5, code: 'A17', chargerQuantity: 6 }),
      stationJson(2, { distance: 350, code: null, chargerQuantity: 2 }),
    ];
    await show(setup({ stations }), () => screen.getByText('1234.5m away from your location'));
    expect(screen.getByText('Device Number: A17')).toBeOnTheScreen();
    expect(screen.getByText('6 Devices Available')).toBeOnTheScreen();
    expect(screen.getByText('350.0m away from your location')).toBeOnTheScreen();
    expect(screen.getByText('Device Number: —')).toBeOnTheScreen();
  });

  it('hands the station position to Google Maps', async () => {
    // A whole latitude is chosen on purpose: 22 has to reach the link as 22.0, while 114.1694
    // stays as it is.
    const env = setup({ stations: [stationJson(1, { latitude: 22, longitude: 114.1694 })] });
    await show(env, () => screen.getByText('Navigate'));
    fireEvent.press(screen.getByText('Navigate'));
    await act(async () => undefined);
    expect(env.ports.urlLauncher.open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=22.0,114.1694',
    );
  });

  it('says "Could not open Google Maps." for one second when nothing can open the link', async () => {
    // `canOpen` answers false, so `open` must not be tried; the last assertion of this test checks
    // that.
    const urlLauncher = {
      canOpen: jest.fn(async () => false),
      open: jest.fn(async () => undefined),
    };
    await show(setup({ stations: [stationJson(1)], ports: { urlLauncher } }), () =>
      screen.getByText('Navigate'),
    );
    fireEvent.press(screen.getByText('Navigate'));
    await act(async () => undefined);
    // The message is still there after 900 ms and gone after 900 + 400 = 1300 ms, which brackets
    // the one second without depending on the exact frame.
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('Could not open Google Maps.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Could not open Google Maps.')).toBeNull();
    expect(urlLauncher.open).not.toHaveBeenCalled();
  });
});

describe('around you', () => {
  it('draws a still map of the stations with the 60-pixel marker and opens the full map on a tap', async () => {
    // The fake map keeps the props of its latest render in `state.lastProps`, which lets the test
    // read what a native map would receive.
    const maps = fakeMaps();
    // Station 1 twice: a page loaded again is still one marker.
    await show(
      setup({ stations: [stationJson(1), stationJson(2), stationJson(1)], ports: { maps } }),
      () => expect(maps.state.lastProps?.markers).toHaveLength(2),
    );
    const props = maps.state.lastProps!;
    expect(props.interactive).toBe(false);
    expect(props.initialCamera).toEqual({
      target: { latitude: 37.7749, longitude: -122.4194 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    // Marker ids are the station ids as strings, in order of first appearance: 1, 2, 1 gives '1',
    // '2'.
    expect(props.markers.map((m) => m.id)).toEqual(['1', '2']);
    expect(props.markers[0].icon).toEqual(FAKE_MARKER_IMAGE);
    expect(maps.scaleMarkerImage).toHaveBeenCalledWith(expect.anything(), 60);
    expect(props.styleJson).toBe('[]');
    fireEvent.press(screen.getByTestId('around-you-map'));
    await act(async () => undefined);
    expect(screen.getByText('full map')).toBeOnTheScreen();
  });

  it('places markers at their map coordinates', async () => {
    const maps = fakeMaps();
    // Both values lie outside the valid range. Latitude is clamped, so 95 becomes 90; longitude
    // wraps around, so 190 becomes 190 - 360 = -170.
    await show(
      setup({ stations: [stationJson(1, { latitude: 95, longitude: 190 })], ports: { maps } }),
      () => expect(maps.state.lastProps?.markers).toHaveLength(1),
    );
    expect(maps.state.lastProps!.markers[0].coordinate).toEqual({ latitude: 90, longitude: -170 });
  });

  it('does nothing on a tap before the position is known', async () => {
    const location = fakeLocation();
    // A promise that never settles holds the page in the state before the position is known.
    location.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    await show(setup({ ports: { location } }), () =>
      expect(location.getCurrentPosition).toHaveBeenCalled(),
    );
    fireEvent.press(screen.getByTestId('around-you-map'));
    await act(async () => undefined);
    // The route name is checked because a press without effect leaves nothing on the screen to
    // look for.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
  });
});
