import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import { haversineMetres } from '../distance';
import { ok, parseInput, refuse } from '../envelope';
import {
  allStations,
  cabinetCodeText,
  cabinetRecord,
  scanRecord,
  stationByScannedCode,
} from '../stations';
import { requireUser } from '../users';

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
    // Without a position the list keeps the stations' own order and gives no distance.
    const listed = allStations(ctx).map((station) => ({
      station,
      distance: here ? Math.round(haversineMetres(here, station) * 10) / 10 : 0,
    }));
    if (here) listed.sort((a, b) => a.distance - b.distance || a.station.id - b.station.id);
    const start = (pageable.page - 1) * pageable.size;
    return ok(
      listed
        .slice(start, start + pageable.size)
        .map(({ station, distance }) => cabinetRecord(station, distance)),
    );
  });

  api.post('/chargerBox/findByCode', async (request) => {
    requireUser(ctx, request);
    const { code } = parseInput(codeLookup, request.body);
    return ok(scanRecord(stationByScannedCode(ctx, code)));
  });
}
