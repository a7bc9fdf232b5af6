// The usage screen's readers, given metrics answers as the wire may bring them: a bad series
// entry or row costs only itself, and only an answer without any series is refused.

import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import type { Measure } from '@/format/usageTexts';
import type { FacilityUnit, HistoricalMetrics } from '@/records/records';
import { recordOf } from '@test/recordArbitraries';
import { facilityUnitShape, historicalMetricsShape } from '@test/recordShapes';
import { facilityValues } from './facilityValues';
import { emptyUsage, processMetrics, type ProcessedUsage } from './processMetrics';
import { UsageList } from './UsageList';
import { usageValueText, visibleListRows } from './usageListRows';
import { tabBounds, type UsageTab } from './usagePeriods';

const realNow = Settings.now;
// Inside the generated readings' months, so the periods hold some of them.
beforeAll(() => {
  const now = DateTime.fromISO('2026-03-17T15:00:00+01:00').toMillis();
  Settings.now = () => now;
});
afterAll(() => {
  Settings.now = realNow;
});

const REFUSAL = 'The metrics answer holds no series';
const tabs = fc.constantFrom<UsageTab>(0, 1, 2, 3);
const measures = fc.constantFrom<Measure>('energy', 'cost', 'balance');

/** What the screen shows for an answer: the processed usage, or the empty face for one it refuses. */
function shown(answer: HistoricalMetrics, unit: FacilityUnit, tab: UsageTab, measure: Measure): ProcessedUsage {
  const facility = facilityValues(unit);
  const bounds = tabBounds(tab, facility.timezone);
  try {
    return processMetrics({ answer, bounds, measure, splitBySource: facility.splitBySource, dataZone: facility.timezone });
  } catch (failure) {
    // The one refusal the screen answers with its empty face; anything else is a fault.
    expect(failure).toEqual(new Error(REFUSAL));
    return emptyUsage(bounds, measure, facility.timezone);
  }
}

describe('generated answers', () => {
  test('the chart, the list and the total are made without an uncaught error, and their texts are texts', () => {
    fc.assert(
      fc.property(recordOf<HistoricalMetrics>(historicalMetricsShape), recordOf<FacilityUnit>(facilityUnitShape), tabs, measures, (answer, unit, tab, measure) => {
        const usage = shown(answer, unit, tab, measure);
        const rows = visibleListRows(usage.listData);
        const texts: unknown[] = [
          usage.total,
          ...usage.sourceNames,
          ...(usage.chart.data.labels ?? []),
          ...rows.flatMap((row) => [row.time, usageValueText(row.total, measure), ...row.sources.map((source) => usageValueText(source.value, measure))]),
        ];
        expect(texts.filter((text) => typeof text !== 'string')).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });

  test('the usage list draws whatever an answer gives', () => {
    fc.assert(
      fc.property(recordOf<HistoricalMetrics>(historicalMetricsShape), recordOf<FacilityUnit>(facilityUnitShape), tabs, measures, (answer, unit, tab, measure) => {
        const usage = shown(answer, unit, tab, measure);
        const view = render(<UsageList data={usage.listData} measure={measure} processing={false} hasMeter />);
        expect(view.toJSON()).not.toBeNull();
        view.unmount();
      }),
      // Drawing costs some milliseconds an answer; the texts above take the thousand.
      { numRuns: 150 },
    );
  });
});
