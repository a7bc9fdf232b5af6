/*
 * Checks that the printable receipt carries the same texts as the receipt lines, in the order of
 * the screen, and that its file name takes the right day. Receipts are made with the real
 * receiptOf and flattened with documentTexts, so the tests cover the path from transaction record
 * to document.
 */
import { documentTexts } from '@/print/printDocument';
import type { AccountTransaction } from '@/records/records';
import { receiptOf } from './paymentConfirmationLines';
import { receiptDocument, receiptFileName } from './receiptDocument';

/**
 * Only the status varies. The amounts add up: 500,000 + 25,000 + 7,500 = 532,500, and the balance
 * grows from 100 to 500,100 by the energy portion.
 */
const transaction = (status: string): AccountTransaction =>
  ({
    id: '7',
    transactionStatus: status,
    transactionType: 'paymentTransactions',
    user: { firstName: 'Ada', lastName: 'Obi' },
    date: '2026-12-24T23:30:00Z',
    facility: { timezone: 'Africa/Lagos', address: { addressLine1: '1 Marina', city: 'Lagos', state: 'Lagos' } },
    facilityUnit: { meter: { displayedId: 'M-100' } },
    payments: [{ accountSubtype: 'energyUsage', amountCents: 500000 }, { accountSubtype: 'fees', amountCents: 25000 }],
    serviceChargesCents: 7500,
    totalAmountCents: 532500,
    balanceValuesBefore: { usageCreditBalanceCents: 100 },
    balanceValuesAfter: { usageCreditBalanceCents: 500100 },
  }) as unknown as AccountTransaction;

describe('the receipt as a document', () => {
  test.each(['success', 'failed'])('a %s payment keeps every line of the screen, in its order', (status) => {
    const receipt = receiptOf(transaction(status), 'paymentTransactions', { firstName: 'Chidi', lastName: 'Eze' });
    // No unit name is passed, so the meter section has no "Unit" row to upset the comparison.
    const texts = documentTexts(receiptDocument(receipt, 'x.pdf'));
    // The list is built from the receipt itself, so this checks completeness and order, not the
    // wording of the values. A failed payment adds two texts: the line under the title and the
    // stamp, which comes after the total.
    const screen = [
      receipt.title,
      ...(receipt.failedBy ? [receipt.failedBy] : []),
      'METER DETAILS',
      ...receipt.meterDetails.flatMap((line) => [line.label, line.value]),
      'TRANSACTION DETAILS',
      ...[...receipt.transactionDetails, ...receipt.amounts, receipt.total].flatMap((line) => [line.label, line.value]),
      ...(receipt.failed ? ['FAILED TRANSACTION'] : []),
      'ENERGY CREDITS SUMMARY',
      ...[receipt.startingCredits, receipt.creditsForFees, receipt.endingBalance].flatMap((line) => [line.label, line.value]),
    ];
    expect(texts).toEqual(screen);
  });

  test('names the unit under the meter, as written, when the unit has a name', () => {
    const receipt = receiptOf(transaction('success'), 'paymentTransactions', { firstName: 'Ɗanjuma', lastName: 'Ƙasim' });
    // The blanks around the name are there to be trimmed, and the marked letters must come through
    // unchanged.
    const rows = receiptDocument(receipt, 'x.pdf', ' Ṣàngó Court, Flat 2 ').sections[0].rows;
    expect(rows.map((row) => row.label)).toEqual(['Meter Number', 'Unit', 'Primary Resident', 'Service Address']);
    expect(rows[1].value).toBe('Ṣàngó Court, Flat 2');
    expect(rows[2].value).toBe('Ɗanjuma Ƙasim');
    // A name made only of blanks counts as no name.
    for (const none of [undefined, null, '', '  ']) {
      expect(receiptDocument(receipt, 'x.pdf', none).sections[0].rows.map((row) => row.label)).not.toContain('Unit');
    }
  });

  // One instant gives two days: 23:30 UTC on 31 December is 00:30 on 1 January in Lagos but 18:30
  // on 31 December in New York.
  test.each([
    ['late evening in UTC is the next day in Lagos', '2026-12-31T23:30:00Z', 'Africa/Lagos', 'Zandor-receipt-2027-01-01.pdf'],
    ['the facility zone decides', '2026-12-31T23:30:00Z', 'America/New_York', 'Zandor-receipt-2026-12-31.pdf'],
    ['no zone is Lagos', '2026-12-31T23:30:00Z', null, 'Zandor-receipt-2027-01-01.pdf'],
    ['a zone that cannot be read is Lagos', '2026-12-31T23:30:00Z', 'Mars/Olympus', 'Zandor-receipt-2027-01-01.pdf'],
    ['no date', null, 'Africa/Lagos', 'Zandor-receipt-undated.pdf'],
  ])('%s', (_, date, zone, name) => {
    expect(receiptFileName(date, zone)).toBe(name);
  });
});
