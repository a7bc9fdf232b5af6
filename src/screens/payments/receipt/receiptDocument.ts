// The receipt as a document to keep: every heading, line and figure of the screen, in its order,
// and the unit it concerns, which the screen leaves to its heading bar.

import { toDateTime } from '@/format/dates';
import { userTimezone } from '@/format/periods';
import { unitRows, type PrintDocument } from '@/print/printDocument';
import type { Receipt } from './paymentConfirmationLines';

export function receiptDocument(receipt: Receipt, fileName: string, unitName?: string | null): PrintDocument {
  const [meter, ...others] = receipt.meterDetails;
  return {
    name: fileName,
    title: receipt.title,
    subtitle: receipt.failedBy ? [receipt.failedBy] : [],
    failed: receipt.failed,
    sections: [
      { heading: 'METER DETAILS', rows: meter ? [meter, ...unitRows(unitName), ...others] : unitRows(unitName) },
      {
        heading: 'TRANSACTION DETAILS',
        rows: [
          ...receipt.transactionDetails,
          ...receipt.amounts.map((line, index) => ({ ...line, ruleAbove: index === 0 })),
          { ...receipt.total, strong: true },
        ],
      },
      {
        heading: 'ENERGY CREDITS SUMMARY',
        shaded: true,
        rows: [receipt.startingCredits, receipt.creditsForFees, { ...receipt.endingBalance, ruleAbove: true }],
      },
    ],
    stamp: receipt.failed ? { text: 'FAILED TRANSACTION', section: 1, fromRow: receipt.transactionDetails.length } : null,
  };
}

/** "Zandor-receipt-2026-12-25.pdf": the day of the transaction in the facility's zone. */
export function receiptFileName(date: string | null | undefined, timezone: string | null | undefined): string {
  const read = toDateTime(date, 'own');
  const inZone = read?.setZone(timezone || userTimezone);
  // An unknown zone makes `inZone` invalid, so the day is read in `userTimezone` instead. Without
  // a readable date both branches give no day, and the name ends in "undated".
  const day = inZone?.isValid ? inZone.toISODate() : read?.setZone(userTimezone).toISODate();
  return `Zandor-receipt-${day ?? 'undated'}.pdf`;
}
