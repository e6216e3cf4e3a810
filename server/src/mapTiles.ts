import { crc32, deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

// Street-map tiles drawn in code, so the web map can show tiles without any outside tile server:
// a dark town of blocks, avenues and one diagonal boulevard, continuous across tiles and zooms.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 20;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [0x22, 0x25, 0x21];
const PARK: Rgb = [0x1d, 0x33, 0x22];
const STREET: Rgb = [0x3a, 0x3e, 0x37];
const AVENUE: Rgb = [0x55, 0x5a, 0x51];
const BOULEVARD: Rgb = [0x6b, 0x64, 0x4c];

/** The town is laid out in pixels of this zoom level; other zooms scale it. */
const PLAN_ZOOM = 16;
const BLOCK = 64;
const AVENUE_EVERY = 8;
const BOULEVARD_EVERY = BLOCK * 64;

/** Whether `n` lies within `half` of a multiple of `every`. */
const near = (n: number, every: number, half: number) => {
  const r = ((n % every) + every) % every;
  return r < half || every - r < half;
};

function colourAt(planX: number, planY: number, perPixel: number): Rgb {
  // Line widths stay a few screen pixels at every zoom; small streets vanish when zoomed out.
  const street = perPixel * 1;
  const avenue = perPixel * 2;
  if (near(planX + planY, BOULEVARD_EVERY, perPixel * 2.5)) return BOULEVARD;
  if (near(planX, BLOCK * AVENUE_EVERY, avenue) || near(planY, BLOCK * AVENUE_EVERY, avenue)) {
    return AVENUE;
  }
  if (BLOCK / perPixel >= 8 && (near(planX, BLOCK, street) || near(planY, BLOCK, street))) {
    return STREET;
  }
  const bx = Math.floor(planX / BLOCK);
  const by = Math.floor(planY / BLOCK);
  // Every so often a block is a park.
  return (bx * 7 + by * 13) % 23 === 0 ? PARK : LAND;
}

const crcOf = (type: string, data: Buffer) => crc32(data, crc32(type));

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crcOf(type, data) >>> 0);
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, crc]);
}

/** An 8-bit RGB PNG of `width` × `height` pixels whose colours `pixel` gives. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const rowBytes = 1 + width * 3;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowBytes] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile at zoom `z`, column `x`, row `y` of the Web Mercator grid, as PNG. */
export function streetTile(z: number, x: number, y: number): Buffer {
  const perPixel = 2 ** (PLAN_ZOOM - z);
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) =>
    colourAt(
      (x * TILE_SIZE + px + 0.5) * perPixel,
      (y * TILE_SIZE + py + 0.5) * perPixel,
      perPixel,
    ),
  );
}

const MAX_CACHED = 256;
const cache = new Map<string, Buffer>();

function cachedTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = streetTile(z, x, y);
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  return png;
}

const wholeNumber = (text: string) => (/^\d{1,7}$/.test(text) ? Number(text) : undefined);

/** The tile grid position of a request, or undefined when it is outside the grid. */
export function tileAddress(params: { z: string; x: string; y: string }) {
  const z = wholeNumber(params.z);
  const x = wholeNumber(params.x);
  const y = wholeNumber(params.y);
  if (z === undefined || x === undefined || y === undefined || z > MAX_TILE_ZOOM) return undefined;
  const side = 2 ** z;
  return x < side && y < side ? { z, x, y } : undefined;
}

/** `GET /tiles/{z}/{x}/{y}.png`: the generated street tiles. */
export function registerMapTileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const y = /^(\d+)\.png$/.exec(file)?.[1];
      const address = y === undefined ? undefined : tileAddress({ z, x, y });
      if (!address) return reply.callNotFound();
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(cachedTile(address.z, address.x, address.y));
    },
  );
}
