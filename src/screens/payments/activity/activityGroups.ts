import { recordsOf } from '@/records/recordList';
import type { AccountTransaction } from '@/records/records';

export interface DayGroup {
  /** Year, month and day as the transaction's own date text writes them: "2024-03-05". */
  key: string;
  transactions: AccountTransaction[];
}

/** The part of a date-time text before its "T": the facility's calendar day, as the service wrote it. */
export function dayKey(date: string | null | undefined): string {
  return typeof date === 'string' ? date.split('T')[0] : '';
}

/**
 * The transactions by calendar day, in list order within a day. Days come in the order in
 * which each first occurs: a later transaction of an earlier day joins that day's group.
 */
export function groupByDay(transactions: readonly AccountTransaction[] | null | undefined): DayGroup[] {
  const groups = new Map<string, AccountTransaction[]>();
  for (const transaction of recordsOf(transactions)) {
    const key = dayKey(transaction.date);
    const group = groups.get(key);
    if (group) group.push(transaction);
    else groups.set(key, [transaction]);
  }
  return [...groups].map(([key, list]) => ({ key, transactions: list }));
}
