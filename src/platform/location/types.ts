/** A point on the earth in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The app's view of the location permission. `denied` can still be asked for; `deniedForever`
 * only changes in the system settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The device position, read once on request (no tracking). */
export interface LocationPort {
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still allows one. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading with high accuracy and no time limit; rejects when none can be had. */
  getCurrentPosition(): Promise<LatLng>;
}
