/*
 * Checks the widget's four texts and the lookup beneath them against one shared summary. Its
 * values are chosen to show rounding, cutting down and duplicate pairs.
 */
import type { UsageSummary } from '@/records/records';
import { todaysUsageFigures, usageValue } from './todaysUsageFigures';

/**
 * The two `thisMonth` entries share one pair and feed only the lookup tests; the widget figures
 * read the other four.
 */
const summary: UsageSummary = {
  usageValues: [
    { measureType: 'energy_consumed_total', timeRef: 'pastThirtyDaysAverageDaily', value: 12.5 },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'pastThirtyDaysAverageDaily', value: 123456 },
    { measureType: 'energy_consumed_total', timeRef: 'today', value: 3.49 },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'today', value: 99 },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'thisMonth', value: 4_500_050 },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'thisMonth', value: 1 },
  ],
};

describe('todaysUsageFigures', () => {
  test('whole kWh to the nearest, whole naira cut down', () => {
    // Energy is rounded, so 12.5 gives 13 and 3.49 gives 3. Money is divided by 100 and loses its
    // fraction: 123456 is 1,234.56 and reads 1,234, while 99 is 0.99 and reads 0.
    expect(todaysUsageFigures(summary, true)).toEqual({
      averageEnergy: '13',
      averageSpend: '1,234',
      energyToday: '3',
      nairaToday: '0',
    });
  });

  test('figures without a value read 0', () => {
    expect(todaysUsageFigures({ usageValues: [] }, true)).toEqual({
      averageEnergy: '0',
      averageSpend: '0',
      energyToday: '0',
      nairaToday: '0',
    });
    // A summary that is absent altogether reads like an empty one as long as there is a meter.
    expect(todaysUsageFigures(null, true).averageSpend).toBe('0');
  });

  test('without a meter the averages read ---- and the day --', () => {
    expect(todaysUsageFigures(summary, false)).toEqual({
      averageEnergy: '----',
      averageSpend: '----',
      energyToday: '--',
      nairaToday: '--',
    });
  });

  test('the first entry of a pair wins', () => {
    expect(usageValue(summary, 'cost_of_energy_consumed_total', 'thisMonth')).toBe(4_500_050);
  });

  test('an empty entry among the values is passed over', () => {
    // The cast lets a null past the type, as a malformed answer could; the lookup must skip it and
    // not read `measureType` from it.
    const withHole = { usageValues: [null, ...(summary.usageValues ?? [])] } as unknown as typeof summary;
    expect(usageValue(withHole, 'cost_of_energy_consumed_total', 'thisMonth')).toBe(4_500_050);
  });
});
