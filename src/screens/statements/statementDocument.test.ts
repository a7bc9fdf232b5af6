/*
 * Checks the step from statement lines to a printable document, and the name its file gets. A
 * fixture statement and unit go through statementLines into statementDocument, and the result is
 * read back as flat texts, as rows of a section or as PDF bytes. The file name cases stand apart
 * and call statementFileName directly with a meter, a start and a zone.
 */
import { readFileSync } from 'node:fs';

import { writePdf } from '@/print/pdfDocument';
import { fontFromBytes } from '@/print/pdfFonts';
import { documentTexts } from '@/print/printDocument';
import type { FacilityUnit, Statement } from '@/records/records';
import { statementDocument, statementFileName } from './statementDocument';
import { statementLines } from './statementLines';

/**
 * Resolves the font through its installed package, so the test reads real font bytes from disk and
 * does not depend on the working directory.
 */
const fontFile = (name: string) => fontFromBytes(readFileSync(require.resolve(`@expo-google-fonts/noto-sans/${name}`)));
const fonts = { regular: fontFile('400Regular/NotoSans_400Regular.ttf'), bold: fontFile('700Bold/NotoSans_700Bold.ttf') };

/**
 * Holds just the fields these tests need, hence the cast through unknown. Lagos is one hour ahead
 * of UTC all year, which the fixture's dates rely on.
 */
const unit = {
  id: '201',
  meter: { displayedId: '54150238817' },
  primaryResidentRole: { user: { firstName: 'Ada', lastName: 'Okafor' } },
  facility: { timezone: 'Africa/Lagos', address: { addressLine1: '14 Admiralty Way', city: 'Lagos', state: 'Lagos' } },
} as unknown as FacilityUnit;

/**
 * An energy charge not settled by a transfer; the null transferTransaction matters, because a
 * charge that carries one is left out of the energy lines.
 */
const energy = (sourceName: string, totalEnergyUsage: number, amountCents: number) => ({
  accountSubtype: 'energyUsage',
  memo: `${sourceName} energy`,
  amountCents,
  transferTransaction: null,
  metadata: { sourceName, totalEnergyUsage },
});

/**
 * The amounts are in hundredths and add up: 1000000 + 2500000 - 3500000 - 50000 = -50000, the
 * closing balance. The two charges likewise sum to the 3500000 used. The overriding fields are
 * spread last and replace whole top-level values, so a test that changes one closing balance must
 * supply the other as well.
 */
const statement = (fields: Partial<Statement> = {}): Statement =>
  ({
    id: '201202605',
    billingPeriodStartsAt: '2026-04-30T23:00:00.000Z',
    balanceDetailsAtStartOfPeriod: { usageCreditBalanceCents: 1000000 },
    balanceDetailsAtEndOfPeriod: { usageCreditBalanceCents: -50000, chargedFeesDebitBalanceCents: 120000 },
    energyUsagePaymentsRecievedCents: 2500000,
    energyUsageCreditsUsed: 3500000,
    energyCreditsTransferredToFees: 50000,
    chargesCache: [energy('Grid', 100.5, 3000000), energy('Solar', 20.25, 500000)],
    paymentTransactionsCache: [
      {
        id: 'p1',
        date: '2026-05-31T22:30:00.000Z',
        user: { firstName: 'Ada', lastName: 'Okafor' },
        totalAmountCents: 2500000,
        payments: [{ accountSubtype: 'energyUsage', amountCents: 2500000 }],
      },
    ],
    transferTransactionsCache: [],
    ...fields,
  }) as unknown as Statement;

describe('the statement as a document', () => {
  test('holds every line and figure of the screen, in its order, with the sources as a table', () => {
    const lines = statementLines(statement(), unit);
    // Dropping empty strings removes the blank heading of the first section and the blank values
    // of rows such as the "as of" ones, so the expected list names visible text alone.
    const texts = documentTexts(statementDocument(lines, 'x.pdf')).filter(Boolean);
    const expected = [
      'ACCOUNT STATEMENT',
      'May 1 - 31, 2026',
      'Meter Number', '54150238817', 'Primary Resident', 'Ada Okafor', 'Service Address', '14 Admiralty Way, Lagos,  Lagos',
      'SUMMARY OF ENERGY CREDIT WALLET',
      'Starting Energy Credit Balance', '₦10,000.00', 'as of May 1, 2026',
      'Credits purchased\u00b9', '+ ₦25,000.00',
      'Credits used for energy', '-₦35,000.00',
      'Grid energy', '₦30,000.00', 'Solar energy', '₦5,000.00',
      'Credits used for estate fees', '-₦500.00',
      'Ending Energy Credit Balance', '-₦500.00', 'as of May 31, 2026',
      'Outstanding Amount for Energy Credits', '₦500.00',
      'You have a negative energy credits and Insufficient Balance.',
      'SUMMARY OF ESTATE FEES DUE', 'Amount due for Estate Fees', '₦1,200.00', 'As of May 31, 2026',
      // Half past eleven at night in Lagos: still the month's last day.
      'ACCOUNT ACTIVITY', '31-May-2026', 'Payment: Energy Credits', '₦25,000.00', 'by Ada Okafor',
      'USAGE BY SOURCE', 'Grid', '100.5 kWh\n₦30,000.00 Credits', 'Solar', '20.25 kWh\n₦5,000.00 Credits', 'Total kWh', '120.75',
      'For an extended statement, refer to the statement emailed to account users.',
      '\u00b9Exclusive of payment processing fees',
    ];
    // Array equality compares order and length too, so a row that is moved, added or lost fails
    // here. The total is 100.5 + 20.25 = 120.75.
    expect(texts).toEqual(expected);
  });

  test('names the unit under the meter, as written, when the unit has one', () => {
    const lines = statementLines(statement(), unit);
    // The first section is the one without a heading, where the meter and the resident stand. The
    // unit name is passed apart from the lines, as the optional third argument.
    const rows = statementDocument(lines, 'x.pdf', 'Ṣàngó Court, Flat 2').sections[0].rows;
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['Meter Number', '54150238817'],
      ['Unit', 'Ṣàngó Court, Flat 2'],
      ['Primary Resident', 'Ada Okafor'],
      ['Service Address', '14 Admiralty Way, Lagos,  Lagos'],
    ]);
  });

  test('amounts owed carry the owed colour only when something is owed', () => {
    const owed = statementDocument(statementLines(statement(), unit), 'x.pdf');
    // Replaces both closing figures with zero, so neither the energy credits nor the estate fees
    // leave anything to pay.
    const clear = statementDocument(
      statementLines(statement({ balanceDetailsAtEndOfPeriod: { usageCreditBalanceCents: 0, chargedFeesDebitBalanceCents: 0 } }), unit),
      'x.pdf',
    );
    // Finds the two owed rows by the start of their labels, across sections. The outstanding
    // energy amount comes first because the wallet section precedes the fees section.
    const tones = (doc: typeof owed) => doc.sections.flatMap((section) => section.rows.filter((row) => row.label.startsWith('Outstanding') || row.label.startsWith('Amount due')).map((row) => row.tone));
    expect(tones(owed)).toEqual(['owed', 'owed']);
    expect(tones(clear)).toEqual([undefined, undefined]);
  });

  test('a month without activity lists says so, and one whose first charge names no source has no source table', () => {
    // An explicit undefined still overrides the fixture's lists when spread. The charge has energy
    // and an amount, so it is its empty source name that removes the table.
    const doc = statementDocument(
      statementLines(statement({ paymentTransactionsCache: undefined, transferTransactionsCache: undefined, chargesCache: [{ ...energy('', 3, 100) }] }), unit),
      'x.pdf',
    );
    const texts = documentTexts(doc);
    expect(texts).toContain('No Account Activities');
    expect(texts).not.toContain('USAGE BY SOURCE');
    // Runs the document through the PDF writer with both fonts; the first eight bytes are the
    // format's plain ASCII header.
    expect(new TextDecoder().decode(writePdf(doc, fonts).slice(0, 8))).toBe('%PDF-1.4');
  });

  // In the third case trimming and replacing give "..-A-B-7", and stripping the leading dots and
  // dash leaves "A-B-7". Its start is the same instant as in the first case, but read in UTC it
  // falls in April, not May.
  test.each([
    ['the month in the facility zone, written in UTC the evening before', '54150238817', '2026-04-30T23:00:00.000Z', 'Africa/Lagos', 'Zandor-statement-54150238817-2026-05.pdf'],
    ['December', 'M-100', '2026-11-30T23:00:00.000Z', 'Africa/Lagos', 'Zandor-statement-M-100-2026-12.pdf'],
    ['a meter id a file name cannot hold', ' ../A/B 7 ', '2026-04-30T23:00:00.000Z', 'UTC', 'Zandor-statement-A-B-7-2026-04.pdf'],
    ['no meter, no start', '', null, 'Africa/Lagos', 'Zandor-statement-meter-undated.pdf'],
  ])('the file name: %s', (_, meter, start, zone, name) => {
    expect(statementFileName(meter, start, zone)).toBe(name);
  });
});
