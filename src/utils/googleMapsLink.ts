import { Config } from '../config';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { showSnackBar } from './kivo_snack_bar';
import { launchUrl } from './launchUrl';
import { formatDouble } from './number_text';

export const COULD_NOT_OPEN_MAPS = 'Could not open Google Maps.';
/** The station lists' own, shorter message time for the Google Maps hand-off. */
export const NAVIGATE_MESSAGE_MS = 1000;

/** A Google Maps search for a position, always over https. */
export function googleMapsLink(latitude: number, longitude: number): string {
  const host = Config.googleMapsUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
  return `https://${host}/maps/search/?api=1&query=${formatDouble(latitude)},${formatDouble(longitude)}`;
}

/**
 * Hands a station's position to Google Maps; when nothing can open the link, says so for
 * `messageMs` (the snack bar's default when not given).
 */
export async function navigateToStation(
  launcher: UrlLauncher,
  station: { latitude: number; longitude: number },
  messageMs?: number,
): Promise<void> {
  if (!(await launchUrl(launcher, googleMapsLink(station.latitude, station.longitude)))) {
    showSnackBar(COULD_NOT_OPEN_MAPS, messageMs);
  }
}
