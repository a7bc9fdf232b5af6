/*
 * Checks the two steps from a billing plan answer to the figures on screen: choosing the active or
 * the upcoming plan, then reading tariff, minimum balance and fees from the chosen one. Both
 * functions are pure, so each case is a row of input and expected result, with nothing rendered or
 * fetched. The two sample plans differ in rate and in minimum balance, so a mixed-up choice fails
 * the comparison.
 */
import type { BillingPlan, BillingPlanInfo } from '@/records/records';
import { choosePlan, planFigures } from './billingPlanChoice';

/**
 * Amounts are in kobo: a rate of 6800 is ₦68.00 per kWh and 500_000 is ₦5,000.00.
 */
const active: BillingPlan = { tariffValues: { rate: 6800 }, minimumAccountBalanceCents: 500_000, feeRules: [] };
const next: BillingPlan = { tariffValues: { rate: 7200 }, minimumAccountBalanceCents: 600_000, feeRules: [] };
const startsAt = '2024-04-01T00:00:00Z';
const withChange: BillingPlanInfo = {
  activeSchedule: { startsAt: '2023-01-01T00:00:00Z', billingPlan: active },
  upcomingSchedule: { startsAt, billingPlan: next },
};
/**
 * The upcoming schedule is null here, not left out; `choosePlan` treats both alike.
 */
const withoutChange: BillingPlanInfo = { activeSchedule: withChange.activeSchedule, upcomingSchedule: null };

describe('choosePlan', () => {
  test.each<[string, BillingPlanInfo | null, boolean, ReturnType<typeof choosePlan>]>([
    ['no answer yet', null, false, { hasUpcoming: false }],
    ['the plan in force', withChange, false, { plan: active, changeDate: startsAt, hasUpcoming: true }],
    ['the upcoming plan', withChange, true, { plan: next, changeDate: startsAt, hasUpcoming: true }],
    ['no change scheduled', withoutChange, false, { plan: active, hasUpcoming: false }],
    ['the upcoming plan asked for with no change scheduled', withoutChange, true, { plan: active, hasUpcoming: false }],
  ])('%s', (_, answer, viewingUpcoming, expected) => {
    expect(choosePlan(answer, viewingUpcoming)).toEqual(expected);
  });
});

describe('planFigures', () => {
  // The same sources go with the rate of 1250 and with the rate of 0, which shows that a non-zero
  // rate wins over them.
  const sources = [{ energySourceOption: { name: 'Grid' }, tariffCents: 1250 }];
  const fee = { name: 'Service charge', amountCents: 1_500_000, recurrenceType: 'monthly' };
  test.each<[string, BillingPlan | undefined, ReturnType<typeof planFigures>]>([
    [
      'a single rate',
      { tariffValues: { rate: 1250 }, energySourceTariffs: sources, minimumAccountBalanceCents: 0, feeRules: [fee] },
      { tariff: 1250, minimumBalance: 0, feeRules: [fee], noFees: false },
    ],
    [
      'a rate of 0 means tariffs by source',
      { tariffValues: { rate: 0 }, energySourceTariffs: sources, feeRules: [] },
      { tariff: sources, minimumBalance: undefined, feeRules: [], noFees: true },
    ],
    [
      'neither a rate nor sources: no tariff; an absent fee list is not "no fees"',
      { tariffValues: null, energySourceTariffs: null, feeRules: null },
      { tariff: undefined, minimumBalance: undefined, feeRules: [], noFees: false },
    ],
    ['no plan', undefined, { tariff: undefined, minimumBalance: undefined, feeRules: [], noFees: false }],
  ])('%s', (_, plan, expected) => {
    expect(planFigures(plan)).toEqual(expected);
  });
});
