import { createApiClient } from '../client';
import { deserialize } from '../deserialize';
import type {
  AccountTransaction,
  InitializedPayment,
  Kobo,
  PaymentLineItems,
  PaymentStatus,
} from '../records';
import { queryValue, segment, storedFacilityUnitId } from './path';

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
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.get(`v1/residents/facilityUnits/${segment(unit)}/accountTransactions`);
  return deserialize<AccountTransaction[]>(data);
}

export async function getPaymentConfirmation(
  transactionId: string,
  transactionType: AccountTransaction['transactionType'] = 'paymentTransactions',
): Promise<AccountTransaction | null> {
  const client = await createApiClient();
  const { data } = await client.get(
    `v1/residents/accountTransactions/${segment(transactionId)}?transactionType=${queryValue(transactionType)}`,
  );
  return deserialize<AccountTransaction>(data);
}

export async function getPaymentDetails(baseAmountCents: Kobo): Promise<PaymentLineItems | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.get(
    `residents/facilityUnits/${segment(unit)}/payments/calculateLineItems?baseAmountCents=${queryValue(baseAmountCents)}`,
  );
  return deserialize<PaymentLineItems>(data);
}

/**
 * Opens a payment at the gateway. The `idempotencyKey`, made once per purchase and sent again
 * with every repeat of it, lets the service answer a repeat with the checkout it already opened.
 */
export async function initializePayment(
  body: PaymentRequest,
  options: { idempotencyKey?: string } = {},
): Promise<InitializedPayment | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const headers = options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined;
  const { data } = await client.post(`residents/facilityUnits/${segment(unit)}/payments/initialize`, body, { headers });
  return deserialize<InitializedPayment>(data);
}

export async function transferCredit(body: TransferRequest): Promise<unknown> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.post(`v1/residents/facilityUnits/${segment(unit)}/transferCreditsToFees`, body);
  return deserialize(data);
}

export async function verifyPayment(reference: string): Promise<PaymentStatus | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.get(`residents/facilityUnits/${segment(unit)}/payments/${segment(reference)}/status`);
  return deserialize<PaymentStatus>(data);
}
