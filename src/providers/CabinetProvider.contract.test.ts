/*
 * Runs CabinetProvider through a real ApiHelper against a server started in this process on an
 * in-memory database, so the station schema is held against answers the server really gives. The
 * tests share that one server, while each builds its own provider with an empty store and a fixed
 * position.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import type { LocationPort } from '../platform/location/types';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { CabinetProvider } from './CabinetProvider';

let server: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  server = await buildServer({ dbFile: ':memory:' });
  // Port 0 lets the system pick a free port, so the number has to be read back from the listening
  // socket before baseUrl can be built.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  baseUrl = `http://127.0.0.1:${address.port}/api`;
});

afterAll(() => server.close());

const at = (latitude: number, longitude: number): LocationPort => ({
  servicesEnabled: async () => true,
  checkPermission: async () => 'whileInUse',
  requestPermission: async () => 'whileInUse',
  getCurrentPosition: async () => ({ latitude, longitude }),
});

const newProvider = (location: LocationPort) => {
  const store = memoryStore();
  return new CabinetProvider(new ApiHelper(store, baseUrl, { log: () => undefined }), location);
};

test('the nearby search pages through every station, nearest first, then reports the end', async () => {
  const cabinets = newProvider(at(37.7749, -122.4194));
  await cabinets.updateLocation();
  expect(cabinets.cameraPosition?.target).toEqual({ latitude: 37.7749, longitude: -122.4194 });
  const firstPage = cabinets.cabinets;
  expect(firstPage.length).toBeGreaterThan(0);
  const distances = firstPage.map((c) => c.distance);
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);

  // updateLocation has already appended page 1, so without this clear the same ids would appear
  // twice below.
  cabinets.clearCabinets();
  let page = 1;
  // The bound stops the loop after page 49 if no empty page ever comes.
  while (!cabinets.isLastPage && page < 50) await cabinets.fetchNearbyCabinets(page++, 10);
  expect(cabinets.isLastPage).toBe(true);
  const ids = cabinets.cabinets.map((c) => c.id);
  expect(new Set(ids).size).toBe(ids.length);
  // Holds only while the first page of 100 already contains every station.
  expect(ids.length).toBe(firstPage.length);
  for (const c of cabinets.cabinets) {
    expect(typeof c.address).toBe('string');
    expect(Number.isInteger(c.chargerQuantity)).toBe(true);
  }
});

test('without a position the search still answers, in a fixed order', async () => {
  // updateLocation is not called here, so the 0, 0 is never read and null coordinates are sent.
  const cabinets = newProvider(at(0, 0));
  await cabinets.fetchNearbyCabinets(1, 5);
  const first = cabinets.cabinets.map((c) => c.id);
  cabinets.clearCabinets();
  await cabinets.fetchNearbyCabinets(1, 5);
  expect(first).toHaveLength(5);
  expect(cabinets.cabinets.map((c) => c.id)).toEqual(first);
});
