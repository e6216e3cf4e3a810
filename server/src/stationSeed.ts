// The library's type, not db.ts's name for it: db.ts seeds a new database with this module.
import type Database from 'better-sqlite3';

export const cityCentre = { latitude: 37.7749, longitude: -122.4194 };
/** Stations a fresh database holds unless a setting asks for another number. */
export const stationCount = 60;
export const hourlyPriceCents = 100;

/** What a cabinet's sticker encodes: a link that carries the cabinet code. */
export function cabinetQrUrl(code: string): string {
  return `https://kivo.example/scan?code=${encodeURIComponent(code)}`;
}

/**
 * The seed strips a final St, Ave or Blvd to form the store name, so "Market St" can become
 * "Market Books".
 */
const streets = [
  'Market St',
  'Mission St',
  'Valencia St',
  'Howard St',
  'Folsom St',
  'Polk St',
  'Van Ness Ave',
  'Hayes St',
  'Fell St',
  'Divisadero St',
  'Fillmore St',
  'Castro St',
  '16th St',
  '24th St',
  'Geary Blvd',
  "O'Farrell St",
  'Post St',
  'Sutter St',
  'Bush St',
  'Kearny St',
  'Grant Ave',
  'Stockton St',
  'Powell St',
  'California St',
  'Haight St',
  'Church St',
  'Guerrero St',
  'Brannan St',
  'Townsend St',
  'Columbus Ave',
];

const venues = [
  'Café',
  'Coffee Bar',
  'Pharmacy',
  'Books',
  'Fitness Club',
  'Hotel Lobby',
  'Corner Market',
  'Noodle House',
  'Bakery',
  'Co-working Space',
  'Cinema',
  'Taproom',
];

const zipCodes = ['94102', '94103', '94107', '94108', '94109', '94110', '94114', '94115', '94117'];
const serviceTimes = ['07:00-22:00', '08:00-23:00', '09:00-21:00', '00:00-24:00'];
/**
 * Each count must be at least 2, or a cabinet could not hold both a power bank and an empty slot.
 */
const slotCounts = [6, 8, 12];

// A fixed-seed generator, so every fresh database holds the same stations.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so pick never
    // indexes past its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export function seedStations(db: Database.Database, count: number = stationCount): void {
  const random = seededRandom(20_240_601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const insertStation = db.prepare(
    `INSERT INTO stations (id, code, store_name, address, latitude, longitude, status, service_time,
       slot_count, hourly_price_cents)
     VALUES (?, ?, ?, ?, ?, ?, 'online', ?, ?, ?)`,
  );
  const insertSlot = db.prepare(
    'INSERT INTO slots (station_id, channel, power_bank_code) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    for (let id = 1; id <= count; id++) {
      // Spread evenly over a disc of 3.5 km around the centre.
      const radius = 3_500 * Math.sqrt(random());
      const angle = 2 * Math.PI * random();
      const latitude = cityCentre.latitude + (radius * Math.cos(angle)) / 111_320;
      const longitude =
        cityCentre.longitude +
        (radius * Math.sin(angle)) / (111_320 * Math.cos((cityCentre.latitude * Math.PI) / 180));
      const street = pick(streets);
      const number = 100 + Math.floor(random() * 2_800);
      const code = `KV${1000 + id}`;
      const slotCount = pick(slotCounts);
      insertStation.run(
        id,
        code,
        `${street.replace(/ (St|Ave|Blvd)$/, '')} ${pick(venues)}`,
        `${number} ${street}, San Francisco, CA ${pick(zipCodes)}`,
        Number(latitude.toFixed(6)),
        Number(longitude.toFixed(6)),
        pick(serviceTimes),
        slotCount,
        hourlyPriceCents,
      );
      // Every cabinet keeps at least one power bank to rent and one empty slot to return to.
      const stocked = 1 + Math.floor(random() * (slotCount - 1));
      for (let channel = 1; channel <= slotCount; channel++) {
        insertSlot.run(
          id,
          channel,
          channel <= stocked ? `PB${code.slice(2)}${String(channel).padStart(2, '0')}` : null,
        );
      }
    }
  })();
}
