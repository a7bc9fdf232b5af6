/*
 * Draws the card with one fixed summary and varies the two request statuses and the unit, so every
 * difference in the output comes from those and not from the figures.
 */
import { render, screen } from '@testing-library/react-native';

import type { FacilityUnit, UsageSummary } from '@/records/records';
import type { RequestStatus } from '@/state/requestStateTypes';
import { TodaysUsage } from './TodaysUsage';

const withMeter: FacilityUnit = { id: '7', name: 'Block A, Flat 3', meter: { displayedId: '54150238817' } };
const withoutMeter: FacilityUnit = { id: '9', name: 'Block C, Flat 7', meter: null };
/**
 * Costs are in hundredths of a naira and lose their fraction: 152_399 is 1,523.99 and reads 1,523.
 * Energy is rounded instead, so 11.6 reads 12 and 4.2 reads 4.
 */
const summary: UsageSummary = {
  usageValues: [
    { measureType: 'energy_consumed_total', timeRef: 'pastThirtyDaysAverageDaily', value: 11.6 },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'pastThirtyDaysAverageDaily', value: 152_399 },
    { measureType: 'energy_consumed_total', timeRef: 'today', value: 4.2 },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'today', value: 54_050 },
  ],
};

const draw = (usageSummaryStatus: RequestStatus, facilityUnitStatus: RequestStatus, facilityUnit: FacilityUnit | null) =>
  render(
    <TodaysUsage
      usageSummaryStatus={usageSummaryStatus}
      usageSummary={summary}
      facilityUnitStatus={facilityUnitStatus}
      facilityUnit={facilityUnit}
    />,
  );

describe('TodaysUsage', () => {
  test('the thirty-day average and today, in whole kWh and whole naira', () => {
    draw('SUCCESS', 'SUCCESS', withMeter);
    for (const text of ['AVERAGE DAILY USAGE', 'ENERGY TODAY', 'NAIRA TODAY', '12', '1,523', '4', '540']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Either request alone is enough to hide the figures.
  test.each<[RequestStatus, RequestStatus]>([
    ['LOADING', 'SUCCESS'],
    ['SUCCESS', 'LOADING'],
  ])('while the summary is %s and the unit %s, every figure is a placeholder and each day title has its strip', (usage, unit) => {
    draw(usage, unit, withMeter);
    // Four figures give four labels; the bars of the strips must not carry this label, or the
    // count would rise.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(screen.getAllByTestId('todays-usage-strip')).toHaveLength(2);
    // The summary is passed even while loading, so this shows that figures already at hand are
    // held back.
    expect(screen.queryByText('1,523')).toBeNull();
  });

  test('without a meter the averages read ---- and today --', () => {
    // The summary still has values here; the null meter alone turns them into dashes.
    draw('SUCCESS', 'SUCCESS', withoutMeter);
    expect(screen.getAllByText('----')).toHaveLength(2);
    expect(screen.getAllByText('--')).toHaveLength(2);
  });
});
