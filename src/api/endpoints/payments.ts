import type { WriteOptions } from '@/api/idempotencyKey';
import type {
  AccountTransaction,
  InitializedPayment,
  Kobo,
  PaymentLineItems,
  PaymentStatus,
} from '@/records/records';
import { queryValue, segment, unitPath } from './path';
import { keyedChange, readRecord, sendRecord } from './request';

/** Sent in this field order. */
export interface PaymentRequest {
  usageBaseAmountCents: Kobo;
  feeBaseAmountCents: Kobo;
  callbackUrl: string;
  checkoutClient: 'residentMobile';
}

export interface TransferRequest {
  amountCents: Kobo;
}

export async function getPaymentHistory(): Promise<AccountTransaction[] | null> {
  return readRecord(await unitPath(undefined, (unit) => `v1/residents/facilityUnits/${unit}/accountTransactions`));
}

export async function getPaymentConfirmation(
  transactionId: string,
  transactionType: AccountTransaction['transactionType'] = 'paymentTransactions',
): Promise<AccountTransaction | null> {
  // The type goes into the query, so it is escaped as a value: an `&` in it arrives as `%26` and
  // can't start a second key.
  return readRecord(`v1/residents/accountTransactions/${segment(transactionId)}?transactionType=${queryValue(transactionType)}`);
}

export async function getPaymentDetails(baseAmountCents: Kobo): Promise<PaymentLineItems | null> {
  const query = `baseAmountCents=${queryValue(baseAmountCents)}`;
  return readRecord(await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/payments/calculateLineItems?${query}`));
}

/**
 * Opens a payment at the gateway. The `idempotencyKey`, made once per purchase and sent again
 * with every repeat of it, lets the service answer a repeat with the checkout it already opened.
 */
export async function initializePayment(body: PaymentRequest, { idempotencyKey }: WriteOptions = {}): Promise<InitializedPayment | null> {
  const path = await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/payments/initialize`);
  return sendRecord('post', path, body, keyedChange(idempotencyKey));
}

/** Moves credits to the fees; the key, made once per press of the resident, keeps it to one move. */
export async function transferCredit(body: TransferRequest, { idempotencyKey }: WriteOptions = {}): Promise<unknown> {
  const path = await unitPath(undefined, (unit) => `v1/residents/facilityUnits/${unit}/transferCreditsToFees`);
  return sendRecord('post', path, body, keyedChange(idempotencyKey));
}

export async function verifyPayment(reference: string): Promise<PaymentStatus | null> {
  // Two values are escaped separately here: `unitPath` handles the unit, `segment` the reference,
  // so `ref/1` becomes `ref%2F1`.
  return readRecord(await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/payments/${segment(reference)}/status`));
}
