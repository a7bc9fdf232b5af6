import { PAYMENT_TRANSACTIONS, TRANSFER_TRANSACTIONS } from '@/format/transactions';
import type { TransactionType } from '@/records/records';

export interface PaymentConfirmationReading {
  /** The transaction's identifier, as text. */
  paymentId: string;
  transactionType: TransactionType;
}

/**
 * The two parameters the receipt reads; the callers pass more. A type other than a transfer
 * asks for a payment, the service's own default.
 */
export function readPaymentConfirmationParams(params: object | undefined): PaymentConfirmationReading {
  const given = (params ?? {}) as Readonly<Record<string, unknown>>;
  const id = given.paymentId;
  return {
    paymentId: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    transactionType: given.transactionType === TRANSFER_TRANSACTIONS ? TRANSFER_TRANSACTIONS : PAYMENT_TRANSACTIONS,
  };
}
