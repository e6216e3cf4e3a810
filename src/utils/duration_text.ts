import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** The form of every time the server sends: local time, to the second. */
export const SERVER_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** A server time read as local time; undefined when empty or not in the server's form. */
export function parseServerTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text, SERVER_TIME_FORMAT, new Date(0));
  return isValid(date) ? date : undefined;
}

/**
 * Milliseconds from one server time to a later moment, never negative (a start a little ahead of
 * the phone's clock reads as just started). Epoch arithmetic, so a daylight-saving change in
 * between neither adds nor loses an hour.
 */
export function elapsedMs(start: Date, end: Date): number {
  return Math.max(0, end.getTime() - start.getTime());
}

/** A server duration in seconds as "1 hour 2 minutes"; empty under a minute. */
export function formatDurationFromAPI(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - 60 * hours;
  let text = '';
  if (hours >= 1) text += `${hours} ${hours === 1 ? 'hour' : 'hours'} `;
  if (minutes > 0) text += `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  return text.trim();
}

/** A measured time span as "45 seconds", "12 minutes" or "3h 5m", in whole units. */
export function formatDuration(ms: number): string {
  const seconds = Math.trunc(Math.max(0, ms) / 1000);
  if (seconds < 60) return `${seconds} seconds`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} minutes`;
  const hours = Math.trunc(minutes / 60);
  return `${hours}h ${minutes - 60 * hours}m`;
}

/**
 * An order's duration text: the server's count when it has one (even 0), else the span from the
 * start to the end, or to now while no end is known. Empty when the span has no readable start.
 */
export function calculateDuration(
  start: string | null | undefined,
  end: string | null | undefined,
  seconds: number | null | undefined,
  now: Date = new Date(),
): string {
  if (seconds !== undefined && seconds !== null) return formatDurationFromAPI(seconds);
  if (!start && !end) return formatDuration(0);
  const from = parseServerTime(start);
  if (!from) return '';
  const to = end ? parseServerTime(end) : now;
  return to ? formatDuration(elapsedMs(from, to)) : '';
}

/** A server time as "March 5, 2024 - 03:15 PM"; empty stays empty, an unreadable time shows as sent. */
export function formatDateTime(text: string | null | undefined): string {
  if (!text) return '';
  const date = parseServerTime(text);
  return date ? format(date, 'MMMM d, yyyy - hh:mm a') : text;
}

export interface ChargingTime {
  /** Whole hours charged. */
  hours: number;
  text: string;
}

/**
 * How long an order's power bank has been charging, as the order screens show it: the server's
 * count when it has one, else the span from the start to the end (or to now) as "2 hours 5
 * minutes" with both figures always written. Undefined when there is nothing to measure from.
 */
export function chargingTime(
  start: string,
  seconds: number,
  end: string | undefined,
  now: Date,
): ChargingTime | undefined {
  if (seconds >= 1)
    return { hours: Math.trunc(seconds / 3600), text: formatDurationFromAPI(seconds) };
  const from = parseServerTime(start);
  const to = end ? parseServerTime(end) : now;
  if (!from || !to) return undefined;
  const minutesTotal = Math.trunc(elapsedMs(from, to) / 60_000);
  const hours = Math.trunc(minutesTotal / 60);
  return { hours, text: `${hours} hours ${minutesTotal - 60 * hours} minutes` };
}

/** A span in whole minutes, short: "12 min", "1 h 12 min", "2 h 0 min". */
export function formatHoursMinutes(ms: number): string {
  const minutes = Math.trunc(Math.max(0, ms) / 60_000);
  const hours = Math.trunc(minutes / 60);
  return hours > 0 ? `${hours} h ${minutes - 60 * hours} min` : `${minutes} min`;
}
