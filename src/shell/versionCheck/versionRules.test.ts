/*
 * Pins the date rules to one fixed moment, so the results depend neither on the day of the run nor
 * on the machine's time zone. The rules take `now` as an argument and the cases are written as
 * hours before or after it.
 */
import { DateTime } from 'luxon';

import { notYetExpired, parseTime, seenRecently, wholeDaysUntil } from './versionRules';

const now = DateTime.fromISO('2026-03-10T12:00:00.000+01:00', { setZone: true });
const later = (hours: number) => now.plus({ hours });

describe('wholeDaysUntil', () => {
  // Fractions are cut toward zero: 36 hours ago is -1.5 days and gives -1, where rounding down
  // would give -2. Half a day ago truncates to -0, which `toBe` tells apart from 0, so the rule
  // has to turn it into a plain 0.
  test.each([
    [12, 0],
    [24, 1],
    [2 * 24 + 23, 2],
    [7.5 * 24, 7],
    [30 * 24 + 1, 30],
    [-12, 0],
    [-36, -1],
  ])('%s hours ahead are %s whole days', (hours, days) => {
    expect(wholeDaysUntil(later(hours), now)).toBe(days);
  });
});

describe('seenRecently', () => {
  // The comparison is strict, so an alert exactly 24 hours old no longer counts as recent.
  test.each([
    ['a minute ago', -1 / 60, true],
    ['23 hours ago', -23, true],
    ['exactly 24 hours ago', -24, false],
    ['25 hours ago', -25, false],
  ])('an alert shown %s', (_, hours, expected) => {
    expect(seenRecently(later(hours), now)).toBe(expected);
  });

  it('is false when no alert was ever shown', () => {
    expect(seenRecently(null, now)).toBe(false);
  });
});

describe('notYetExpired', () => {
  test.each([
    ['an hour ahead', 1, true],
    ['right now', 0, false],
    ['an hour ago', -1, false],
  ])('an expiry %s', (_, hours, expected) => {
    expect(notYetExpired(later(hours), now)).toBe(expected);
  });

  it('is false without an expiry', () => {
    expect(notYetExpired(null, now)).toBe(false);
  });
});

describe('parseTime', () => {
  // The last row is not ISO text and is read by the `Date.parse` fallback. Parsed ISO times keep
  // their own offset, hence the comparison in UTC: 01:00 at +01:00 is midnight.
  test.each([
    ['2026-03-17T00:00:00Z', '2026-03-17T00:00:00.000Z'],
    ['2026-03-17T01:00:00+01:00', '2026-03-17T00:00:00.000Z'],
    ['2026-03-17T00:00:00.000Z', '2026-03-17T00:00:00.000Z'],
    ['Tue, 17 Mar 2026 00:00:00 GMT', '2026-03-17T00:00:00.000Z'],
  ])('reads %s', (text, instant) => {
    expect(parseTime(text)?.toUTC().toISO()).toBe(instant);
  });

  test.each([[''], ['soon'], [null], [undefined]])('reads %p as no time', (text) => {
    expect(parseTime(text)).toBeNull();
  });
});
