import { costOfFirstHours, hoursEndedBy, latestReadingAt } from './meterData';
import { creditBook, type WorldState } from './state';
import type { FeeCharge, TransactionKind } from './types';

/**
 * Energy credits of a unit at `at`: the opening credit, plus every payment, transfer and
 * adjustment made by then, less the energy of every hour the meter has reported by then.
 * `readingsUntil` holds back hours the meter has not sent yet.
 */
export const creditAt = (state: WorldState, unitId: string, at: number, readingsUntil = at): number => {
  const book = creditBook(state, unitId);
  let credit = book.opening;
  for (const entry of book.entries) if (entry.at <= at) credit += entry.amountCents;
  const data = state.meters.get(unitId);
  if (data) credit -= costOfFirstHours(data, hoursEndedBy(data, Math.min(at, readingsUntil)));
  return credit;
};

/** The credits the meter state shows now: payments count at once, energy as reported. */
export const currentCredit = (state: WorldState, unitId: string, now: number): number => {
  const data = state.meters.get(unitId);
  return creditAt(state, unitId, now, data ? latestReadingAt(data, now) : now);
};

export const outstandingOf = (charge: FeeCharge, at: number): number => {
  let paid = 0;
  for (const settlement of charge.settlements) if (settlement.at <= at) paid += settlement.amountCents;
  return charge.amountCents - paid;
};

export const feesOf = (state: WorldState, unitId: string): FeeCharge[] =>
  state.fees.filter((charge) => charge.unitId === unitId);

/** Fees charged by `at` and not yet paid, the one falling due first first. */
export const owedCharges = (state: WorldState, unitId: string, at: number): FeeCharge[] =>
  feesOf(state, unitId)
    .filter((charge) => charge.chargedAt <= at && outstandingOf(charge, at) > 0)
    .sort((a, b) => a.dueAt - b.dueAt || a.chargedAt - b.chargedAt);

export const feesOwedAt = (state: WorldState, unitId: string, at: number): number =>
  owedCharges(state, unitId, at).reduce((sum, charge) => sum + outstandingOf(charge, at), 0);

/** Pays `amountCents` towards the given charges (all owed ones by default); gives back what is left. */
export const settleFees = (
  state: WorldState,
  unitId: string,
  at: number,
  amountCents: number,
  payment: { transactionId: string; kind: TransactionKind },
  charges: FeeCharge[] = owedCharges(state, unitId, at),
): number => {
  let left = amountCents;
  for (const charge of charges) {
    if (left <= 0) break;
    const part = Math.min(left, outstandingOf(charge, at));
    if (part <= 0) continue;
    charge.settlements.push({ at, amountCents: part, transactionId: payment.transactionId, kind: payment.kind });
    left -= part;
  }
  return left;
};
