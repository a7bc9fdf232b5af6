// Transaction labels.

import type { AccountTransaction, TransactionType } from '@/records/records';

/** A payment made with new money through the payment portal. */
export const PAYMENT_TRANSACTIONS = 'paymentTransactions' satisfies TransactionType;
/** A payment of fees out of the resident's energy credits. */
export const TRANSFER_TRANSACTIONS = 'transferTransactions' satisfies TransactionType;

const LABELS: Readonly<Record<TransactionType, string>> = {
  paymentTransactions: 'New Payment',
  transferTransactions: 'Payment using Credits',
};

/**
 * The label of a transaction type: "New Payment" for `paymentTransactions`,
 * "Payment using Credits" for `transferTransactions`, and no label (undefined) for any
 * other value; callers show the empty text then.
 */
export function transactionDescription(transactionType: AccountTransaction['transactionType'] | null | undefined): string | undefined {
  return typeof transactionType === 'string' && Object.prototype.hasOwnProperty.call(LABELS, transactionType)
    ? LABELS[transactionType as TransactionType]
    : undefined;
}
