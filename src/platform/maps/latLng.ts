import type { LatLng } from '../location/types';

/**
 * A position as a map coordinate: latitude clamped to −90…90, longitude wrapped into
 * −180 (inclusive) … 180 (exclusive).
 */
export function mapLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
