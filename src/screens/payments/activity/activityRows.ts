/*
 * Turns one account transaction into what an activity row shows and into the parameters its
 * receipt screen opens with. The row texts are assembled from small pure helpers, so missing
 * names, types or labels end as fixed fallbacks and not as gaps the row must handle. Colour roles
 * can be passed in for the current appearance and otherwise fall back to the default set.
 */
import { formatCurrency } from '@/format/money';
import { PAYMENT_TRANSACTIONS, TRANSFER_TRANSACTIONS, transactionDescription } from '@/format/transactions';
import type { AccountTransaction, PersonName } from '@/records/records';
import type { PaymentConfirmationParams } from '@/routes/routeParams';
import { colorRoles, type ColorRoles } from '@/theme/colorRoles';

/** The small grey sign at the start of a row: new money, credits moved to fees, or none. */
export type ActivitySign = 'payment' | 'transfer' | 'none';

export interface ActivityRowTexts {
  sign: ActivitySign;
  label: string;
  amount: string;
  amountColor: string;
  payer: string;
}

export function activitySign(transactionType: AccountTransaction['transactionType'] | null | undefined): ActivitySign {
  if (transactionType === PAYMENT_TRANSACTIONS) return 'payment';
  if (transactionType === TRANSFER_TRANSACTIONS) return 'transfer';
  return 'none';
}

/**
 * An empty string counts as missing, so a user with names 'Ada' and '' is shown as 'Auto-Pay', the
 * same as no user.
 */
const named = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** "by " and the payer's names when both are known; a transaction nobody made is fee auto-pay. */
export function payerText(user: PersonName | null | undefined): string {
  return user && named(user.firstName) && named(user.lastName) ? `by ${user.firstName} ${user.lastName}` : 'Auto-Pay';
}

/**
 * The match is exact: 'pending', 'Success' and null all take the failure colour.
 */
export function amountColor(transactionStatus: string | null | undefined, roles: ColorRoles = colorRoles): string {
  return transactionStatus === 'success' ? roles.success : roles.failure;
}

export function activityRowTexts(transaction: AccountTransaction, roles: ColorRoles = colorRoles): ActivityRowTexts {
  return {
    sign: activitySign(transaction.transactionType),
    label: transactionDescription(transaction.transactionType) ?? '',
    amount: formatCurrency(transaction.baseAmountCents),
    amountColor: amountColor(transaction.transactionStatus, roles),
    payer: payerText(transaction.user),
  };
}

/**
 * Values are handed on uninterpreted, so a null user stays null for the receipt to deal with.
 */
export function confirmationParams(transaction: AccountTransaction): PaymentConfirmationParams {
  return {
    paymentId: transaction.id,
    transactionMethod: transaction.transactionMethod,
    user: transaction.user,
    transactionStatus: transaction.transactionStatus,
    checkoutClient: transaction.externalTransaction?.checkoutClient,
    transactionType: transaction.transactionType,
  };
}
