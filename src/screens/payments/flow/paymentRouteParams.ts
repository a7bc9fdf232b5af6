// The route parameters of the payment flow that starts at the set-up: what each screen
// passes on, and how the next one reads them. The param list declares them, and every
// reader still checks what it takes; an amount that is not whole kobo is read as none.

import type { FacilityUnit } from '@/records/records';
import type { PaymentProcessParams, PaymentSuccessParams, TransferPaymentParams } from '@/routes/routeParams';

/** The step of the set-up a route opens on: how to pay (1) or the review (2). */
export type SetupStep = 1 | 2;

/** An amount in whole kobo, as every payment route carries its amounts. */
export const isWholeKobo = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Route parameters as the navigator hands them over. */
type Params = object | undefined;

const fields = (params: Params): Readonly<Record<string, unknown>> => (params ?? {}) as Readonly<Record<string, unknown>>;

const wholeKoboOrNull = (value: unknown): number | null => (isWholeKobo(value) ? value : null);

// Any record passes: the screens read the unit's fields one by one, each allowed to be missing.
const isUnitRecord = (value: unknown): value is FacilityUnit => typeof value === 'object' && value !== null;

const unitOf = (params: Params): FacilityUnit | null => {
  const unit = fields(params).facilityUnitData;
  return isUnitRecord(unit) ? unit : null;
};

export function setupStepOf(params: Params): SetupStep {
  return fields(params).step === 2 ? 2 : 1;
}

export function paymentProcessParams(
  unit: FacilityUnit | null,
  amounts: { energyKobo: number; feeKobo: number },
): PaymentProcessParams {
  return {
    facilityUnitData: unit,
    activity: 2,
    howToPayOptions: 2,
    step: 2,
    usageBaseAmountCents: amounts.energyKobo,
    feeBaseAmountCents: amounts.feeKobo,
  };
}

export function transferPaymentParams(unit: FacilityUnit | null, totalKobo: number | null): TransferPaymentParams {
  return { facilityUnitData: unit, activity: 2, howToPayOptions: 1, step: 2, amount: totalKobo ?? 0 };
}

export function paymentSuccessParams(unit: FacilityUnit | null, paymentSuccessful: boolean): PaymentSuccessParams {
  return { facilityUnitData: unit, paymentSuccessful, step: 3 };
}

export interface ProcessRouteReading {
  facilityUnitData: FacilityUnit | null;
  step: unknown;
  howToPayOptions: unknown;
  /** Null unless both amounts are whole kobo and together more than none. */
  amounts: { usageBaseAmountCents: number; feeBaseAmountCents: number } | null;
}

export function readPaymentProcessParams(params: Params): ProcessRouteReading {
  const given = fields(params);
  const usage = wholeKoboOrNull(given.usageBaseAmountCents);
  const fee = wholeKoboOrNull(given.feeBaseAmountCents);
  return {
    facilityUnitData: unitOf(params),
    step: given.step,
    howToPayOptions: given.howToPayOptions,
    amounts: usage !== null && fee !== null && usage + fee > 0 ? { usageBaseAmountCents: usage, feeBaseAmountCents: fee } : null,
  };
}

export interface TransferRouteReading {
  facilityUnitData: FacilityUnit | null;
  /** Null unless it is whole kobo, more than none. */
  amount: number | null;
}

export function readTransferPaymentParams(params: Params): TransferRouteReading {
  const amount = wholeKoboOrNull(fields(params).amount);
  return { facilityUnitData: unitOf(params), amount: amount !== null && amount > 0 ? amount : null };
}

export function readPaymentSuccessParams(params: Params): { paymentSuccessful: boolean } {
  return { paymentSuccessful: fields(params).paymentSuccessful === true };
}
