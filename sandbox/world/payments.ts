/*
 * Takes payments for energy credits and fees, from the request to the moment the money counts.
 * Opening a payment checks it, opens the gateway's checkout and stores a pending transaction with
 * a checkout under the same reference; no credit moves yet. Settling finds that checkout by its
 * reference and, once the gateway reports completion, pays fees, books credits and may restore
 * power. A transfer skips the gateway and moves existing credits to fees in one call. Refusals are
 * thrown as RuleViolation before anything is stored.
 */
import { currentCredit, feesOwedAt, owedCharges, settleFees } from './account';
import { largestPaymentCents, serviceChargesFor } from './lineItems';
import { setPower } from './meterData';
import { RuleViolation } from './rules';
import { addEvent, creditBook, facilityOf, nextId, planAt, type WorldState } from './state';
import { HOUR, MINUTE } from './time';
import type { AccountTransaction, CheckoutClient, TransactionKind } from './types';

/**
 * The service charge is worked out from the base amount and added on top, so the payer bears it
 * and the base arrives whole.
 */
export const lineItemsFor = (baseAmountCents: number) => {
  const serviceChargesCents = serviceChargesFor(baseAmountCents);
  return { baseAmountCents, serviceChargesCents, totalAmountCents: baseAmountCents + serviceChargesCents };
};

/**
 * Amounts are held in hundredths of a naira: 150050 is shown as ₦1,500.50.
 */
const naira = (kobo: number): string =>
  `₦${(kobo / 100).toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

export interface PaymentRequest {
  unitId: string;
  userId: string;
  usageCents: number;
  feeCents: number;
  checkoutClient: CheckoutClient;
  callbackUrl: string;
  reference: string;
  now: number;
  /** The caller's Idempotency-Key, if it sent one. */
  idempotencyKey?: string;
  /** Opens the gateway's checkout for the total and gives its page's address. */
  open: (totalAmountCents: number) => string;
}

/**
 * The fields that make two requests the same payment. The reference and the time are left out,
 * since a repeat may differ in them.
 */
type AskedFor = Pick<PaymentRequest, 'unitId' | 'usageCents' | 'feeCents' | 'checkoutClient' | 'callbackUrl'>;

/**
 * An array fixes the order of the fields, so equal requests give equal text that can be compared
 * directly.
 */
const askedFor = (request: AskedFor): string =>
  JSON.stringify([request.unitId, request.usageCents, request.feeCents, request.checkoutClient, request.callbackUrl]);

/**
 * The payment an earlier request with the same Idempotency-Key opened, answered again as it was
 * first answered; none when the key is new. Keys are the caller's own: another person's equal
 * key is a different payment. The same key for another payment is refused.
 */
export const repeatedPayment = (state: WorldState, personId: string, key: string, request: AskedFor) => {
  for (const checkout of state.checkouts.values()) {
    // A checkout opened without a key has no keyedBy and is passed over here.
    if (checkout.keyedBy?.personId !== personId || checkout.keyedBy.key !== key) continue;
    if (checkout.keyedBy.asked !== askedFor(request)) {
      throw new RuleViolation(null, 'This Idempotency-Key was already used for another payment.', 'idempotency_key_reused');
    }
    const transaction = state.transactions.get(checkout.transactionId);
    if (!transaction) return undefined;
    return { authorizationUrl: checkout.authorizationUrl, reference: checkout.reference, transaction };
  }
  return undefined;
};

/**
 * Opens a checkout and records the payment as pending until the gateway settles it; a keyed
 * request that comes again gets the payment it opened the first time.
 */
export const initializePayment = (state: WorldState, request: PaymentRequest) => {
  const { unitId, usageCents, feeCents, now, idempotencyKey } = request;
  // The repeat is looked up before the checks below, so it gets its first answer even if the fees
  // have been paid since and the same request would now be refused. An empty key counts as none.
  if (idempotencyKey) {
    const earlier = repeatedPayment(state, request.userId, idempotencyKey, request);
    if (earlier) return earlier;
  }
  const unit = state.units.get(unitId);
  if (!unit) throw new RuleViolation(null, 'Unknown facility unit.');
  if (usageCents + feeCents <= 0) {
    throw new RuleViolation('/usageBaseAmountCents', 'The payment must be more than ₦0.00.');
  }
  if (usageCents > 0 && !unit.meter) {
    throw new RuleViolation('/usageBaseAmountCents', 'This unit has no meter to buy energy credits for.');
  }
  const owed = feesOwedAt(state, unitId, now);
  // Fees cannot be paid ahead, but usage can, up to the limit on the total.
  if (feeCents > owed) {
    throw new RuleViolation('/feeBaseAmountCents', `The fees owed are ${naira(owed)}; the payment cannot be more.`);
  }
  const items = lineItemsFor(usageCents + feeCents);
  if (items.totalAmountCents > largestPaymentCents) {
    throw new RuleViolation('/usageBaseAmountCents', 'The total amount cannot exceed ₦1,000,000.00.');
  }
  // The gateway is asked only after the checks have passed, and before anything is stored: if open
  // throws, no transaction or checkout is left behind.
  const authorizationUrl = request.open(items.totalAmountCents);
  // Nothing has moved yet, so the same credit is recorded as before and after; settling overwrites
  // both.
  const credit = currentCredit(state, unitId, now);
  const transaction: AccountTransaction = {
    id: nextId(state, 'transaction'),
    unitId,
    kind: 'paymentTransactions',
    at: now,
    status: 'pending',
    method: 'card',
    userId: request.userId,
    checkoutClient: request.checkoutClient,
    reference: request.reference,
    usageCents,
    feeCents,
    serviceChargesCents: items.serviceChargesCents,
    creditBefore: credit,
    creditAfter: credit,
  };
  state.transactions.set(transaction.id, transaction);
  state.checkouts.set(request.reference, {
    reference: request.reference,
    unitId,
    transactionId: transaction.id,
    applied: false,
    authorizationUrl,
    ...(idempotencyKey ? { keyedBy: { personId: request.userId, key: idempotencyKey, asked: askedFor(request) } } : {}),
  });
  return { authorizationUrl, reference: request.reference, transaction };
};

/** After money came in: a prepaid meter cut off for want of credits gets power back. */
const restoreStanding = (state: WorldState, unitId: string, now: number): void => {
  const unit = state.units.get(unitId);
  const data = state.meters.get(unitId);
  const connection = state.connections.get(unitId);
  if (!unit || !data || !connection) return;
  if (facilityOf(state, unit).paymentTiming !== 'prepaid') return;
  // Credits must reach the plan's minimum balance; a payment that leaves them below it does not
  // bring power back.
  if (currentCredit(state, unitId, now) < planAt(state, unit, now).minimumAccountBalanceCents) return;
  // A meter that is off for another reason stays off, whatever its credits.
  if (connection.connected || connection.reason !== 'credits') return;
  addEvent(state, unitId, 'meter_account_in_goodstanding', now);
  addEvent(state, unitId, 'meter_reconnected', now + MINUTE, { requestSourceType: 'automatic' });
  // Rounding down gives the hour under way: 90 minutes after the data starts is hour 1.
  setPower(state, unitId, Math.floor((now - data.startMs) / HOUR), { connected: true, reason: null });
};

/**
 * Brings a checkout in line with the gateway's word. A completed one is applied once:
 * credits move, fees are settled and the transaction succeeds; later calls change nothing.
 */
export const settleCheckout = (
  state: WorldState,
  reference: string,
  status: 'pending' | 'completed' | 'failed' | 'cancelled',
  now: number,
): AccountTransaction | undefined => {
  const checkout = state.checkouts.get(reference);
  if (!checkout) return undefined;
  const transaction = state.transactions.get(checkout.transactionId);
  // The gateway's word can come more than once; the applied flag keeps a repeat from booking the
  // credits again.
  if (!transaction || checkout.applied) return transaction;
  if (status === 'failed' || status === 'cancelled') {
    // The checkout stays unapplied, so a later completed status still goes through and turns this
    // into a success.
    transaction.status = 'failed';
    return transaction;
  }
  if (status !== 'completed') return transaction;
  checkout.applied = true;
  const { unitId } = checkout;
  // Must be read before fees and credits are booked, or the transaction would show the wrong
  // starting balance.
  const before = currentCredit(state, unitId, now);
  const leftOver = settleFees(state, unitId, now, transaction.feeCents, {
    transactionId: transaction.id,
    kind: 'paymentTransactions',
  });
  // What settleFees hands back becomes credits: 2,000 left of the fee part and 10,000 of usage
  // give 12,000.
  const credits = transaction.usageCents + leftOver;
  if (credits > 0) {
    creditBook(state, unitId).entries.push({ at: now, amountCents: credits, cause: 'payment', transactionId: transaction.id });
  }
  transaction.status = 'success';
  transaction.creditBefore = before;
  // Read again after the entry above is booked, so the new credits are in it.
  transaction.creditAfter = currentCredit(state, unitId, now);
  const unit = state.units.get(unitId);
  addEvent(state, unitId, 'new_payment_applied', now, {
    totalAmountCents: transaction.usageCents + transaction.feeCents + transaction.serviceChargesCents,
    facilityUnitName: unit?.name ?? '',
    requestSourceType: transaction.checkoutClient ?? 'residentMobile',
  });
  // Comes last because it judges the balance that this payment has produced.
  restoreStanding(state, unitId, now);
  return transaction;
};

/** Pays fees out of the energy credits at once. */
export const transferCreditsToFees = (
  state: WorldState,
  unitId: string,
  userId: string | null,
  amountCents: number,
  now: number,
): AccountTransaction => {
  const owed = feesOwedAt(state, unitId, now);
  if (owed <= 0) throw new RuleViolation('/amountCents', 'There are no fees to pay.');
  if (amountCents > owed) {
    throw new RuleViolation('/amountCents', `The fees owed are ${naira(owed)}; the transfer cannot be more.`);
  }
  const credit = currentCredit(state, unitId, now);
  if (amountCents > credit) {
    // A negative balance is shown as ₦0.00 available.
    throw new RuleViolation('/amountCents', `Insufficient energy credits: ${naira(Math.max(0, credit))} available.`);
  }
  const kind: TransactionKind = 'transferTransactions';
  const transaction: AccountTransaction = {
    id: nextId(state, 'transaction'),
    unitId,
    kind,
    at: now,
    status: 'success',
    method: 'energy_credits',
    userId,
    checkoutClient: null,
    reference: null,
    usageCents: 0,
    feeCents: amountCents,
    serviceChargesCents: 0,
    creditBefore: credit,
    creditAfter: credit - amountCents,
  };
  state.transactions.set(transaction.id, transaction);
  // The negative entry takes the credits out; the same amount then goes to the fees below, and
  // both carry this transaction's id.
  creditBook(state, unitId).entries.push({ at: now, amountCents: -amountCents, cause: 'transfer', transactionId: transaction.id });
  settleFees(state, unitId, now, amountCents, { transactionId: transaction.id, kind }, owedCharges(state, unitId, now));
  addEvent(state, unitId, 'payment_transferred', now, {
    amountCents,
    facilityUnitName: state.units.get(unitId)?.name ?? '',
  });
  return transaction;
};
