/*
 * Checks that the test realm's clock starts at the default instant of `instants.json` and then
 * runs on, as `Date`, luxon, jest's fake timers and an in-process sandbox read it. The
 * expectations use that default, so they presume `ZANDOR_TEST_NOW` does not start the clock
 * elsewhere.
 */
import './realFetch';

import { DateTime } from 'luxon';

import { createSandbox } from '@sandbox/server';
import instants from '../e2e/instants.json';
import { controlSandbox } from './sandboxControl';

const pinned = Date.parse(instants.default);
// However busy the machine, a suite is well under this far into its run.
const closeToPinned = (at: number) => at >= pinned && at - pinned < 10 * 60_000;

describe('the suites run on the pinned clock, whatever the machine says', () => {
  test('every way of reading the present starts at the pinned instant', () => {
    expect(closeToPinned(Date.now())).toBe(true);
    expect(closeToPinned(new Date().getTime())).toBe(true);
    expect(closeToPinned(DateTime.now().toMillis())).toBe(true);
    // Without `new`, `Date` gives text in whole seconds, so only the year is compared.
    expect(new Date(Date.parse(Date())).getUTCFullYear()).toBe(new Date(pinned).getUTCFullYear());
  });

  test('the clock runs on, and dates keep their ordinary behaviour', async () => {
    const before = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Five milliseconds of slack, since a timer may fire slightly early by this clock's rounding.
    expect(Date.now()).toBeGreaterThanOrEqual(before + 25);
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(new Date(2027, 0, 31).getDate()).toBe(31);
    expect(new Date()).toBeInstanceOf(Date);
    expect(Object.prototype.toString.call(new Date())).toBe('[object Date]');
  });

  test("jest's fake timers start at the pinned present unless told otherwise", () => {
    try {
      jest.useFakeTimers();
      expect(closeToPinned(Date.now())).toBe(true);
      // An explicit `now` wins over the realm's present: 12:30 at +01:00 is 11:30 UTC.
      jest.useFakeTimers({ now: Date.parse('2028-02-29T12:30:00+01:00') });
      expect(new Date().toISOString()).toBe('2028-02-29T11:30:00.000Z');
    } finally {
      // Restored even when an expectation fails, or later tests would run on faked timers.
      jest.useRealTimers();
    }
    expect(closeToPinned(Date.now())).toBe(true);
  });

  test('an in-process sandbox started with no clock of its own dates its world from it', async () => {
    const sandbox = await createSandbox({ port: 0 });
    try {
      const health = (await controlSandbox(sandbox.url, 'health', 'GET')) as { now: string };
      expect(closeToPinned(Date.parse(health.now))).toBe(true);
    } finally {
      await sandbox.close();
    }
  });
});
