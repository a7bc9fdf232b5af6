/*
 * Checks the request body that metricsRequestBody builds for every mix of tab, measure and source
 * split, with luxon's clock fixed. The bounds come from the real tabBounds, so the tests cover
 * period and body together.
 */
import { DateTime, Settings } from 'luxon';

import type { Measure } from '@/format/usageTexts';
import { metricsRequestBody } from './metricsRequest';
import { tabBounds, type UsageTab } from './usagePeriods';

const realNow = Settings.now;
afterEach(() => {
  Settings.now = realNow;
});

const zone = 'Africa/Lagos';
beforeEach(() => {
  // Half past midnight in Lagos is 23:30 UTC on the day before, so a day start worked out in UTC
  // would land on the wrong date.
  const ms = DateTime.fromISO('2022-03-05T00:30:00', { zone }).toMillis();
  Settings.now = () => ms;
});

const fields: Record<Measure, [string, string, string]> = {
  energy: ['energy_consumed_1', 'energy_consumed_total', 'sum'],
  cost: ['cost_of_energy_consumed_1', 'cost_of_energy_consumed_total', 'sum'],
  balance: ['usage_credit_balance_cents_1', 'usage_credit_balance_cents', 'last'],
};

/**
 * Tab, grouping, start and end. Tab 1 covers seven days including today, 27 February to 5 March;
 * tab 2 runs to the end of March, not just to now.
 */
const periods: [UsageTab, string, string, string][] = [
  [0, '1h', '2022-03-04T23:00:00.000Z', '2022-03-05T22:59:59.999Z'],
  [1, '1d', '2022-02-26T23:00:00.000Z', '2022-03-05T22:59:59.999Z'],
  [2, '1d', '2022-02-28T23:00:00.000Z', '2022-03-31T22:59:59.999Z'],
  [3, '1mo', '2021-03-01T23:00:00.000Z', '2022-03-31T22:59:59.999Z'],
];

/**
 * Four tabs, three measures and two split settings make 24 cases.
 */
const table = periods.flatMap(([tab, groupTime, startTime, endTime]) =>
  (Object.keys(fields) as Measure[]).flatMap((measure) =>
    [true, false].map((splitBySource) => ({ tab, measure, splitBySource, groupTime, startTime, endTime })),
  ),
);

test.each(table)(
  'tab $tab, $measure, split by source: $splitBySource',
  ({ tab, measure, splitBySource, groupTime, startTime, endTime }) => {
    const [ref, measureType, aggFn] = fields[measure];
    // toStrictEqual also fails on an extra key whose value is undefined.
    expect(metricsRequestBody({ bounds: tabBounds(tab, zone), measure, timezone: zone, splitBySource })).toStrictEqual({
      startTime,
      endTime,
      groupTime,
      timezone: zone,
      reference: 'user',
      summaryValues: true,
      fields: [{ ref, measureType, aggFn, disaggregateBySource: splitBySource }],
    });
  },
);

test('the body names the facility zone it was computed in', () => {
  // The same instant is 18:30 on 4 March in New York, five hours behind UTC, so the day starts at
  // 05:00 UTC on the 4th.
  const body = metricsRequestBody({ bounds: tabBounds(0, 'America/New_York'), measure: 'energy', timezone: 'America/New_York', splitBySource: false });
  expect(body).toMatchObject({ timezone: 'America/New_York', startTime: '2022-03-04T05:00:00.000Z' });
});
