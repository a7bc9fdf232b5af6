// The account activity of a statement: the month's payments and its payments of fees from
// credits, grouped by day in the facility's zone, oldest day first.

import { DateTime } from 'luxon';

import { formatDatePattern } from '@/format/dates';
import { formatCurrency } from '@/format/money';
import { PAYMENT_TRANSACTIONS, TRANSFER_TRANSACTIONS } from '@/format/transactions';
import { recordsOf } from '@/records/recordList';
import type { PersonName, StatementTransaction } from '@/records/records';

export type ActivityKind = typeof PAYMENT_TRANSACTIONS | typeof TRANSFER_TRANSACTIONS;

export interface KindedTransaction extends StatementTransaction {
  kind: ActivityKind;
}

export interface ActivityRow {
  type: string;
  amount: string;
  by: string;
}

export interface ActivityDay {
  /** "D-MMM-YYYY" in the facility's zone. */
  key: string;
  rows: ActivityRow[];
}

export type AccountActivity =
  /** The statement carries neither list. */
  | { kind: 'none' }
  | { kind: 'empty' }
  | { kind: 'days'; days: ActivityDay[] };

export const NO_ACCOUNT_ACTIVITIES = 'No Account Activities';

/** "Payment: " and what the payment went to, joined with " & "; a transfer pays fees from credits. */
export function getPaymentType(transaction: Pick<KindedTransaction, 'kind' | 'payments'>): string {
  if (transaction.kind === TRANSFER_TRANSACTIONS) return 'Use of Credits: Estate Fees';
  const parts = recordsOf(transaction.payments).map((payment) =>
    payment.accountSubtype === 'energyUsage' ? 'Energy Credits' : 'Estate Fees',
  );
  return `Payment: ${parts.join(' & ')}`;
}

/** The total, or the amount where the total is absent or zero. */
export function getAmount(transaction: Pick<StatementTransaction, 'totalAmountCents' | 'amountCents'>): string {
  return formatCurrency(transaction.totalAmountCents || transaction.amountCents || 0);
}

const nameParts = (user: PersonName): string[] =>
  [user.firstName, user.lastName].filter((part): part is string => typeof part === 'string' && part !== '');

/** "by " and the person's names; a transaction nobody made was made by fee auto-pay. */
export function getUserName(user: PersonName | null | undefined): string {
  if (!user) return 'by Auto-Pay';
  return `by ${nameParts(user).join(' ')}`;
}

const dayOf = (date: unknown, timezone: string): DateTime | undefined => {
  if (typeof date !== 'string') return undefined;
  const read = DateTime.fromISO(date, { setZone: true });
  return read.isValid ? read.setZone(timezone) : undefined;
};

/**
 * The payments, then the transfers, each in its own order, grouped under their day in the
 * zone; the days oldest first. A transaction whose date cannot be read is left out: it has no day.
 */
export function activityDays(
  payments: readonly StatementTransaction[] | null | undefined,
  transfers: readonly StatementTransaction[] | null | undefined,
  timezone: string,
): ActivityDay[] {
  const all: KindedTransaction[] = [
    ...recordsOf(payments).map((transaction) => ({ ...transaction, kind: PAYMENT_TRANSACTIONS as ActivityKind })),
    ...recordsOf(transfers).map((transaction) => ({ ...transaction, kind: TRANSFER_TRANSACTIONS as ActivityKind })),
  ];
  const days = new Map<string, { start: number; rows: ActivityRow[] }>();
  for (const transaction of all) {
    const day = dayOf(transaction.date, timezone);
    if (!day) continue;
    const key = formatDatePattern(day, 'D-MMM-YYYY');
    const row = { type: getPaymentType(transaction), amount: getAmount(transaction), by: getUserName(transaction.user) };
    const group = days.get(key);
    if (group) group.rows.push(row);
    else days.set(key, { start: day.startOf('day').toMillis(), rows: [row] });
  }
  return [...days].sort(([, a], [, b]) => a.start - b.start).map(([key, group]) => ({ key, rows: group.rows }));
}

/** What the activity section shows: the days, "No Account Activities", or, with neither list, nothing to group. */
export function accountActivity(
  payments: readonly StatementTransaction[] | null | undefined,
  transfers: readonly StatementTransaction[] | null | undefined,
  timezone: string,
): AccountActivity {
  if (!Array.isArray(payments) && !Array.isArray(transfers)) return { kind: 'none' };
  const days = activityDays(payments, transfers, timezone);
  return days.length > 0 ? { kind: 'days', days } : { kind: 'empty' };
}
