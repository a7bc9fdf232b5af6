// The statement list's rows: one per billing period, newest first, labelled by month in the
// facility's zone.

import { DateTime } from 'luxon';

import { formatDatePattern } from '@/format/dates';
import { recordsOf } from '@/records/recordList';
import type { StatementSummary } from '@/records/records';

export interface StatementRow {
  /** The period start as the service wrote it. */
  periodStart: string;
  /** "MMMM YYYY" in the facility's zone; empty while the zone is not known. */
  label: string;
  /** The first statement of the period, in the service's order. */
  statementId: string;
}

const instantOf = (text: string): number => {
  const read = DateTime.fromISO(text, { setZone: true });
  return read.isValid ? read.toMillis() : Number.NEGATIVE_INFINITY;
};

/** The distinct period start texts (first occurrence kept), latest instant first; unreadable ones last. */
export function periodStarts(statements: readonly StatementSummary[] | null | undefined): string[] {
  const seen = new Set<string>();
  for (const statement of recordsOf(statements)) {
    if (typeof statement.billingPeriodStartsAt === 'string') seen.add(statement.billingPeriodStartsAt);
  }
  return [...seen].sort((a, b) => instantOf(b) - instantOf(a) || 0);
}

/** The month of a period start in the zone, "MMMM YYYY"; nothing without a zone. */
export function periodLabel(periodStart: string, timezone: string | null | undefined): string {
  if (!timezone) return '';
  const read = DateTime.fromISO(periodStart, { setZone: true });
  if (!read.isValid) return '';
  const zoned = read.setZone(timezone);
  return zoned.isValid ? formatDatePattern(zoned, 'MMMM YYYY') : '';
}

/** The `id` of the first statement whose period start is exactly this text. */
export function statementIdFor(periodStart: string, statements: readonly StatementSummary[] | null | undefined): string {
  const first = recordsOf(statements).find((statement) => statement.billingPeriodStartsAt === periodStart);
  return first ? String(first.id) : '';
}

export function statementRows(
  starts: readonly string[],
  statements: readonly StatementSummary[] | null | undefined,
  timezone: string | null | undefined,
): StatementRow[] {
  return starts.map((periodStart) => ({
    periodStart,
    label: periodLabel(periodStart, timezone),
    statementId: statementIdFor(periodStart, statements),
  }));
}
