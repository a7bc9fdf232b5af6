/*
 * Provides the moves for playing one unit's past through: a time-ordered agenda of steps, the
 * choice of who pays and when, and two ways of paying fees, by portal payment or out of energy
 * credits. Both ways record a transaction, keep the running credit in step with the unit's credit
 * book, settle fee charges and write an event. The `History` object is shared between them and
 * changed in place, and its random stream makes the order of calls part of the result.
 */
import { outstandingOf, owedCharges, settleFees } from './account';
import { hourAt } from './calendar';
import type { UnitEntry } from './catalogue';
import { serviceChargesFor } from './lineItems';
import type { MeterData } from './meterData';
import type { Random } from './prng';
import { addEvent, creditBook, nextId, type WorldState } from './state';
import { HOUR, MINUTE } from './time';
import type { AccountTransaction, CheckoutClient, Facility, FacilityUnit, FeeCharge, TransactionStatus } from './types';

/** The running state of one unit while its past year is played through, hour by hour. */
export interface History {
  state: WorldState;
  unit: FacilityUnit;
  entry: UnitEntry;
  facility: Facility;
  data: MeterData;
  random: Random;
  until: number;
  /** Month index (of the world's calendar) of the world's "now". */
  nowMonth: number;
  credit: number;
  connected: boolean;
  disconnectedFor: 'credits' | 'manual' | null;
  outstandingSince: number | null;
  /** Month offset of each fee charge, to know which ones the resident leaves unpaid. */
  chargeMonth: Map<string, number>;
  payers: { userId: string; weight: number }[];
  /**
   * Kept sorted by `at`. Add steps through `schedule`, since `runAgenda` looks only at the first
   * entry.
   */
  agenda: { at: number; run: () => void }[];
}

export const monthOffsetAt = (history: History, ms: number): number => {
  const { calendar } = history.state;
  // Times outside the calendar count as its first or last hour. The result is 0 for the current
  // month and -3 for three months back.
  const hour = Math.max(0, Math.min(calendar.hours - 1, hourAt(calendar, ms)));
  return calendar.monthIndex[hour] - history.nowMonth;
};

export const schedule = (history: History, at: number, run: () => void): void => {
  if (at >= history.until) return;
  const { agenda } = history;
  let i = agenda.length;
  // Walks back only past later steps, so steps planned for the same moment run in the order they
  // were planned.
  while (i > 0 && agenda[i - 1].at > at) i--;
  agenda.splice(i, 0, { at, run });
};

/** Runs every planned step due before `before`, in time order; steps may plan more. */
export const runAgenda = (history: History, before: number): void => {
  // Each step is taken off the list before it runs, because it may insert others at the front. A
  // step that keeps planning itself without moving its time forward would never let this loop end.
  while (history.agenda.length > 0 && history.agenda[0].at < before) history.agenda.shift()?.run();
};

/** The next time from `ms` that a resident would be up and paying: 7 AM to 10 PM. */
export const daytime = (history: History, ms: number): number => {
  const { calendar } = history.state;
  let at = ms;
  for (let guard = 0; guard < 24; guard++) {
    const hour = calendar.localHour[Math.min(calendar.hours - 1, Math.max(0, hourAt(calendar, at)))];
    if (hour >= 7 && hour < 22) return at;
    // Moves to the next full hour plus some minutes, so 11:15 PM reaches 7 AM in eight moves. The
    // guard ends the loop past the calendar's end, where the clamped hour no longer changes.
    at = Math.floor(at / HOUR) * HOUR + HOUR + history.random.int(0, 40) * MINUTE;
  }
  return at;
};

export const pickPayer = (history: History): string | null => {
  const { payers, random } = history;
  const total = payers.reduce((sum, payer) => sum + payer.weight, 0);
  // With weights 3 and 1, a roll of 3.2 drops to 0.2 after the first payer and below zero at the
  // second, who is picked. Weights are relative and need not add up to 1.
  let roll = random.next() * total;
  for (const payer of payers) {
    roll -= payer.weight;
    if (roll < 0) return payer.userId;
  }
  return payers[0]?.userId ?? null;
};

const record = (history: History, fields: Omit<AccountTransaction, 'id' | 'unitId'>): AccountTransaction => {
  const transaction: AccountTransaction = { id: nextId(history.state, 'transaction'), unitId: history.unit.id, ...fields };
  history.state.transactions.set(transaction.id, transaction);
  return transaction;
};

/** Fees the resident would pay now: owed, and charged before the months they leave unpaid. */
export const payableCharges = (history: History, at: number, recurrence?: 'monthly' | 'yearly'): FeeCharge[] => {
  const unpaidFrom = history.entry.unpaidFeesFromMonth;
  return owedCharges(history.state, history.unit.id, at).filter((charge) => {
    // A charge with no recorded month counts as the current one. With `unpaidFeesFromMonth` at -2,
    // charges from months -2, -1 and 0 are held back, while one from -3 can still be paid.
    const month = history.chargeMonth.get(charge.id) ?? 0;
    if (unpaidFrom !== null && month >= unpaidFrom) return false;
    if (month === history.entry.lateFeesMonth && at < charge.dueAt - 3 * HOUR) return false;
    return recurrence === undefined || charge.recurrenceType === recurrence;
  });
};

export const totalOutstanding = (charges: FeeCharge[], at: number): number =>
  charges.reduce((sum, charge) => sum + outstandingOf(charge, at), 0);

/** A portal payment, perhaps after a failed or an abandoned attempt, as residents do. */
export const pay = (
  history: History,
  at: number,
  usageCents: number,
  fees: FeeCharge[],
  userId: string | null,
): void => {
  const { random, state, unit } = history;
  const feeCents = totalOutstanding(fees, at);
  if (usageCents + feeCents <= 0) return;
  // Worked out on usage and fees together: 1,000,000 kobo gives 15,000 + 10,000 + 5,000 = 30,000.
  // It is recorded apart and does not raise the credit.
  const serviceChargesCents = serviceChargesFor(usageCents + feeCents);
  const method = history.facility.paymentTiming === 'postpaid' ? 'bank_transfer' : random.pick(['card', 'card', 'bank_transfer', 'ussd']);
  const checkoutClient: CheckoutClient = random.chance(0.6) ? 'residentMobile' : 'webPortal';
  const attempt = (status: TransactionStatus, when: number) =>
    record(history, {
      kind: 'paymentTransactions',
      at: when,
      status,
      method,
      userId,
      checkoutClient,
      reference: `PSK-${unit.id}-${when.toString(36).toUpperCase()}`,
      usageCents,
      feeCents,
      serviceChargesCents,
      creditBefore: history.credit,
      creditAfter: history.credit,
    });
  if (random.chance(0.04)) attempt('pending', at - random.int(40, 120) * MINUTE);
  if (random.chance(0.12)) attempt('failed', at - random.int(5, 25) * MINUTE);
  // Must come before the credit changes, since it copies the balance as `creditBefore`.
  // `creditAfter` is corrected below on the same stored object.
  const transaction = attempt('success', at);
  history.credit += usageCents;
  // A payment for fees alone adds nothing to the credit, so it gets no entry in the book.
  if (usageCents > 0) {
    creditBook(state, unit.id).entries.push({
      at,
      amountCents: usageCents,
      cause: 'payment',
      transactionId: transaction.id,
    });
  }
  settleFees(state, unit.id, at, feeCents, { transactionId: transaction.id, kind: 'paymentTransactions' }, fees);
  transaction.creditAfter = history.credit;
  addEvent(state, unit.id, 'new_payment_applied', at + MINUTE, {
    totalAmountCents: usageCents + feeCents + serviceChargesCents,
    facilityUnitName: unit.name,
    requestSourceType: checkoutClient,
  });
};

/** Fees paid out of the energy credits: by a resident, or by auto-pay when `userId` is null. */
export const transfer = (history: History, at: number, fees: FeeCharge[], userId: string | null): boolean => {
  const { state, unit } = history;
  const amount = totalOutstanding(fees, at);
  if (amount <= 0) return true;
  // All or nothing: with 900,000 kobo of credit and 1,250,000 owed, the attempt is recorded as
  // failed and neither the credit nor the fees change.
  const ok = history.credit >= amount;
  const transaction = record(history, {
    kind: 'transferTransactions',
    at,
    status: ok ? 'success' : 'failed',
    method: userId ? 'energy_credits' : 'auto_pay',
    userId,
    checkoutClient: null,
    reference: null,
    usageCents: 0,
    feeCents: amount,
    serviceChargesCents: 0,
    creditBefore: history.credit,
    creditAfter: ok ? history.credit - amount : history.credit,
  });
  if (!ok) return false;
  history.credit -= amount;
  creditBook(state, unit.id).entries.push({ at, amountCents: -amount, cause: 'transfer', transactionId: transaction.id });
  settleFees(state, unit.id, at, amount, { transactionId: transaction.id, kind: 'transferTransactions' }, fees);
  addEvent(state, unit.id, 'payment_transferred', at + MINUTE, { amountCents: amount, facilityUnitName: unit.name });
  return true;
};
