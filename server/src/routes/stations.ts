/*
 * Registers the two station lookups: a paged search by position, open to callers without a
 * session, and a lookup by scanned code that needs one. Both check the body against a schema first
 * or right after the session, then leave the query to the stations module and shape its rows for
 * the app.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import { ok, parseInput, refuse } from '../envelope';
import {
  cabinetCodeText,
  cabinetRecord,
  nearbyStations,
  scanRecord,
  stationByScannedCode,
} from '../stations';
import { requireUser } from '../users';

/**
 * The coordinates may be null but not left out.
 */
const nearbySearch = z.object({
  longitude: z.number().min(-180).max(180).nullable(),
  latitude: z.number().min(-90).max(90).nullable(),
  pageable: z.object({
    page: z.number().int().min(1).max(100_000),
    size: z.number().int().min(1).max(200),
  }),
});

const codeLookup = z.object({ code: cabinetCodeText });

export function registerStationRoutes(api: FastifyInstance, ctx: Context): void {
  api.post('/chargerBox/findByLonAndLat', async (request) => {
    const { longitude, latitude, pageable } = parseInput(nearbySearch, request.body);
    if ((longitude === null) !== (latitude === null)) {
      throw refuse('Invalid request: send both longitude and latitude, or neither.');
    }
    const here = longitude === null || latitude === null ? null : { longitude, latitude };
    // Pages count from 1, so page 3 of size 10 starts at offset 20.
    const start = (pageable.page - 1) * pageable.size;
    return ok(
      nearbyStations(ctx, here, start, pageable.size).map((station) =>
        cabinetRecord(station, station.distance),
      ),
    );
  });

  api.post('/chargerBox/findByCode', async (request) => {
    requireUser(ctx, request);
    const { code } = parseInput(codeLookup, request.body);
    return ok(scanRecord(stationByScannedCode(ctx, code)));
  });
}
