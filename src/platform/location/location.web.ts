import type { LatLng, LocationPermission, LocationPort } from './types';

/** The parts of the browser's navigator this adapter uses. */
export interface BrowserNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

const PERMISSION_DENIED = 1;

type BrowserState = PermissionState | 'unknown';

async function queryState(nav: BrowserNavigator): Promise<BrowserState> {
  try {
    if (!nav.permissions) return 'unknown';
    return (await nav.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

/** One reading with high accuracy and no time limit. */
const READ_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
/** How long the reading made for the prompt still serves as the position. */
const PROMPT_READING_FRESH_MS = 10_000;

function readPosition(
  geolocation: Pick<Geolocation, 'getCurrentPosition'>,
): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, READ_OPTIONS),
  );
}

const toLatLng = ({ coords }: GeolocationPosition): LatLng => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/** Browser geolocation: the Permissions API for the status, a position read for the prompt. */
export function browserLocation(nav: BrowserNavigator, now: () => number = Date.now): LocationPort {
  // The read that shows the prompt is a full reading: the position read right after it uses it
  // instead of asking the device a second time.
  let promptReading: GeolocationPosition | undefined;
  const takePromptReading = () => {
    const reading = promptReading;
    promptReading = undefined;
    return reading && now() - reading.timestamp <= PROMPT_READING_FRESH_MS ? reading : undefined;
  };
  return {
    servicesEnabled: async () => !!nav.geolocation,
    checkPermission: async () => {
      const state = await queryState(nav);
      if (state === 'granted') return 'whileInUse';
      // A blocked site stays blocked until the user changes the site settings.
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    },
    requestPermission: async (): Promise<LocationPermission> => {
      const geolocation = nav.geolocation;
      if (!geolocation) return 'deniedForever';
      if ((await queryState(nav)) === 'granted') return 'whileInUse';
      // Browsers have no prompt of its own: the first read asks the user.
      try {
        promptReading = await readPosition(geolocation);
        return 'whileInUse';
      } catch (error) {
        if ((error as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED) {
          return 'whileInUse';
        }
        // A closed prompt can be shown again; a "Block" cannot.
        return (await queryState(nav)) === 'denied' ? 'deniedForever' : 'denied';
      }
    },
    getCurrentPosition: async (): Promise<LatLng> => {
      if (!nav.geolocation) throw new Error('This browser has no geolocation.');
      try {
        return toLatLng(takePromptReading() ?? (await readPosition(nav.geolocation)));
      } catch (error) {
        const message = (error as GeolocationPositionError | undefined)?.message;
        throw new Error(message || 'The position could not be read.');
      }
    },
  };
}

export const location: LocationPort = browserLocation(
  typeof navigator === 'undefined' ? {} : navigator,
);
