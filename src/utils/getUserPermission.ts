import type { LocationPort } from '../platform/location/types';
import type { CabinetProvider } from '../providers/CabinetProvider';

const LOCATION_MESSAGES = {
  servicesOff: 'Location services are disabled.',
  denied: 'Location permissions are denied.',
  deniedForever: 'Location permissions are permanently denied.',
  failed: 'Failed to fetch location.',
} as const;

/**
 * Makes sure location is on and allowed, then has the station service read the position and
 * load the nearby stations. Answers the message to show, if any.
 */
export async function getUserPermission(
  location: LocationPort,
  cabinets: CabinetProvider,
): Promise<string | undefined> {
  try {
    if (!(await location.servicesEnabled())) return LOCATION_MESSAGES.servicesOff;
    const permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      const answer = await location.requestPermission();
      if (answer === 'denied') return LOCATION_MESSAGES.denied;
      if (answer === 'deniedForever') return LOCATION_MESSAGES.deniedForever;
    }
    await cabinets.updateLocation();
    return undefined;
  } catch {
    return LOCATION_MESSAGES.failed;
  }
}
