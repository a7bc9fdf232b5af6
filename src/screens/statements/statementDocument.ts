// The statement as a document to keep: every heading, line and figure of the screen, in its
// order, with the sources as a table where the screen draws their pie, and the unit it concerns.

import { DateTime } from 'luxon';

import { formatCurrency } from '@/format/money';
import { unitRows, type PrintDocument, type PrintRow, type PrintSection } from '@/print/printDocument';
import { NO_ACCOUNT_ACTIVITIES } from './statementActivity';
import { STATEMENT_TEXTS, type OwedAmount, type StatementLines } from './statementLines';

// The screen raises the footnote's "1"; the file uses the font's own superscript one.
const MARK = '\u00b9';

/**
 * The tone is left undefined when nothing is owed, so a zero amount prints like an ordinary row.
 */
const owedRow = (label: string, owed: OwedAmount): PrintRow => ({ label, value: owed.amount, tone: owed.owed ? 'owed' : undefined });

/**
 * The date text takes the label's place and the value stays empty, which puts it on a row of its
 * own under the balance it belongs to.
 */
const asOfRow = (asOf: string): PrintRow => ({ label: asOf, value: '', indent: true });

/**
 * Flattens the days into rows: a strong row for the day, then for each transaction its type and
 * amount followed by an indented row for who made it. The rule above a day is skipped for the
 * first one, which already follows the section heading. A statement with no lists and one with
 * empty lists both end as the same note.
 */
function activityRows(lines: StatementLines): Pick<PrintSection, 'rows' | 'notes'> {
  const { activity } = lines;
  if (activity.kind !== 'days') return { rows: [], notes: [NO_ACCOUNT_ACTIVITIES] };
  return {
    rows: activity.days.flatMap((day, index) => [
      { label: day.key, value: '', strong: true, ruleAbove: index > 0 },
      ...day.rows.flatMap((row) => [
        { label: row.type, value: row.amount },
        { label: row.by, value: '', indent: true },
      ]),
    ]),
  };
}

/**
 * Amounts in the wallet, outstanding and fees lines arrive already formatted, so they are placed
 * as they are; the credits per source are still numbers and are formatted here. The unit name adds
 * its row between the meter and the resident.
 */
export function statementDocument(lines: StatementLines, fileName: string, unitName?: string | null): PrintDocument {
  const { dates, heading, wallet, outstanding, feesDue, usageBySource } = lines;
  const sections: PrintSection[] = [
    {
      heading: '',
      rows: [
        { label: 'Meter Number', value: heading.meterNumber },
        ...unitRows(unitName),
        { label: 'Primary Resident', value: heading.primaryResident },
        { label: 'Service Address', value: heading.serviceAddress },
      ],
    },
    {
      heading: STATEMENT_TEXTS.walletTitle,
      shaded: true,
      rows: [
        { ...labelled(wallet.startingBalance), strong: true },
        asOfRow(wallet.startingBalance.asOf),
        { label: `${wallet.creditsPurchased.label}${MARK}`, value: wallet.creditsPurchased.amount },
        ...(wallet.creditAdjustments ? [labelled(wallet.creditAdjustments)] : []),
        labelled(wallet.creditsUsedForEnergy),
        ...wallet.energyCharges.map((charge) => ({ ...labelled(charge), indent: true })),
        labelled(wallet.creditsUsedForFees),
        { ...labelled(wallet.endingBalance), strong: true, ruleAbove: true },
        asOfRow(wallet.endingBalance.asOf),
        { ...owedRow(STATEMENT_TEXTS.outstandingTitle, outstanding), ruleAbove: true },
      ],
      notes: [outstanding.message],
    },
    {
      heading: STATEMENT_TEXTS.feesTitle,
      shaded: true,
      rows: [owedRow(STATEMENT_TEXTS.feesHeading, feesDue)],
      notes: [feesDue.message],
    },
    { heading: STATEMENT_TEXTS.activityTitle, ...activityRows(lines) },
  ];
  // Null when the usage section is hidden, and then no heading is printed either. Being pushed
  // after the array is built keeps the sources last, below the account activity.
  if (usageBySource) {
    sections.push({
      heading: STATEMENT_TEXTS.sourcesTitle,
      rows: [
        ...usageBySource.summaries.map((summary) => ({
          label: summary.source,
          value: `${summary.consumption} kWh\n${formatCurrency(summary.credit)} Credits`,
        })),
        { label: STATEMENT_TEXTS.totalKwh, value: String(usageBySource.totalConsumption), strong: true, ruleAbove: true },
      ],
    });
  }
  // The footer's footnote opens with the same mark that is appended to the "Credits purchased"
  // label; the two must stay the same character for the reference to be followed.
  return {
    name: fileName,
    title: STATEMENT_TEXTS.title,
    subtitle: [dates.period],
    sections,
    footer: [STATEMENT_TEXTS.extendedNote, `${MARK}${STATEMENT_TEXTS.footnote}`],
  };
}

/**
 * Copies the label and amount alone, so the asOf of a balance does not reach the row and needs its
 * own asOfRow after it.
 */
function labelled(line: { label: string; amount: string }): PrintRow {
  return { label: line.label, value: line.amount };
}

/**
 * "Zandor-statement-0123456-2026-11.pdf": the meter as shown and the statement's month in the
 * facility's zone. Characters a file name cannot safely hold become dashes.
 */
export function statementFileName(meterNumber: string, billingPeriodStartsAt: unknown, timezone: string): string {
  // Each run of other characters becomes a single dash, then leading dots and dashes and trailing
  // dashes go: "No. 12/B/" gives "No.-12-B". An id with nothing left, such as "///", falls back to
  // "meter".
  const meter = meterNumber.trim().replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+|-+$/g, '') || 'meter';
  const start = typeof billingPeriodStartsAt === 'string' ? DateTime.fromISO(billingPeriodStartsAt, { setZone: true }) : null;
  // Converting to the zone before formatting decides the month: 23:00 UTC on 30 April is already
  // May in Lagos. Validity is checked on the start before the conversion, so timezone must be a
  // zone luxon knows.
  const month = start?.isValid ? start.setZone(timezone).toFormat('yyyy-MM') : 'undated';
  return `Zandor-statement-${meter}-${month}.pdf`;
}
