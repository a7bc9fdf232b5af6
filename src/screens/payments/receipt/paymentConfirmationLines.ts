// Every line of a payment's receipt, made from the transaction record the service returns.

import { timeInZoneText } from '@/format/dates';
import { formatServiceAddress } from '@/format/facilityUnit';
import { formatCurrency } from '@/format/money';
import { PAYMENT_TRANSACTIONS, TRANSFER_TRANSACTIONS } from '@/format/transactions';
import { recordsOf, textOf } from '@/records/recordList';
import type { AccountTransaction, PersonName } from '@/records/records';
import { IPaymentcheckoutClient } from '@/screens/payments/process/PaymentProcessRules';


export interface ReceiptLine {
  label: string;
  value: string;
}

export interface Receipt {
  failed: boolean;
  /** "PAYMENT CONFIRMATION", or "FAILED PAYMENT" with the line under it. */
  title: string;
  failedBy: string | null;
  meterDetails: ReceiptLine[];
  transactionDetails: ReceiptLine[];
  amounts: ReceiptLine[];
  total: ReceiptLine;
  startingCredits: ReceiptLine;
  creditsForFees: ReceiptLine;
  endingBalance: ReceiptLine;
}

/** The first name, a blank and the last name; nobody at all is an automatic payment. */
export function personName(person: PersonName | null | undefined): string {
  if (!person) return 'Auto-Pay';
  return [person.firstName, person.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
}

/** As 02:05 PM WAT Mar 5, 2021, read in the facility's zone. */
export function timeOfIssue(date: string | null | undefined, timezone: string | null | undefined): string {
  return timeInZoneText(date, timezone);
}

/** "{line 1}, {city},  {state}": two blanks before the state. */
export const serviceAddress = formatServiceAddress;

/** The meter number as text; a number is written out, anything else shows nothing. */
const meterNumber = (displayedId: unknown): string => (typeof displayedId === 'number' ? String(displayedId) : textOf(displayedId));

function portionAmounts(payments: AccountTransaction['payments']): { energy: number | undefined; fees: number | undefined } {
  // The portions are counted among the entries that are records; any other entry is passed over.
  const list = recordsOf(payments);
  const first = list[0];
  const isFees = (subtype: string | null | undefined) => subtype === 'fees';
  const energy = first && !isFees(first.accountSubtype) ? first.amountCents : undefined;
  if (list.length >= 2) return { energy, fees: list[1].amountCents };
  return { energy, fees: first && isFees(first.accountSubtype) ? first.amountCents : undefined };
}

/**
 * The receipt of a transaction. `routeTransactionType` is the type the screen was opened
 * with, which decides the payment type and the credits used for fees; `primaryResident` is
 * the user of the viewed unit's primary resident role.
 */
export function receiptOf(
  transaction: AccountTransaction,
  routeTransactionType: unknown,
  primaryResident: PersonName | null | undefined,
): Receipt {
  const failed = transaction.transactionStatus !== 'success';
  const isTransfer = routeTransactionType === TRANSFER_TRANSACTIONS;
  const webPortal =
    transaction.transactionType === PAYMENT_TRANSACTIONS &&
    transaction.externalTransaction?.checkoutClient === IPaymentcheckoutClient.webPortal;
  const { energy, fees } = portionAmounts(transaction.payments);
  return {
    failed,
    title: failed ? 'FAILED PAYMENT' : 'PAYMENT CONFIRMATION',
    failedBy: failed ? `FAILED IN-APP PAYMENT BY ${personName(transaction.user)}` : null,
    meterDetails: [
      { label: 'Meter Number', value: meterNumber(transaction.facilityUnit?.meter?.displayedId) },
      { label: 'Primary Resident', value: personName(primaryResident) },
      { label: 'Service Address', value: serviceAddress(transaction.facility?.address) },
    ],
    transactionDetails: [
      { label: 'Payment Type', value: isTransfer ? 'Use of Credits' : 'New Payment' },
      { label: 'Initiator', value: personName(transaction.user) },
      { label: 'Time of Issue', value: timeOfIssue(transaction.date, transaction.facility?.timezone) },
      { label: 'Platform', value: webPortal ? 'Web-App' : 'In-App' },
    ],
    amounts: [
      { label: 'Energy credits', value: formatCurrency(energy) },
      { label: 'Community fees', value: formatCurrency(fees) },
      { label: 'Processing fee', value: formatCurrency(transaction.serviceChargesCents) },
    ],
    total: { label: 'Total', value: formatCurrency(transaction.totalAmountCents) },
    startingCredits: {
      label: 'Starting Energy Credits',
      value: formatCurrency(transaction.balanceValuesBefore?.usageCreditBalanceCents),
    },
    creditsForFees: {
      label: 'Use of Credits for Fees',
      value: isTransfer ? formatCurrency(transaction.baseAmountCents) : formatCurrency(0),
    },
    endingBalance: {
      label: 'Ending Credit Balance',
      value: formatCurrency(transaction.balanceValuesAfter?.usageCreditBalanceCents),
    },
  };
}
