/*
 * Pins down how the three time forms convert into one another, first for single times and then for
 * whole datapoints. `timeToISO` throws on a value it cannot read, while `timeToUnix` gives NaN and
 * `timeToMoment` an invalid date-time. Fixed examples cover zones, fractions and unreadable input;
 * generated ones cover the round trips.
 */
import * as fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import {
  datapointToISOString,
  datapointToMomentTime,
  datapointToUnix,
  timeToISO,
  timeToMoment,
  timeToUnix,
} from './datapoints';

/**
 * Luxon's default zone is global, so a test that sets it would otherwise shift the local times of
 * the tests after it.
 */
const realZone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = realZone;
});

describe('timeToISO', () => {
  test.each([
    [1646438400, '2022-03-05T00:00:00.000Z'],
    [0, '1970-01-01T00:00:00.000Z'],
    [1646438400.5, '2022-03-05T00:00:00.500Z'],
    [-86400, '1969-12-31T00:00:00.000Z'],
  ])('the number %p is Unix seconds: %p', (seconds, expected) => {
    // A zone away from UTC shows that the result does not depend on the device's.
    Settings.defaultZone = 'Asia/Tokyo';
    expect(timeToISO(seconds)).toBe(expected);
  });

  // Text is not even parsed here, so 'not a date' and the empty text come back as they are.
  test.each([['2022-03-05T00:00:00.000Z'], ['2022-03-05T01:00:00+01:00'], ['not a date'], ['']])(
    'text %p is returned unchanged',
    (text) => {
      expect(timeToISO(text)).toBe(text);
    },
  );

  // Midnight in Lagos (UTC+1) is 23:00 UTC the day before. New York's clocks went forward that
  // same night, so 03:30 is already at UTC-4 and gives 07:30 UTC.
  test('a date-time gives its UTC text, whatever its zone', () => {
    const inLagos = DateTime.fromISO('2022-03-05T00:00:00', { zone: 'Africa/Lagos' });
    expect(timeToISO(inLagos)).toBe('2022-03-04T23:00:00.000Z');
    const inNewYork = DateTime.fromISO('2022-03-13T03:30:00', { zone: 'America/New_York' });
    expect(timeToISO(inNewYork)).toBe('2022-03-13T07:30:00.000Z');
  });

  test.each([
    [undefined, 'timeToISO: could not parse undefined'],
    [null, 'timeToISO: could not parse null'],
    [true, 'timeToISO: could not parse true'],
    [{}, 'timeToISO: could not parse [object Object]'],
    [NaN, 'timeToISO: could not parse NaN'],
    [Infinity, 'timeToISO: could not parse Infinity'],
  ])('%p fails with %p', (value, message) => {
    // An `Error` object compares the whole message; a plain string would accept any message
    // containing it.
    expect(() => timeToISO(value)).toThrow(new Error(message));
  });

  test('an invalid date-time fails', () => {
    expect(() => timeToISO(DateTime.invalid('test'))).toThrow(/^timeToISO: could not parse /);
  });
});

describe('timeToUnix', () => {
  // The fraction is dropped from text (.999 is lost) but kept in a number, which is returned
  // untouched.
  test.each([
    ['2022-03-05T00:00:00.000Z', 1646438400],
    ['2022-03-05T01:00:00+01:00', 1646438400],
    ['2022-03-05T00:00:00.999Z', 1646438400],
    [1646438400, 1646438400],
    [1646438400.5, 1646438400.5],
    [0, 0],
  ])('timeToUnix(%p) is %p', (time, expected) => {
    expect(timeToUnix(time)).toBe(expected);
  });

  test('a date-time gives its whole seconds', () => {
    expect(timeToUnix(DateTime.fromMillis(1646438400999))).toBe(1646438400);
    // -1.5 seconds become -2: rounding goes down, not toward zero.
    expect(timeToUnix(DateTime.fromMillis(-1500))).toBe(-2);
  });

  // Midnight in New York is 05:00 UTC, 18000 seconds after UTC midnight at 1646438400; in Tokyo it
  // comes 32400 seconds before.
  test('a text without offset is read in the device zone', () => {
    Settings.defaultZone = 'America/New_York';
    expect(timeToUnix('2022-03-05T00:00:00')).toBe(1646456400);
    Settings.defaultZone = 'Asia/Tokyo';
    expect(timeToUnix('2022-03-05T00:00:00')).toBe(1646406000);
  });

  test.each([['not a date'], [undefined], [null], [{}]])('%p gives NaN, without failing', (value) => {
    expect(timeToUnix(value)).toBeNaN();
  });

  // Whole seconds only, since a fraction would be rounded down on the way back: 0.5 would return
  // as 0.
  test('round-trips with timeToISO', () => {
    fc.assert(
      fc.property(fc.integer({ min: -2e9, max: 2e9 }), (seconds) => {
        expect(timeToUnix(timeToISO(seconds))).toBe(seconds);
      }),
    );
  });
});

describe('timeToMoment', () => {
  test('a date-time is returned unchanged', () => {
    const dt = DateTime.fromISO('2022-03-05T00:00:00', { zone: 'Africa/Lagos' });
    // `toBe` asks for the same object, not an equal copy.
    expect(timeToMoment(dt)).toBe(dt);
  });

  // The instant stays the same and only the reading changes: midnight UTC is 19:00 the day before
  // in New York and 09:00 in Tokyo.
  test('text is parsed as ISO-8601 and read in the device zone', () => {
    Settings.defaultZone = 'America/New_York';
    const dt = timeToMoment('2022-03-05T00:00:00.000Z');
    expect(dt.zoneName).toBe('America/New_York');
    expect(dt.toISO()).toBe('2022-03-04T19:00:00.000-05:00');
    Settings.defaultZone = 'Asia/Tokyo';
    expect(timeToMoment('2022-03-05T00:00:00.000Z').toISO()).toBe('2022-03-05T09:00:00.000+09:00');
  });

  test('a number is taken as Unix seconds, read in the device zone', () => {
    Settings.defaultZone = 'Africa/Lagos';
    const dt = timeToMoment(1646438400);
    expect(dt.toISO()).toBe('2022-03-05T01:00:00.000+01:00');
  });

  test.each([[undefined], [null], [NaN], [{}], ['garbage']])('%p gives an invalid date-time, without failing', (value) => {
    expect(timeToMoment(value).isValid).toBe(false);
  });
});

describe('datapoint conversions', () => {
  test('datapointToUnix of (2022-03-05T00:00:00.000Z, 12.5, null)', () => {
    expect(datapointToUnix(['2022-03-05T00:00:00.000Z', 12.5, null])).toEqual([1646438400, 12.5, null]);
  });

  test('datapointToISOString converts the time and copies the values', () => {
    expect(datapointToISOString([1646438400, 1, 2, null])).toEqual(['2022-03-05T00:00:00.000Z', 1, 2, null]);
  });

  test('datapointToMomentTime converts the time and copies the values', () => {
    Settings.defaultZone = 'UTC';
    const [time, ...values] = datapointToMomentTime(['2022-03-05T00:00:00.000Z', 7]);
    expect(DateTime.isDateTime(time) && time.toISO()).toBe('2022-03-05T00:00:00.000Z');
    expect(values).toEqual([7]);
  });

  // The copy is taken before converting, so a change made in place would show up against it.
  test('the datapoint passed in is not changed', () => {
    const point = ['2022-03-05T00:00:00.000Z', 12.5, null] as const;
    const copy = [...point];
    const converted = datapointToUnix(point);
    expect(point).toEqual(copy);
    expect(converted).not.toBe(point);
  });

  test('datapointToISOString fails like timeToISO', () => {
    expect(() => datapointToISOString([null, 1])).toThrow('timeToISO: could not parse null');
  });

  // Goes from seconds to text to date-time and back to seconds. The values may be null, NaN or
  // infinite, and must come through all three steps untouched because only the first element is
  // converted.
  test('the three forms convert into one another', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2e9 }), fc.array(fc.oneof(fc.double(), fc.constant(null))), (seconds, values) => {
        const point = [seconds, ...values];
        const asIso = datapointToISOString(point);
        const asMoment = datapointToMomentTime(asIso);
        const back = datapointToUnix(asMoment);
        expect(back).toEqual(point);
      }),
    );
  });
});
