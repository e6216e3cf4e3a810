/*
 * Requests street tiles over the server's route and checks the pictures pixel by pixel.
 * `decodePng` undoes the encoding, so the tests compare colours instead of compressed bytes.
 */
import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { TILE_SIZE } from './mapTiles';
import { testServer } from './testing/support';

/** The size and RGB rows of an 8-bit RGB PNG without filters, as the tiles are written. */
function decodePng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // Each chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step
  // of 12 plus the length. The checksum is skipped, not verified.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 2 mean three bytes per pixel, which the offsets below rely on.
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with a filter byte. At width 256 a row takes 769 bytes, so pixel (2, 1) starts
  // at 769 + 1 + 6 = 776.
  const rowBytes = 1 + width * 3;
  const pixel = (x: number, y: number) => {
    const i = y * rowBytes + 1 + x * 3;
    return `${raw[i]},${raw[i + 1]},${raw[i + 2]}`;
  };
  return { width, height, pixel };
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => {
  await app.close();
});

const tile = (path: string) => app.inject({ method: 'GET', url: `/tiles/${path}` });

describe('street tiles', () => {
  it('draws a street map tile as a PNG browsers may keep', async () => {
    const res = await tile('14/2620/6332.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
    const png = decodePng(res.rawPayload);
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    const colours = new Set<string>();
    // Every third pixel both ways gives 86 × 86 samples, enough to meet the streets without
    // reading the whole tile.
    for (let y = 0; y < TILE_SIZE; y += 3) {
      for (let x = 0; x < TILE_SIZE; x += 3) colours.add(png.pixel(x, y));
    }
    // Land and streets at least.
    expect(colours.size).toBeGreaterThanOrEqual(2);
  });

  it('continues its streets across the edge to the next tile', async () => {
    const left = decodePng((await tile('15/5240/12664.png')).rawPayload);
    const right = decodePng((await tile('15/5241/12664.png')).rawPayload);
    let same = 0;
    for (let y = 0; y < TILE_SIZE; y++) {
      if (left.pixel(TILE_SIZE - 1, y) === right.pixel(0, y)) same++;
    }
    // At least 231 of the 256 rows must match; a few may differ where a line's edge falls between
    // the two columns.
    expect(same).toBeGreaterThan(TILE_SIZE * 0.9);
  });

  // Zoom `z` has 2^z columns and rows, so zoom 2 ends at column 3 and zoom 0 has just row 0.
  it.each([
    ['a zoom past the deepest', '21/0/0.png'],
    ['a column outside the grid', '2/4/0.png'],
    ['a row outside the grid', '0/0/1.png'],
    ['a negative number', '3/-1/0.png'],
    ['a fraction', '3/1.5/0.png'],
    ['another picture type', '3/1/0.jpg'],
    ['no file type', '3/1/0'],
    ['a path too short', '3/1.png'],
  ])('answers 404 to %s', async (_name, path) => {
    expect((await tile(path)).statusCode).toBe(404);
  });
});
