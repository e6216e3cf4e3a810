/*
 * Answers the app's location questions through expo-location, using foreground permission only.
 * Checking and requesting both pass the system's answer through one mapping, so they report the
 * same values, and a position is cut down to its two coordinates.
 */
import * as Location from 'expo-location';

import type { LocationPermission, LocationPort } from './types';

/** Maps the system answer onto our permission values. */
export function permissionFromSystem(answer: {
  granted: boolean;
  canAskAgain: boolean;
}): LocationPermission {
  // A grant wins whatever canAskAgain says; that flag only separates the two refusals.
  if (answer.granted) return 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationPort = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionFromSystem(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionFromSystem(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
