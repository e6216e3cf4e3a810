/*
 * Drives the station search and the code lookup over HTTP against seeded stations. One server is
 * started before the tests and shared by those that need the default seed, while the last test
 * starts its own, because the station count is an option given at start. Expected values come from
 * the seed's own constants and from the distance function, not from copied numbers.
 */
import type { FastifyInstance } from 'fastify';

import { haversineMetres } from '../distance';
import { cabinetQrUrl, cityCentre, stationCount } from '../stationSeed';
import { post, signIn, testServer } from '../testing/support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * No token is sent, so these calls also show that the search answers callers who are not signed
 * in. The default size of 100 exceeds the 60 seeded stations, so one page holds them all.
 */
const nearby = (
  position: { longitude: number | null; latitude: number | null },
  page = 1,
  size = 100,
) => post(app, '/chargerBox/findByLonAndLat', { ...position, pageable: { page, size } });

test('stations near a position come nearest first, with the distance in metres', async () => {
  const here = { longitude: -122.41, latitude: 37.78 };
  const { data } = await nearby(here);
  expect(data).toHaveLength(stationCount);
  const distances = data.map((station: { distance: number }) => station.distance);
  // The copy matters: sort works in place, so without it the array would be compared with itself
  // and the check could not fail.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  const first = data[0];
  // Zero digits allows a difference under half a metre, which leaves room for the rounding of the
  // answered distance.
  expect(first.distance).toBeCloseTo(haversineMetres(here, first), 0);
  expect(first).toEqual({
    id: expect.any(Number),
    status: 'online',
    address: expect.stringMatching(/San Francisco, CA \d{5}$/),
    longitude: expect.any(Number),
    latitude: expect.any(Number),
    chargerQuantity: expect.any(Number),
    freeQuantity: expect.any(Number),
    distance: expect.any(Number),
    storeName: expect.any(String),
    code: expect.stringMatching(/^KV\d{4}$/),
    serviceTime: expect.any(String),
  });
  // All stations stand within a few kilometres of the city centre.
  for (const station of data) expect(haversineMetres(cityCentre, station)).toBeLessThan(3_600);
});

test('pages split the same order without gaps or repeats', async () => {
  const all = (await nearby(cityCentre)).data.map((station: { id: number }) => station.id);
  const pages = [];
  // Sixty stations in tens fill pages 1 to 6; page 7 starts at offset 60 and adds nothing.
  for (let page = 1; page <= 7; page++) {
    pages.push(...(await nearby(cityCentre, page, 10)).data.map((s: { id: number }) => s.id));
  }
  expect(pages).toEqual(all);
  expect((await nearby(cityCentre, 8, 10)).data).toEqual([]);
});

test('without a position the stations come in their own order', async () => {
  const { data } = await nearby({ longitude: null, latitude: null }, 1, 5);
  expect(data.map((station: { id: number }) => station.id)).toEqual([1, 2, 3, 4, 5]);
  expect(data[0].distance).toBe(0);
  const second = (await nearby({ longitude: null, latitude: null }, 2, 5)).data;
  expect(second.map((station: { id: number }) => station.id)).toEqual([6, 7, 8, 9, 10]);
});

test('a cabinet is found by its bare code or by the link on its QR sticker', async () => {
  const token = await signIn(app, 'scan@example.com');
  // Covers lower case, the code as a link parameter and the code as the last path segment.
  for (const code of [
    'KV1007',
    'kv1007',
    cabinetQrUrl('KV1007'),
    'https://kivo.example/c/KV1007',
  ]) {
    expect(await post(app, '/chargerBox/findByCode', { code }, token)).toMatchObject({
      code: 200,
      data: { code: 'KV1007', status: 'online', chargerPrice: 1 },
    });
  }
  // In the link, the parameter is present but empty, so the lookup does not fall back to the path
  // segment "scan".
  for (const code of ['KV9999', 'https://kivo.example/scan?code=', 'not a code']) {
    expect(await post(app, '/chargerBox/findByCode', { code }, token)).toMatchObject({
      code: 400,
      message: 'Unknown station code.',
    });
  }
});

test('a setting seeds another number of stations, paged to the last one', async () => {
  const many = await testServer({ stationCount: 25 });
  try {
    const page = async (n: number) =>
      (
        await post(many, '/chargerBox/findByLonAndLat', {
          ...cityCentre,
          pageable: { page: n, size: 10 },
        })
      ).data as { id: number }[];
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // The set drops repeated ids, so a size of 25 shows that the pages never overlap.
    expect(new Set(pages.flat().map((s) => s.id)).size).toBe(25);
  } finally {
    await many.close();
  }
});
