/*
 * Exercises the nearby-station provider end to end with only the network, the token store and the
 * location faked. `setup` installs a fake `global.fetch`, builds a provider over a real
 * `ApiHelper` and hands back the recorded requests and a listener mock. Tests then drive the
 * public methods and check three things together: the request sent, the state left behind and how
 * often listeners were told. The last group depends on call order, since it lets an answer arrive
 * after the list it was meant for has been cleared.
 */
import { fakeFetch, TEST_BASE_URL } from '../../test-support/fakeFetch';
import { fakeLocation } from '../../test-support/fakeLocation';
import { ok, stationJson, STATIONS_PATH } from '../../test-support/stations';
import type { LatLng } from '../platform/location/types';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { CabinetProvider } from './CabinetProvider';

function setup(
  answer: unknown,
  position: LatLng | Error = { latitude: 37.77, longitude: -122.41 },
) {
  // An `undefined` answer registers no route at all, which is how the "HTTP error" case gets its
  // failure. Any other value is served for the stations path.
  const { impl, calls } = fakeFetch(answer === undefined ? {} : { [STATIONS_PATH]: answer });
  // Replaced globally rather than passed in. Some tests swap it again after `setup`, which takes
  // effect because the helper looks `fetch` up at request time.
  global.fetch = impl as unknown as typeof fetch;
  const store = memoryStore({ token: 'secret-token' });
  const location = fakeLocation({ position });
  const provider = new CabinetProvider(
    new ApiHelper(store, TEST_BASE_URL, { log: () => undefined }),
    location,
  );
  const notified = jest.fn();
  // Registered before any listener a test adds, so it also counts notifications that the test's
  // own listener sees.
  provider.addListener(notified);
  return { provider, calls, notified, location };
}

const page = (...ids: number[]) => ok(ids.map((id) => stationJson(id)));

describe('updateLocation', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180.
  // So 190 becomes 190 - 360 = -170, and 900 is two full turns plus 180, which lands on -180. Both
  // 180 and -180 give -180, because the upper end is excluded.
  it.each([
    [
      { latitude: 95, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: -91.5, longitude: 10 },
      { latitude: -90, longitude: 10 },
    ],
    [
      { latitude: 10, longitude: 190 },
      { latitude: 10, longitude: -170 },
    ],
    [
      { latitude: 10, longitude: -190 },
      { latitude: 10, longitude: 170 },
    ],
    [
      { latitude: 10, longitude: 180 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: -180 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: 179.5 },
      { latitude: 10, longitude: 179.5 },
    ],
    [
      { latitude: 10, longitude: 900 },
      { latitude: 10, longitude: -180 },
    ],
  ])('targets %j at %j, zoom 14, flat and north up', async (position, target) => {
    const { provider, calls } = setup(page(1), position);
    await provider.updateLocation();
    expect(provider.cameraPosition).toEqual({ target, zoom: 14, bearing: 0, tilt: 0 });
    // The position itself is kept and sent as read.
    expect(provider.currentPosition).toEqual(position);
    // For the first case the request carries latitude 95 although the camera points at 90: only
    // the camera target is normalised.
    expect(calls[0].body).toMatchObject(position);
  });

  it('lets the maps draw before the stations arrive, then loads page 1 of 100', async () => {
    const { provider, calls, notified } = setup(page(1, 2));
    const seen: [boolean, number][] = [];
    // Each entry records whether a camera exists and how many stations are listed at the moment of
    // that notification.
    provider.addListener(() => seen.push([!!provider.cameraPosition, provider.cabinets.length]));
    await provider.updateLocation();
    expect(seen[0]).toEqual([true, 0]);
    expect(seen.at(-1)).toEqual([true, 2]);
    expect(calls[0].body).toMatchObject({ pageable: { page: 1, size: 100 } });
    // One notification once the camera is set, one from the `finally` of `fetchNearbyCabinets`,
    // and one after that call returns.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('passes a failed position read on, notifies, and keeps an earlier camera', async () => {
    const { provider, location, notified } = setup(page(1));
    await provider.updateLocation();
    const camera = provider.cameraPosition;
    // Only the next read fails; the first one above has already set the camera.
    location.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    notified.mockClear();
    await expect(provider.updateLocation()).rejects.toThrow('no fix');
    expect(notified).toHaveBeenCalled();
    // `toBe` checks for the same object: the rejected read leaves `updateLocation` before either
    // field is assigned.
    expect(provider.cameraPosition).toBe(camera);
  });

  it('passes an unreadable page on with the camera already set', async () => {
    // A text id fails the schema, so the error travels from `fetchNearbyCabinets` through the
    // `catch` of `updateLocation`, which notifies and rethrows.
    const { provider } = setup(ok([stationJson(1, { id: '1' })]));
    await expect(provider.updateLocation()).rejects.toThrow();
    expect(provider.cameraPosition).toBeDefined();
    expect(provider.cabinets).toEqual([]);
  });
});

describe('fetchNearbyCabinets', () => {
  it.each([
    [[3], { page: 3, size: 100 }],
    [[2, 10], { page: 2, size: 10 }],
  ])('(%j) sends pageable %j in key order, without the session header', async (args, pageable) => {
    const { provider, calls } = setup(page(1));
    await provider.fetchNearbyCabinets(...(args as [number, number?]));
    expect(calls[0]).toMatchObject({ method: 'POST', path: STATIONS_PATH });
    // The store does hold a token, so its absence here comes from the `false` passed to `post`.
    expect(calls[0].headers['Access-Token']).toBeUndefined();
    const body = calls[0].body as Record<string, unknown>;
    // `toEqual` ignores key order, so the keys are compared as arrays to pin the order in which
    // they are sent.
    expect(Object.keys(body)).toEqual(['longitude', 'latitude', 'pageable']);
    expect(Object.keys(body.pageable as object)).toEqual(['page', 'size']);
    expect(body.pageable).toEqual(pageable);
  });

  it('sends null coordinates before any position is known', async () => {
    const { provider, calls } = setup(page(1));
    await provider.fetchNearbyCabinets(1);
    // The coordinates are `null` rather than `undefined` because JSON drops undefined keys, and
    // the body would then lack them.
    expect(calls[0].body).toEqual({
      longitude: null,
      latitude: null,
      pageable: { page: 1, size: 100 },
    });
    expect(provider.cabinets).toHaveLength(1);
  });

  it('appends pages in arrival order and keeps a page loaded twice twice', async () => {
    const { provider } = setup((body: { pageable: { page: number } }) =>
      body.pageable.page === 1 ? page(1, 2) : page(3),
    );
    await provider.fetchNearbyCabinets(1);
    await provider.fetchNearbyCabinets(2);
    await provider.fetchNearbyCabinets(1);
    // Nothing removes duplicates: page 1 gives 1, 2, page 2 gives 3, and page 1 again adds 1, 2 at
    // the end. A caller that wants a fresh list has to clear it first.
    expect(provider.cabinets.map((c) => c.id)).toEqual([1, 2, 3, 1, 2]);
    expect(provider.isLastPage).toBe(false);
  });

  it.each([
    ['an empty list', ok([])],
    ['null', ok(null)],
    ['no data', { code: 200, message: 'ok' }],
  ])(
    'marks the last page on %s and leaves the list; clearCabinets resets both',
    async (_n, empty) => {
      const { provider, notified } = setup(page(1));
      await provider.fetchNearbyCabinets(1);
      // Swapped after page 1 has loaded, so the same provider gets a filled list first and the end
      // marker second.
      global.fetch = fakeFetch({ [STATIONS_PATH]: empty }).impl as unknown as typeof fetch;
      notified.mockClear();
      await provider.fetchNearbyCabinets(2);
      expect(provider.isLastPage).toBe(true);
      expect(provider.cabinets).toHaveLength(1);
      // The early return for an empty page still passes through `finally`, hence exactly one
      // notification. `clearCabinets` below adds the second.
      expect(notified).toHaveBeenCalledTimes(1);
      provider.clearCabinets();
      expect(provider.isLastPage).toBe(false);
      expect(provider.cabinets).toEqual([]);
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['an HTTP error', undefined],
    ['a refusal', { code: 400, message: 'Bad position' }],
  ])('changes nothing on %s, but notifies', async (_n, answer) => {
    const { provider, notified } = setup(answer);
    // A failed answer does not reject, so a caller can't tell it from success by the promise
    // alone.
    await expect(provider.fetchNearbyCabinets(1)).resolves.toBeUndefined();
    expect(provider.cabinets).toEqual([]);
    expect(provider.isLastPage).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page', page(1)],
    ['the last page', ok([])],
    ['a refusal', { code: 400, message: 'Bad position' }],
    ['an unreadable page', ok([stationJson(1, { id: 'x' })])],
  ])("runs the caller's settled step once, before the listeners hear of %s", async (_n, answer) => {
    const { provider, notified } = setup(answer);
    const order: string[] = [];
    notified.mockImplementation(() => order.push('notified'));
    // The unreadable page rejects; the error is swallowed here because only the order of the two
    // steps matters, and both run in `finally`.
    await provider.fetchNearbyCabinets(1, 10, () => order.push('settled')).catch(() => undefined);
    expect(order).toEqual(['settled', 'notified']);
  });

  it.each(['freeQuantity', 'code', 'status', 'storeName', 'serviceTime'])(
    'reads a station without %s',
    async (key) => {
      const json: Record<string, unknown> = stationJson(1);
      delete json[key];
      // Covers both ways of being missing: the first station lacks the key and the second has it
      // as `null`.
      const { provider } = setup(ok([json, stationJson(2, { [key]: null })]));
      await provider.fetchNearbyCabinets(1);
      expect(provider.cabinets).toHaveLength(2);
    },
  );

  it('keeps only the keys the screens use', async () => {
    const json = stationJson(17, { latitude: 37.79, longitude: -122.4, freeQuantity: null });
    const { provider } = setup(ok([json]));
    await provider.fetchNearbyCabinets(1);
    const [cabinet] = provider.cabinets;
    // `status` is in the answer but not in this list, since the schema checks it and then leaves
    // it out. `freeQuantity` is listed even though its value is undefined, because the transform
    // still creates the key.
    expect(Object.keys(cabinet).sort()).toEqual([
      'address',
      'chargerQuantity',
      'code',
      'distance',
      'freeQuantity',
      'id',
      'latitude',
      'longitude',
      'serviceTime',
      'storeName',
    ]);
    expect(cabinet).toMatchObject({
      id: 17,
      latitude: 37.79,
      longitude: -122.4,
      code: 'A17',
      storeName: 'Store 17',
      serviceTime: '08:00-22:00',
    });
    expect(cabinet.freeQuantity).toBeUndefined();
  });

  it.each([
    ['without address', { address: undefined }],
    ['without distance', { distance: undefined }],
    ['without id', { id: undefined }],
    ['with a text id', { id: '1' }],
    ['with a numeric status', { status: 1 }],
    ['with a fractional chargerQuantity', { chargerQuantity: 2.5 }],
    ['with a text distance', { distance: '350' }],
  ])('rejects the whole page for a station %s', async (_n, override) => {
    // Station 1 is valid on purpose. The whole array is parsed before the list is replaced, so one
    // bad element keeps its good neighbours out too.
    const { provider, notified } = setup(ok([stationJson(1), stationJson(2, override)]));
    await expect(provider.fetchNearbyCabinets(1)).rejects.toThrow();
    expect(provider.cabinets).toEqual([]);
    expect(provider.isLastPage).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('rejects data that is not a list', async () => {
    // An object is neither null nor an empty array, so it gets past the end-of-list check and is
    // refused by the array schema.
    const { provider } = setup(ok({ id: 1 }));
    await expect(provider.fetchNearbyCabinets(1)).rejects.toThrow();
    expect(provider.cabinets).toEqual([]);
  });
});

describe('clearCabinets', () => {
  it.each([
    ['a page', page(11, 12)],
    ['an empty page', ok([])],
    ['an unreadable page', ok([stationJson(1, { id: 'x' })])],
  ])('drops %s asked for before the clear when it arrives after it', async (_n, late) => {
    const { provider } = setup(page(1, 2));
    // Starts as a no-op because TypeScript can't see that the promise executor below assigns it
    // right away.
    let answerLate: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answerLate = resolve));
    const serve = global.fetch;
    global.fetch = (async () => {
      await held;
      return new Response(JSON.stringify(late));
    }) as unknown as typeof fetch;
    // Not awaited: the call notes list generation 0 as it starts, and the clear that follows moves
    // the provider to generation 1.
    const stale = provider.fetchNearbyCabinets(2, 10);

    provider.clearCabinets();
    // Puts the immediate answers back, so the reload of page 1 does not wait for the held one.
    global.fetch = serve;
    await provider.fetchNearbyCabinets(1, 10);
    answerLate();
    // The generation check comes before the data is looked at. That is why the unreadable page
    // resolves instead of throwing, and why the empty page does not mark the new list as finished.
    await expect(stale).resolves.toBeUndefined();
    expect(provider.cabinets.map((c) => c.id)).toEqual([1, 2]);
    expect(provider.isLastPage).toBe(false);
  });
});
