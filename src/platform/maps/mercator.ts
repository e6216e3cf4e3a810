import type { LatLng } from '../location/types';

/** The side of the whole world, in pixels, at zoom 0 (the Web Mercator tile size). */
export const WORLD_TILE = 256;

export interface Point {
  x: number;
  y: number;
}

const worldSize = (zoom: number) => WORLD_TILE * 2 ** zoom;

/** Web Mercator: a position to world pixels at a zoom (0,0 is the north-west corner). */
export function project({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  // Mercator is undefined at the poles; maps cut the world at about ±85.05°.
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: size * (0.5 + longitude / 360),
    y: size * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/** The inverse of `project`. */
export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size - 0.5) * 360,
  };
}

/**
 * Where a position appears in a view of `width` × `height` centred on `centre`, taking the short
 * way round the date line.
 */
export function toViewPoint(
  position: LatLng,
  centre: LatLng,
  zoom: number,
  width: number,
  height: number,
): Point {
  const size = worldSize(zoom);
  const p = project(position, zoom);
  const c = project(centre, zoom);
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
}
