/*
 * Derives monthly statements on demand from meter readings, credit entries, fees and transactions,
 * without storing them. statementsOf lists the months, findStatement looks an id up in that list,
 * and statementDetail turns a summary into balances and charge lines. Since the figures are worked
 * out afresh on each call, a change to past readings or entries also changes old statements.
 */
import { feesOf, outstandingOf } from './account';
import { costBetweenHours, hoursEndedBy, servedCost, servedWh } from './meterData';
import { rateOf } from './meterState';
import { creditBook, facilityOf, planAt, type WorldState } from './state';
import { isReissued, REISSUE_SUFFIX } from './statementSeeds';
import { isoIn, isoUtc, monthKey, startOfMonth } from './time';
import { type AccountTransaction, sourceNames } from './types';

/** Statements go back a year. */
const statementMonths = 12;

export interface StatementSummary {
  id: string;
  unitId: string;
  monthStart: number;
}

export interface StatementCharge {
  accountSubtype: 'energyUsage' | 'fees';
  memo: string;
  amountCents: number;
  transferTransaction: { id: string; date: string; amountCents: number } | null;
  metadata: Record<string, unknown>;
}

export interface StatementDetail extends StatementSummary {
  zone: string;
  startCredit: number;
  endCredit: number;
  endFeesOwed: number;
  /** Credits bought in the month: its energy payments alone. */
  paymentsReceived: number;
  /** The power manager's changes to the balance (a hold at zero and its reversal), never a purchase. */
  creditAdjustments: number;
  creditsUsed: number;
  transferredToFees: number;
  charges: StatementCharge[];
  payments: AccountTransaction[];
  transfers: AccountTransaction[];
}

export const statementId = (unitId: string, monthStart: number, zone: string): string =>
  `${unitId}${monthKey(monthStart, zone)}`;

/** One statement per month the meter has read in full and that has ended by now, oldest first. */
export const statementsOf = (state: WorldState, unitId: string, now: number): StatementSummary[] => {
  const unit = state.units.get(unitId);
  const data = state.meters.get(unitId);
  if (!unit || !data) return [];
  const zone = facilityOf(state, unit).timezone;
  const list: StatementSummary[] = [];
  // Runs from twelve months back to last month, which puts the oldest first. The current month
  // would be 0 and is left out because it has not ended.
  for (let month = -statementMonths; month < 0; month++) {
    const monthStart = startOfMonth(now, zone, month);
    // A month that began before the first reading is only partly metered, so it gets no statement.
    if (monthStart < data.startMs) continue;
    const id = statementId(unitId, monthStart, zone);
    list.push({ id, unitId, monthStart });
    // A month issued twice lists both statements, the second right after the first.
    if (isReissued(state, unit, monthStart, zone)) list.push({ id: id + REISSUE_SUFFIX, unitId, monthStart });
  }
  return list;
};

export const findStatement = (state: WorldState, id: string, now: number): StatementSummary | undefined => {
  // The last six digits are the month and what precedes them is the unit: "201202403" gives "201",
  // and so does "201202403-2".
  const parts = /^(\d+)\d{6}(?:-2)?$/.exec(id);
  if (!parts) return undefined;
  const unitId = parts[1];
  // The whole id must match a listed one, so a well-formed id for a month outside the list finds
  // nothing.
  return statementsOf(state, unitId, now).find((statement) => statement.id === id);
};

/** Credits just before `at`: entries made before it, hours ended by it. */
const creditBefore = (state: WorldState, unitId: string, at: number): number => {
  const book = creditBook(state, unitId);
  const data = state.meters.get(unitId);
  let credit = book.opening;
  // An entry at exactly `at` is left out, while an hour ending at `at` counts as used. An opening
  // of 500, a payment of 1000 and 300 of energy give 1200.
  for (const entry of book.entries) if (entry.at < at) credit += entry.amountCents;
  return data ? credit - costBetweenHours(data, 0, hoursEndedBy(data, at)) : credit;
};

/**
 * Works from the unit and month alone, so both statements of a month issued twice show the same
 * figures and differ only in id.
 */
export const statementDetail = (state: WorldState, summary: StatementSummary): StatementDetail => {
  const { unitId, monthStart } = summary;
  const unit = state.units.get(unitId);
  const data = state.meters.get(unitId);
  if (!unit || !data) throw new Error(`No statement for unit ${unitId}`);
  const zone = facilityOf(state, unit).timezone;
  const monthEnd = startOfMonth(monthStart, zone, 1);
  // The end is exclusive, so an entry at the midnight between two months counts once, in the later
  // month, in step with creditBefore.
  const inMonth = (at: number) => at >= monthStart && at < monthEnd;
  const entries = creditBook(state, unitId).entries.filter((entry) => inMonth(entry.at));
  const sumOf = (cause: 'payment' | 'transfer' | 'adjustment') =>
    entries.filter((entry) => entry.cause === cause).reduce((sum, entry) => sum + entry.amountCents, 0);

  // Hours run from first up to but not including last. They are found the same way as in
  // creditBefore, so the start credit plus the month's entries less creditsUsed gives the end
  // credit.
  const first = hoursEndedBy(data, monthStart);
  const last = hoursEndedBy(data, monthEnd);
  // The plan in force at the month's start decides the layout and the rates printed in the memos;
  // the amounts come from the costs stored with the readings.
  const plan = planAt(state, unit, monthStart);
  const charges: StatementCharge[] = [];
  if (plan.tariffType === 'standard') {
    let wh = 0;
    // Disconnected hours add nothing here, just as they add nothing to the amount from
    // costBetweenHours, so energy and cost cover the same hours.
    for (let h = first; h < last; h++) for (const source of data.sources) wh += servedWh(data, source, h);
    charges.push({
      accountSubtype: 'energyUsage',
      memo: `Energy at ₦${(plan.rateCents / 100).toFixed(2)}/kWh`,
      amountCents: costBetweenHours(data, first, last),
      transferTransaction: null,
      metadata: { sourceName: '', totalEnergyUsage: Math.round(wh) / 1000 },
    });
  } else {
    for (const source of data.sources) {
      let wh = 0;
      let cost = 0;
      for (let h = first; h < last; h++) {
        wh += servedWh(data, source, h);
        cost += servedCost(data, source, h);
      }
      // A source that served nothing gets no line, whereas a standard plan keeps its single line
      // even at zero.
      if (wh === 0) continue;
      charges.push({
        accountSubtype: 'energyUsage',
        memo: `${sourceNames[source]} energy at ₦${(rateOf(plan, source) / 100).toFixed(2)}/kWh`,
        amountCents: cost,
        transferTransaction: null,
        metadata: { sourceName: sourceNames[source], totalEnergyUsage: Math.round(wh) / 1000 },
      });
    }
  }
  for (const charge of feesOf(state, unitId).filter((fee) => inMonth(fee.chargedAt))) {
    // Only the first settlement by transfer is shown; a fee settled in another way gets null. The
    // transfer may fall after this month, so paying an old fee later changes the month's
    // statement.
    const settledBy = charge.settlements.find((settlement) => settlement.kind === 'transferTransactions');
    const transfer = settledBy ? state.transactions.get(settledBy.transactionId) : undefined;
    charges.push({
      accountSubtype: 'fees',
      memo: charge.memo,
      amountCents: charge.amountCents,
      transferTransaction: transfer
        ? { id: transfer.id, date: isoIn(transfer.at, zone), amountCents: transfer.feeCents }
        : null,
      metadata: { dueAt: isoIn(charge.dueAt, zone) },
    });
  }

  // Selected by the transaction's own time and only when successful. The filters below make new
  // arrays, so sorting them leaves the state's order alone.
  const settled = [...state.transactions.values()].filter(
    (transaction) => transaction.unitId === unitId && transaction.status === 'success' && inMonth(transaction.at),
  );
  const byDate = (a: AccountTransaction, b: AccountTransaction) => a.at - b.at;
  // Includes fees from earlier months that are still unpaid, each measured at the month's last
  // millisecond.
  const endFeesOwed = feesOf(state, unitId)
    .filter((charge) => charge.chargedAt < monthEnd)
    .reduce((sum, charge) => sum + outstandingOf(charge, monthEnd - 1), 0);
  return {
    ...summary,
    zone,
    startCredit: creditBefore(state, unitId, monthStart),
    endCredit: creditBefore(state, unitId, monthEnd),
    endFeesOwed,
    paymentsReceived: sumOf('payment'),
    creditAdjustments: sumOf('adjustment'),
    creditsUsed: costBetweenHours(data, first, last),
    transferredToFees: -sumOf('transfer'),
    charges,
    payments: settled.filter((t) => t.kind === 'paymentTransactions').sort(byDate),
    transfers: settled.filter((t) => t.kind === 'transferTransactions').sort(byDate),
  };
};

/**
 * The month starts at local midnight but is written in UTC, so in a zone one hour ahead the first
 * of March appears as 23:00 on the last day of February.
 */
export const billingPeriodStartsAt = (summary: StatementSummary): string => isoUtc(summary.monthStart);
