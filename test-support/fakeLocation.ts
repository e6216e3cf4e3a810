/*
 * Builds a location port of jest mocks that read opts at each call, so changing the object between
 * calls changes the answers.
 */
import type { LatLng, LocationPermission, LocationPort } from '../src/platform/location/types';

export const SAN_FRANCISCO: LatLng = { latitude: 37.7749, longitude: -122.4194 };

/** A device with location on and access granted, unless a test says otherwise. */
export function fakeLocation(
  opts: {
    enabled?: boolean;
    /**
     * What checkPermission answers; it is separate from the prompt's answer, so the two can
     * differ.
     */
    permission?: LocationPermission;
    /** What the prompt answers. */
    requested?: LocationPermission;
    /**
     * An Error here makes getCurrentPosition reject with it.
     */
    position?: LatLng | Error;
  } = {},
): { [K in keyof LocationPort]: jest.Mock<ReturnType<LocationPort[K]>, []> } {
  return {
    servicesEnabled: jest.fn(async () => opts.enabled ?? true),
    checkPermission: jest.fn(async () => opts.permission ?? 'whileInUse'),
    requestPermission: jest.fn(async () => opts.requested ?? 'whileInUse'),
    getCurrentPosition: jest.fn(async () => {
      const position = opts.position ?? SAN_FRANCISCO;
      if (position instanceof Error) throw position;
      return position;
    }),
  };
}
