import { dateStringShort } from '@/format/dates';
import { formatCurrency } from '@/format/money';
import { toTitleCase } from '@/format/usageTexts';
import { recordsOf } from '@/records/recordList';
import type { FeeCharge, Kobo, MeterState } from '@/records/records';

export interface FeeBreakdownRow {
  key: string;
  name: string;
  amount: string;
  due: string;
  overdue: boolean;
}

/**
 * The fees owed now; the service sends a negative balance when nothing is owed, and that
 * reads as nothing due.
 */
export function feesDueText(chargedFeesDebitBalanceCents: Kobo | null | undefined): string {
  const balance = typeof chargedFeesDebitBalanceCents === 'number' ? chargedFeesDebitBalanceCents : 0;
  return formatCurrency(Math.max(0, balance));
}

const rowOf = (charge: FeeCharge, index: number, overdue: boolean): FeeBreakdownRow => {
  const due = dateStringShort(charge.dueAt);
  return {
    key: `${overdue ? 'overdue' : 'due'}-${charge.id ?? index}`,
    name: toTitleCase(charge.memo),
    amount: formatCurrency(charge.amountCents),
    due: overdue ? due.toUpperCase() : due,
    overdue,
  };
};

/** The due charges, then the past-due ones, each in the service's order. */
export function feeBreakdownRows(meterState: MeterState | null | undefined): FeeBreakdownRow[] {
  return [
    ...recordsOf(meterState?.dueFeeCharges).map((charge, index) => rowOf(charge, index, false)),
    ...recordsOf(meterState?.overdueFeeCharges).map((charge, index) => rowOf(charge, index, true)),
  ];
}
