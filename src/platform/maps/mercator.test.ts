/*
 * Checks the Web Mercator helpers in view pixels: centring, direction and scale, wrapping at the
 * date line, and the round trip back to degrees.
 */
import { project, toViewPoint, unproject } from './mercator';

const SF = { latitude: 37.7749, longitude: -122.4194 };

describe('schematic map projection', () => {
  it('puts the camera target in the middle of the view', () => {
    expect(toViewPoint(SF, SF, 14, 390, 300)).toEqual({ x: 195, y: 150 });
  });

  it('places east to the right and north up, by Web Mercator scale', () => {
    const east = toViewPoint({ ...SF, longitude: SF.longitude + 0.001 }, SF, 14, 400, 400);
    // 256 · 2^14 px per 360°.
    expect(east.x - 200).toBeCloseTo((256 * 2 ** 14 * 0.001) / 360, 6);
    expect(east.y).toBeCloseTo(200, 6);
    const north = toViewPoint({ ...SF, latitude: SF.latitude + 0.001 }, SF, 14, 400, 400);
    expect(north.y).toBeLessThan(200);
    expect(north.x).toBeCloseTo(200, 6);
  });

  it('takes the short way across the date line', () => {
    // The points lie 0.02° apart in a world of 256 · 2^10 = 262144 px, so the marker belongs about
    // 14.6 px right of the middle, at x ≈ 114.6. Without the wrap it would land some 262000 px to
    // the left.
    const p = toViewPoint(
      { latitude: 0, longitude: -179.99 },
      { latitude: 0, longitude: 179.99 },
      10,
      200,
      200,
    );
    expect(p.x).toBeGreaterThan(100);
    expect(p.x).toBeLessThan(120);
  });

  it('unprojects what it projects', () => {
    const back = unproject(project(SF, 14), 14);
    expect(back.latitude).toBeCloseTo(SF.latitude, 9);
    expect(back.longitude).toBeCloseTo(SF.longitude, 9);
  });
});
