/*
 * Checks how durations and server times become display text. The helpers tested are pure apart
 * from reading the clock, so a fixed NOW is passed wherever a span may still be open, and start
 * texts are built backwards from that same moment. Server counts, measured spans and charging
 * times have separate wordings, which is why similar lengths read differently from table to table.
 */
import { serverTimeAgo } from '../../test-support/orders';
import {
  calculateDuration,
  chargingTime,
  formatDateTime,
  formatDuration,
  formatDurationFromAPI,
  formatHoursMinutes,
  parseServerTime,
} from './duration_text';

/**
 * Month indexes start at 0, so 2 is March. The date is built from local parts because server times
 * are parsed as local time too.
 */
const NOW = new Date(2024, 2, 5, 15, 15, 0);
/**
 * A negative argument gives a time after NOW, which the cases with a start ahead of the clock rely
 * on.
 */
const before = (ms: number) => serverTimeAgo(ms, NOW.getTime());
const MIN = 60_000;
const HOUR = 60 * MIN;

// Leftover seconds are dropped: 3725 is 1 hour and 125 seconds, so 2 minutes. Exact hours omit the
// minutes, and the space after "hours" must be trimmed.
test.each([
  [7500, '2 hours 5 minutes'],
  [3725, '1 hour 2 minutes'],
  [7200, '2 hours'],
  [5400, '1 hour 30 minutes'],
  [3600, '1 hour'],
  [60, '1 minute'],
  [61, '1 minute'],
  [120, '2 minutes'],
  [59, ''],
  [45, ''],
  [0, ''],
  [-120, ''],
])('formatDurationFromAPI(%d) reads "%s"', (seconds, text) => {
  expect(formatDurationFromAPI(seconds)).toBe(text);
});

// Measured spans keep plural units even for one, as in "1 seconds". Hours never roll into days, so
// 49 hours stays "49h 0m".
test.each([
  [0, '0 seconds'],
  [1_000, '1 seconds'],
  [59_999, '59 seconds'],
  [90_000, '1 minutes'],
  [59 * MIN, '59 minutes'],
  [3 * HOUR + 5 * MIN + 30_000, '3h 5m'],
  [49 * HOUR, '49h 0m'],
  [-5_000, '0 seconds'],
])('formatDuration(%d ms) reads "%s"', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

describe('calculateDuration', () => {
  // Rows follow the order of precedence: a count wins even when it is 0, then the times are
  // measured. Having neither time reads "0 seconds", while an end alone or an unreadable time
  // gives an empty text.
  it.each([
    ['the server count', before(HOUR), null, 3725, '1 hour 2 minutes'],
    ['a server count of 0, over the times', before(HOUR), before(0), 0, ''],
    ['start to end', '2024-03-05 12:10:00', '2024-03-05 15:15:30', null, '3h 5m'],
    ['start to now, 90 s ago', before(90_000), null, undefined, '1 minutes'],
    ['start to now, 49 hours ago', before(49 * HOUR), null, null, '49h 0m'],
    ['a start ahead of the clock', before(-5 * MIN), null, null, '0 seconds'],
    ['no times', null, null, null, '0 seconds'],
    ['empty times', '', '', null, '0 seconds'],
    ['an end without a start', '', '2024-03-05 15:15:00', null, ''],
    ['an unreadable start', '05/03/2024 15:15', null, null, ''],
    ['an unreadable end', '2024-03-05 12:10:00', 'later', null, ''],
  ])('from %s', (_, start, end, seconds, text) => {
    expect(calculateDuration(start, end, seconds, NOW)).toBe(text);
  });
});

// Text that doesn't parse comes back unchanged, including an ISO time with "T" and "Z", since only
// the server's own form is accepted.
test.each([
  ['2024-03-05 15:15:00', 'March 5, 2024 - 03:15 PM'],
  ['2024-12-25 00:05:09', 'December 25, 2024 - 12:05 AM'],
  ['', ''],
  [null, ''],
  ['2024-13-45 99:00:00', '2024-13-45 99:00:00'],
  ['2024-03-05T15:15:00Z', '2024-03-05T15:15:00Z'],
])('formatDateTime(%j) reads "%s"', (text, shown) => {
  expect(formatDateTime(text)).toBe(shown);
  expect(formatDateTime(text)).not.toMatch(/NaN|Invalid/);
});

test('server times are read as local wall-clock times', () => {
  expect(parseServerTime('2024-03-05 15:15:07')).toEqual(new Date(2024, 2, 5, 15, 15, 7));
});

describe('chargingTime', () => {
  // Here a count of 0 means none yet and falls back to the times, unlike in calculateDuration.
  // From 3 hours ago to 50 minutes ago is 130 minutes, giving 2 hours 10 minutes.
  it.each([
    ['the server count', '', 7500, undefined, { hours: 2, text: '2 hours 5 minutes' }],
    ['48 hours from the server', '', 48 * 3600, undefined, { hours: 48, text: '48 hours' }],
    ['49 hours ago', before(49 * HOUR), 0, undefined, { hours: 49, text: '49 hours 0 minutes' }],
    [
      '5 minutes ago',
      before(5 * MIN + 59_000),
      0,
      undefined,
      { hours: 0, text: '0 hours 5 minutes' },
    ],
    ['an hour ago', before(HOUR), 0, undefined, { hours: 1, text: '1 hours 0 minutes' }],
    [
      'start to end',
      before(3 * HOUR),
      0,
      before(50 * MIN),
      { hours: 2, text: '2 hours 10 minutes' },
    ],
    [
      'a start ahead of the clock',
      before(-HOUR),
      0,
      undefined,
      { hours: 0, text: '0 hours 0 minutes' },
    ],
    ['no start', '', 0, undefined, undefined],
    ['an unreadable start', 'yesterday', 0, undefined, undefined],
  ])('from %s', (_, start, seconds, end, expected) => {
    expect(chargingTime(start, seconds, end, NOW)).toEqual(expected);
  });
});

describe('a span in hours and minutes', () => {
  // Partial minutes are cut, not rounded: 72 minutes 59 seconds is still 72, shown as 1 h 12 min.
  it.each([
    [-5_000, '0 min'],
    [59_999, '0 min'],
    [12 * 60_000, '12 min'],
    [60 * 60_000, '1 h 0 min'],
    [72 * 60_000 + 59_000, '1 h 12 min'],
    [26 * 3_600_000 + 5 * 60_000, '26 h 5 min'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatHoursMinutes(ms)).toBe(text);
  });
});
