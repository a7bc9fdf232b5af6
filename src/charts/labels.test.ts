/*
 * Checks the labels in a fixed zone, since slots are read in the device's zone. The helpers build
 * start and end in Lagos time but pass them on as UTC text, so each case goes through the
 * conversion back to local time. Sets with points take their labels from the points; the others
 * have slots generated from start to end.
 */
import { DateTime, Settings } from 'luxon';

import type { SeriesSet } from './chartConfig';
import { createLabelsFromSeries } from './labels';

/**
 * Kept before any test changes the setting, which is global to luxon, so that afterEach can put it
 * back.
 */
const realZone = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = 'Africa/Lagos';
});
afterEach(() => {
  Settings.defaultZone = realZone;
});

const lagos = (text: string) => DateTime.fromISO(text, { zone: 'Africa/Lagos' });
const utc = (dt: DateTime) => dt.toUTC().toISO()!;

function emptySet(start: DateTime, end: DateTime, series: SeriesSet['series'] = []): SeriesSet {
  return { series, start_time: utc(start), end_time: utc(end) };
}

describe('createLabelsFromSeries', () => {
  // Lagos is one hour ahead of UTC, so 14:00Z reads 3 PM. The number is a time in seconds,
  // midnight UTC on 5 March 2022, hence 1 AM.
  test.each([
    ['day', '2022-03-05T14:00:00Z', '3 PM'],
    ['week', '2022-03-05T14:00:00Z', 'Sat'],
    ['month', '2022-03-05T14:00:00Z', 'Mar 5'],
    ['year', '2022-03-05T14:00:00Z', 'Mar'],
    ['day', 1646438400, '1 AM'],
  ] as const)('period %p: a point at %p reads %p in the device zone', (period, time, label) => {
    const set = emptySet(lagos('2022-03-05'), lagos('2022-03-05').endOf('day'), [
      { tags: { component_type: 'gen' }, columns: ['time', 'kWh'], values: [[time, 1]] },
    ]);
    expect(createLabelsFromSeries(period, set)).toEqual([label]);
  });

  test('an empty day reads 12 AM to 11 PM', () => {
    const day = lagos('2022-03-05');
    const labels = createLabelsFromSeries('day', emptySet(day, day.endOf('day')));
    expect(labels).toHaveLength(24);
    expect(labels[0]).toBe('12 AM');
    expect(labels[12]).toBe('12 PM');
    expect(labels[23]).toBe('11 PM');
  });

  test('an empty week gives seven weekdays, a first series without points counts as none', () => {
    const start = lagos('2022-02-27');
    const set = emptySet(start, lagos('2022-03-05').endOf('day'), [
      { tags: { component_type: 'gen' }, columns: ['time', 'kWh'], values: [] },
    ]);
    expect(createLabelsFromSeries('week', set)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  test('an empty month gives one label per day', () => {
    // The end is the last millisecond of 28 February, so the slot at midnight on 1 March falls
    // past it and is left out.
    const labels = createLabelsFromSeries('month', emptySet(lagos('2022-02-01'), lagos('2022-02-28').endOf('day')));
    expect(labels).toHaveLength(28);
    expect(labels[27]).toBe('Feb 28');
  });

  // Year slots are a fixed 31 days wide, not calendar months. The thirteenth starts 12 * 31 = 372
  // days after 2 March 2021, on 9 March 2022, still before the end, so Mar appears twice.
  test('an empty year gives 13 labels, 31 days apart from its first day', () => {
    const labels = createLabelsFromSeries('year', emptySet(lagos('2021-03-02'), lagos('2022-03-31').endOf('day')));
    expect(labels).toEqual(['Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar']);
  });
});
