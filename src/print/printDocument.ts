// A document the resident can keep: what a screen shows, as headings and label-and-value
// rows, for the PDF writer and the HTML that phones print from.

export interface PrintRow {
  label: string;
  value: string;
  /** Drawn larger and in the brand colour, like a total. */
  strong?: boolean;
  /** A thin rule above the row. */
  ruleAbove?: boolean;
  /** An indented, smaller row under the one before (a charge under its heading). */
  indent?: boolean;
  /** The value's colour role: amounts owed stand out. */
  tone?: 'owed';
}

export interface PrintSection {
  /** Empty for lines that stand under the title without a band of their own. */
  heading: string;
  rows: PrintRow[];
  /** Lines of plain text under the rows. */
  notes?: string[];
  /** On a grey ground, like the screen's summaries. */
  shaded?: boolean;
}

export interface PrintDocument {
  /** The document's name in the file's properties. */
  name: string;
  title: string;
  /** Lines under the title. */
  subtitle?: string[];
  /** The title and subtitle in the failure colours. */
  failed?: boolean;
  sections: PrintSection[];
  /**
   * A word across the rows of the section it names from `fromRow` on, such as "FAILED
   * TRANSACTION" over the amounts.
   */
  stamp?: { text: string; section: number; fromRow?: number } | null;
  /** Small print at the end. */
  footer?: string[];
}

/** The unit's name as the documents write it: a row under the meter's, when the unit has one. */
export function unitRows(unitName: string | null | undefined): PrintRow[] {
  return typeof unitName === 'string' && unitName.trim() ? [{ label: 'Unit', value: unitName.trim() }] : [];
}

/** Every text of the document, in reading order: what a reader of the file must find. */
export function documentTexts(document: PrintDocument): string[] {
  return [
    document.title,
    ...(document.subtitle ?? []),
    ...document.sections.flatMap((section, index) => [
      ...(section.heading ? [section.heading] : []),
      ...section.rows.flatMap((row) => [row.label, row.value]),
      ...(section.notes ?? []),
      ...(document.stamp?.section === index ? [document.stamp.text] : []),
    ]),
    ...(document.footer ?? []),
  ];
}
