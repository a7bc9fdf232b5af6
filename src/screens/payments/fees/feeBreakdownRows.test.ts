/*
 * Checks the two readers of a meter state's fees: the balance as naira text, and the charges as
 * rows for the table. Expected texts are written out in full, so capitals, separators and date
 * form are all pinned. Luxon's default zone is set for the row tests, which keeps dates read
 * through it from shifting with the machine.
 */
import { Settings } from 'luxon';

import type { MeterState } from '@/records/records';
import { feeBreakdownRows, feesDueText } from './feeBreakdownRows';

describe('feesDueText', () => {
  test.each<[number | null | undefined, string]>([
    [1_234_550, '₦12,345.50'],
    [0, '₦0.00'],
    // The service owes nothing when the balance is below zero.
    [-500_000, '₦0.00'],
    [null, '₦0.00'],
    [undefined, '₦0.00'],
  ])('%s kobo → %s', (balance, text) => {
    expect(feesDueText(balance)).toBe(text);
  });
});

describe('feeBreakdownRows', () => {
  // Read while the block is collected, before beforeAll replaces it; the setting is global to
  // luxon, so afterAll must put it back.
  const zone = Settings.defaultZone;
  beforeAll(() => {
    Settings.defaultZone = 'Africa/Lagos';
  });
  afterAll(() => {
    Settings.defaultZone = zone;
  });

  const state = (fields: Partial<MeterState>): MeterState => ({ usageCreditBalanceCents: 0, balanceCents: 0, ...fields });

  test('due charges first and past-due ones after, each in the service order', () => {
    const rows = feeBreakdownRows(
      state({
        overdueFeeCharges: [{ id: '3', memo: 'SECURITY levy', amountCents: 300_000, dueAt: '2022-02-22T12:00:00+01:00' }],
        dueFeeCharges: [
          { id: '1', memo: 'service CHARGE', amountCents: 1_500_000, dueAt: '2022-03-05T12:00:00+01:00' },
          { id: '2', memo: 'waste disposal', amountCents: 250_050, dueAt: '2022-03-15T12:00:00+01:00' },
        ],
      }),
    );
    // 250,050 kobo reads ₦2,500.50, and FEB is in capitals because rowOf upper-cases the date of
    // an overdue charge.
    expect(rows.map(({ name, amount, due, overdue }) => [name, amount, due, overdue])).toEqual([
      ['Service Charge', '₦15,000.00', '5-Mar-22', false],
      ['Waste Disposal', '₦2,500.50', '15-Mar-22', false],
      ['Security Levy', '₦3,000.00', '22-FEB-22', true],
    ]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  test.each<[string, MeterState | null]>([
    ['absent lists', state({ dueFeeCharges: null, overdueFeeCharges: undefined })],
    ['empty lists', state({ dueFeeCharges: [], overdueFeeCharges: [] })],
    ['no meter state', null],
  ])('%s give no rows', (_, meterState) => {
    expect(feeBreakdownRows(meterState)).toEqual([]);
  });
});
