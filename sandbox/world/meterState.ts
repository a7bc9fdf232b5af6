/*
 * Works out what a metered unit owes and how its account stands at a given moment. `meterStateOf`
 * combines the running credit, the open fee charges, the plan in force and the readings reported
 * so far into one view. For postpaid accounts the negative credit is also split by month into due
 * and overdue energy. The reasons gathered on the way decide whether the account is in good
 * standing.
 */
import { currentCredit, outstandingOf, owedCharges } from './account';
import { hourAt } from './calendar';
import { costBetweenHours, hoursEndedBy, latestReadingAt, mainSource, type MeterData } from './meterData';
import { facilityOf, planAt, type WorldState } from './state';
import { HOUR } from './time';
import { type BillingPlan, sourceNames, type SourceKey } from './types';

export interface FeeChargeView {
  id: string;
  memo: string;
  /** What is still owed of it. */
  amountCents: number;
  chargedAt: number;
  dueAt: number;
}

/** A meter's account as it stands: what the balance cards, prompts and fee screens read. */
export interface MeterStateView {
  usageCreditBalanceCents: number;
  /**
   * Fees owed less credit, so a value above zero is owed by the resident: 1,250,000 of fees
   * against 300,000 of credit gives 950,000.
   */
  balanceCents: number;
  chargedDueAmountCents: number;
  chargedOverdueAmountCents: number;
  chargedFeesDebitBalanceCents: number;
  chargedFeesDueAmountCents: number;
  chargedFeesOverdueAmountCents: number;
  /**
   * A rate in kobo per kWh for the current source, not the cost of energy used.
   */
  energyCostCents: number;
  energySourceName: string | null;
  powerConnectionState: 'connected' | 'disconnected';
  energyUsageLatestValueAt: number;
  accountInGoodStanding: boolean;
  accountOutstandingReasons: string[];
  minimumAccountBalanceCents: number;
  dueFeeCharges: FeeChargeView[];
  overdueFeeCharges: FeeChargeView[];
}

/**
 * On a plan priced by source, an unknown source is priced as grid, and one the plan does not list
 * gives 0.
 */
export const rateOf = (plan: BillingPlan, source: SourceKey | null): number =>
  plan.tariffType === 'standard'
    ? plan.rateCents
    : (plan.sourceTariffs.find((tariff) => tariff.source === (source ?? 'grid'))?.tariffCents ?? 0);

/** The source that served the last reported hours, looking back a day for one with supply. */
const currentSource = (data: MeterData, reported: number): SourceKey | null => {
  // `reported` is a count, so the last reported hour has the index one below it. `mainSource`
  // ignores the connection flag, so a disconnected unit can still name a source.
  for (let h = reported - 1; h >= Math.max(0, reported - 24); h--) {
    const source = mainSource(data, h);
    if (source) return source;
  }
  return null;
};

/**
 * A postpaid account owes the energy it has used; what was billed at the start of this
 * month is due, and whatever is older than that bill is past due. Payments clear the
 * oldest first.
 */
const postpaidDues = (state: WorldState, data: MeterData, credit: number, now: number, reported: number) => {
  const { calendar } = state;
  const monthIndex = calendar.monthIndex[Math.max(0, Math.min(calendar.hours - 1, hourAt(calendar, now)))];
  const thisMonth = hoursEndedBy(data, calendar.monthStarts[monthIndex]);
  const lastMonth = hoursEndedBy(data, calendar.monthStarts[Math.max(0, monthIndex - 1)]);
  const debt = Math.max(0, -credit);
  // Usage since the month began is not billed yet, so it comes off the debt first. With a debt of
  // 900,000, 200,000 used this month and 500,000 last month, 700,000 is billed: 500,000 of it is
  // due and 200,000 overdue.
  const billed = Math.max(0, debt - costBetweenHours(data, thisMonth, Math.max(thisMonth, reported)));
  const lastBill = costBetweenHours(data, lastMonth, thisMonth);
  const overdue = Math.max(0, billed - lastBill);
  return { due: billed - overdue, overdue };
};

export const meterStateOf = (state: WorldState, unitId: string, now: number): MeterStateView | null => {
  const unit = state.units.get(unitId);
  const data = state.meters.get(unitId);
  if (!unit || !data) return null;
  const facility = facilityOf(state, unit);
  const plan = planAt(state, unit, now);
  const readingAt = latestReadingAt(data, now);
  const reported = hoursEndedBy(data, readingAt);
  const credit = currentCredit(state, unitId, now);
  const postpaid = facility.paymentTiming === 'postpaid';

  const due: FeeChargeView[] = [];
  const overdue: FeeChargeView[] = [];
  for (const charge of owedCharges(state, unitId, now)) {
    const view = {
      id: charge.id,
      memo: charge.memo,
      amountCents: outstandingOf(charge, now),
      chargedAt: charge.chargedAt,
      dueAt: charge.dueAt,
    };
    // A charge whose due time is exactly `now` still counts as due, not overdue.
    (charge.dueAt < now ? overdue : due).push(view);
  }
  const sum = (charges: FeeChargeView[]) => charges.reduce((total, charge) => total + charge.amountCents, 0);
  const feesOwed = sum(due) + sum(overdue);
  const energy = postpaid ? postpaidDues(state, data, credit, now, reported) : { due: 0, overdue: 0 };

  const reasons: string[] = [];
  // Only prepaid accounts are held to the minimum, and a credit equal to it passes.
  if (!postpaid && credit < plan.minimumAccountBalanceCents) reasons.push('energyUsageCreditBalanceBelowMinimum');
  if (energy.overdue > 0) reasons.push('energyUsageChargesOverdue');
  if (overdue.length > 0) reasons.push('chargedFeesOverdue');

  const source = currentSource(data, reported);
  // Takes the hour of the clock rather than the last reported one, so a disconnection shows
  // without waiting for the reading lag. Outside the window the unit counts as connected.
  const nowHour = Math.floor((now - data.startMs) / HOUR);
  const connected = nowHour >= 0 && nowHour < data.hours ? data.connected[nowHour] === 1 : true;
  return {
    usageCreditBalanceCents: credit,
    balanceCents: feesOwed - credit,
    chargedDueAmountCents: energy.due,
    chargedOverdueAmountCents: energy.overdue,
    chargedFeesDebitBalanceCents: feesOwed,
    chargedFeesDueAmountCents: sum(due),
    chargedFeesOverdueAmountCents: sum(overdue),
    energyCostCents: rateOf(plan, source),
    energySourceName: source ? sourceNames[source] : null,
    powerConnectionState: connected ? 'connected' : 'disconnected',
    energyUsageLatestValueAt: readingAt,
    accountInGoodStanding: reasons.length === 0,
    accountOutstandingReasons: reasons,
    minimumAccountBalanceCents: plan.minimumAccountBalanceCents,
    dueFeeCharges: due,
    overdueFeeCharges: overdue,
  };
};
