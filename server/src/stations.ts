import { z } from 'zod';

import type { Context } from './context';
import { refuse } from './envelope';
import { dollars } from './pricing';

export interface StationRow {
  id: number;
  code: string;
  store_name: string;
  address: string;
  latitude: number;
  longitude: number;
  status: string;
  service_time: string;
  slot_count: number;
  hourly_price_cents: number;
  stocked: number;
}

const stationColumns = `stations.*,
  (SELECT COUNT(*) FROM slots WHERE slots.station_id = stations.id
     AND slots.power_bank_code IS NOT NULL) AS stocked`;

/** A scanned code, either the whole link printed on the cabinet or the bare cabinet code. */
export const cabinetCodeText = z.string().trim().min(1).max(512);

/** The cabinet code inside a scanned text: a link's `code` parameter or last path segment. */
export function cabinetCodeOf(scanned: string): string {
  const text = scanned.trim();
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      const segments = url.pathname.split('/').filter(Boolean);
      return (url.searchParams.get('code') ?? segments.at(-1) ?? '').toUpperCase();
    } catch {
      return '';
    }
  }
  return text.toUpperCase();
}

/**
 * A page of the stations nearest first, with their distance in metres to a tenth (ties by id), or
 * without a position in their own order at distance 0. Only the page's rows are read whole and
 * have their stock counted.
 */
export function nearbyStations(
  ctx: Context,
  here: { latitude: number; longitude: number } | null,
  offset: number,
  limit: number,
): (StationRow & { distance: number })[] {
  const distance = here ? 'metres_between(?, ?, latitude, longitude)' : '0';
  return ctx.db
    .prepare(
      `WITH page AS (
         SELECT id, ${distance} AS distance FROM stations ORDER BY distance, id LIMIT ? OFFSET ?
       )
       SELECT ${stationColumns}, page.distance FROM page JOIN stations ON stations.id = page.id
       ORDER BY page.distance, page.id`,
    )
    .all(...(here ? [here.latitude, here.longitude] : []), limit, offset) as (StationRow & {
    distance: number;
  })[];
}

export function stationByScannedCode(ctx: Context, scanned: string): StationRow {
  const station = ctx.db
    .prepare(`SELECT ${stationColumns} FROM stations WHERE code = ?`)
    .get(cabinetCodeOf(scanned)) as StationRow | undefined;
  if (!station) throw refuse('Unknown station code.');
  return station;
}

export function stationById(ctx: Context, id: number): StationRow | undefined {
  return ctx.db.prepare(`SELECT ${stationColumns} FROM stations WHERE id = ?`).get(id) as
    StationRow | undefined;
}

/** A station as the nearby search lists it. */
export function cabinetRecord(station: StationRow, distance: number) {
  return {
    id: station.id,
    status: station.status,
    address: station.address,
    longitude: station.longitude,
    latitude: station.latitude,
    chargerQuantity: station.slot_count,
    freeQuantity: station.stocked,
    distance,
    storeName: station.store_name,
    code: station.code,
    serviceTime: station.service_time,
  };
}

/** A station as the code lookup answers it. */
export function scanRecord(station: StationRow) {
  return {
    code: station.code,
    address: station.address,
    status: station.status,
    chargerQuantity: station.slot_count,
    chargerPrice: dollars(station.hourly_price_cents),
  };
}
