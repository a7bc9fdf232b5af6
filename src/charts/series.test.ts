/*
 * Checks the running total and the filling of a series out to either edge of a period. The filling
 * cases give times as seconds or as text and expect ISO text back, so the conversion to seconds
 * and back is exercised along with the stepping. Times are built from one fixed midnight and the
 * length of a day, which keeps the results independent of the clock.
 */
import { cumulativeSum, fillFrom, fillTo } from './series';

const T = 1646438400; // 2022-03-05T00:00:00Z
const DAY = 86400;
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

describe('cumulativeSum', () => {
  test('replaces the chosen element by the running total and copies the rest', () => {
    const points: [string, number | null, string][] = [
      ['a', 1, 'x'],
      ['b', null, 'y'],
      ['c', 2.5, 'z'],
    ];
    // Null adds nothing, yet its slot still receives the total so far: 1, then 1, then 1 + 2.5 =
    // 3.5.
    expect(cumulativeSum(points, 1)).toEqual([
      ['a', 1, 'x'],
      ['b', 1, 'y'],
      ['c', 3.5, 'z'],
    ]);
    expect(points[1][1]).toBeNull();
  });

  test('an empty list stays empty', () => {
    expect(cumulativeSum([], 1)).toEqual([]);
  });
});

describe('fillTo', () => {
  test('a single point up to three days on gives four points, the last three filled', () => {
    expect(fillTo([[T, 5]], T + 3 * DAY, DAY)).toEqual([
      [iso(T), 5],
      [iso(T + DAY), 0],
      [iso(T + 2 * DAY), 0],
      [iso(T + 3 * DAY), 0],
    ]);
  });

  // The second new slot, T + 2 days, lies one second past the end, so only T + 1 day is added.
  test('stops before a slot that would pass the end, and fills with the value given', () => {
    expect(fillTo([[iso(T), 1]], iso(T + 2 * DAY - 1), DAY, null)).toEqual([
      [iso(T), 1],
      [iso(T + DAY), null],
    ]);
  });

  test('an end with milliseconds still takes the slot at its whole second', () => {
    expect(fillTo([[T, 1]], '2022-03-06T00:00:00.999Z', DAY)).toHaveLength(2);
  });

  test('times of any form come back as UTC text', () => {
    expect(fillTo([['2022-03-05T01:00:00+01:00', 1]], T, DAY)).toEqual([[iso(T), 1]]);
  });

  test('an empty list stays empty', () => {
    expect(fillTo([], T + DAY, DAY)).toEqual([]);
  });

  // With a step of 0 or below, the loop's time would never pass the end, so the loop must be
  // skipped altogether.
  test.each([[0], [-DAY], [NaN]])('a step of %p that never moves forward adds nothing', (step) => {
    expect(fillTo([[T, 1]], T + 3 * DAY, step)).toEqual([[iso(T), 1]]);
  });

  test('a time that cannot be read fails as the time conversion does', () => {
    expect(() => fillTo([[{} as unknown as number, 1]], T, DAY)).toThrow('timeToISO: could not parse');
  });
});

describe('fillFrom', () => {
  test('extends backwards to the start and keeps the points after', () => {
    // Slots are found going backwards, T - 1 day and then T - 2 days, but must come out oldest
    // first.
    expect(fillFrom([[T, 7], [T + DAY, 8]], T - 2 * DAY, DAY, null)).toEqual([
      [iso(T - 2 * DAY), null],
      [iso(T - DAY), null],
      [iso(T), 7],
      [iso(T + DAY), 8],
    ]);
  });

  test('adds nothing when the first point is at the start', () => {
    expect(fillFrom([[T, 7]], T, DAY)).toEqual([[iso(T), 7]]);
  });

  test('an empty list stays empty', () => {
    expect(fillFrom([], T - DAY, DAY)).toEqual([]);
  });
});
