/** A station as the server sends it (every key present unless overridden). */
export function stationJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    status: 'online',
    address: `${id} Market St, San Francisco`,
    longitude: -122.4194 + id / 1000,
    latitude: 37.7749 + id / 1000,
    chargerQuantity: 6,
    freeQuantity: 3,
    distance: 100 * id + 0.5,
    storeName: `Store ${id}`,
    code: `A${id}`,
    serviceTime: '08:00-22:00',
    ...overrides,
  };
}

export const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

export const STATIONS_PATH = '/chargerBox/findByLonAndLat';

interface PageRequest {
  pageable: { page: number; size: number };
}

/** Serves `total` stations page by page, the way the server pages them. */
export function pagedStations(total: number) {
  return (body: unknown) => {
    const { page, size } = (body as PageRequest).pageable;
    const first = (page - 1) * size;
    const ids = Array.from(
      { length: Math.max(0, Math.min(size, total - first)) },
      (_, i) => first + i + 1,
    );
    return ok(ids.map((id) => stationJson(id)));
  };
}
