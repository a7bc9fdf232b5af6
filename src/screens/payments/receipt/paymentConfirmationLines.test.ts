/*
 * Checks the text of every receipt line that receiptOf makes, starting from one complete
 * successful transaction and changing a few fields per case. The tables cover the choices that
 * depend on the route's type, on the record's own type and on absent values, and the helpers for
 * names, dates and addresses are tested directly. Expected values are written out as literal text,
 * so a change of wording, spacing or currency format in the receipt shows up here.
 */
import type { AccountTransaction } from '@/records/records';
import { personName, receiptOf, serviceAddress, timeOfIssue } from './paymentConfirmationLines';

/**
 * The figures agree with each other: 1,000,000 of energy and 500,000 of fees make the base of
 * 1,500,000, the charge of 32,500 brings the total to 1,532,500, and the energy portion lifts the
 * balance from 200,000 to 1,200,000.
 */
const base: AccountTransaction = {
  id: '50002',
  date: '2021-03-05T14:05:00+01:00',
  transactionType: 'paymentTransactions',
  transactionStatus: 'success',
  baseAmountCents: 1_500_000,
  user: { firstName: 'Ada', lastName: 'Okafor' },
  externalTransaction: { checkoutClient: 'residentMobile' },
  payments: [
    { accountSubtype: 'energyUsage', amountCents: 1_000_000 },
    { accountSubtype: 'fees', amountCents: 500_000 },
  ],
  serviceChargesCents: 32_500,
  totalAmountCents: 1_532_500,
  balanceValuesBefore: { usageCreditBalanceCents: 200_000 },
  balanceValuesAfter: { usageCreditBalanceCents: 1_200_000 },
  facility: { timezone: 'Africa/Lagos', address: { addressLine1: '12 Admiralty Way', city: 'Lekki', state: 'Lagos' } },
  facilityUnit: { meter: { displayedId: '54150241003' } },
};

/**
 * Gives undefined for a label that is not there, so a missing line fails the comparison instead of
 * passing unseen.
 */
const value = (lines: { label: string; value: string }[], label: string) => lines.find((line) => line.label === label)?.value;

test('a successful in-app payment, line by line', () => {
  // The resident passed in differs from the record's user, which proves that "Primary Resident"
  // and "Initiator" come from separate sources.
  const receipt = receiptOf(base, 'paymentTransactions', { firstName: 'Tunde', lastName: 'Bakare' });
  expect(receipt.failed).toBe(false);
  expect(receipt.title).toBe('PAYMENT CONFIRMATION');
  expect(receipt.failedBy).toBeNull();
  expect(receipt.meterDetails).toEqual([
    { label: 'Meter Number', value: '54150241003' },
    { label: 'Primary Resident', value: 'Tunde Bakare' },
    { label: 'Service Address', value: '12 Admiralty Way, Lekki,  Lagos' },
  ]);
  // The date 14:05 at +01:00 is already Lagos time, hence 02:05 PM.
  expect(receipt.transactionDetails).toEqual([
    { label: 'Payment Type', value: 'New Payment' },
    { label: 'Initiator', value: 'Ada Okafor' },
    { label: 'Time of Issue', value: '02:05 PM WAT Mar 5, 2021' },
    { label: 'Platform', value: 'In-App' },
  ]);
  expect(receipt.amounts).toEqual([
    { label: 'Energy credits', value: '₦10,000.00' },
    { label: 'Community fees', value: '₦5,000.00' },
    { label: 'Processing fee', value: '₦325.00' },
  ]);
  expect(receipt.total).toEqual({ label: 'Total', value: '₦15,325.00' });
  // The fees of ₦5,000.00 do not appear as credits used, because the route's type is not a
  // transfer.
  expect([receipt.startingCredits, receipt.creditsForFees, receipt.endingBalance]).toEqual([
    { label: 'Starting Energy Credits', value: '₦2,000.00' },
    { label: 'Use of Credits for Fees', value: '₦0.00' },
    { label: 'Ending Credit Balance', value: '₦12,000.00' },
  ]);
});

// Each row holds a name, the fields to replace in the base record, the route's type and the
// expected text by label. The route's type is a column of its own because it decides "Payment
// Type" and "Use of Credits for Fees", while "Platform" follows the record's transactionType.
test.each<[string, Partial<AccountTransaction>, unknown, Record<string, string>]>([
  [
    'a transfer of fees from credits',
    { transactionType: 'transferTransactions', externalTransaction: null, payments: [{ accountSubtype: 'fees', amountCents: 500_000 }], baseAmountCents: 500_000 },
    'transferTransactions',
    { 'Payment Type': 'Use of Credits', Platform: 'In-App', 'Use of Credits for Fees': '₦5,000.00', 'Energy credits': '₦0.00', 'Community fees': '₦5,000.00' },
  ],
  ['a payment made on the web portal', { externalTransaction: { checkoutClient: 'webPortal' } }, 'paymentTransactions', { Platform: 'Web-App' }],
  [
    'a web-portal client on a transfer record is still in the app',
    { transactionType: 'transferTransactions', externalTransaction: { checkoutClient: 'webPortal' } },
    'transferTransactions',
    { Platform: 'In-App' },
  ],
  ['an automatic payment', { user: null }, 'paymentTransactions', { Initiator: 'Auto-Pay' }],
  ['energy credits only', { payments: [{ accountSubtype: 'energyUsage', amountCents: 700 }] }, 'paymentTransactions', { 'Energy credits': '₦7.00', 'Community fees': '₦0.00' }],
  ['no portions at all', { payments: null }, 'paymentTransactions', { 'Energy credits': '₦0.00', 'Community fees': '₦0.00' }],
  ['absent amounts', { serviceChargesCents: null, totalAmountCents: undefined }, 'paymentTransactions', { 'Processing fee': '₦0.00', Total: '₦0.00' }],
  ['a route type other than a transfer', {}, 'somethingElse', { 'Payment Type': 'New Payment', 'Use of Credits for Fees': '₦0.00' }],
])('%s', (_, changes, routeType, expected) => {
  // The merge is shallow: a row that gives payments or externalTransaction replaces the whole
  // value.
  const receipt = receiptOf({ ...base, ...changes }, routeType, null);
  // Meter details and the starting and ending balances are left out, so a row cannot check those
  // labels.
  const lines = [...receipt.transactionDetails, ...receipt.amounts, receipt.total, receipt.creditsForFees];
  // The label is compared along with the text so that a failure names the line it concerns.
  for (const [label, text] of Object.entries(expected)) expect([label, value(lines, label)]).toEqual([label, text]);
});

test('a failed payment is marked in the head, by whoever started it', () => {
  const receipt = receiptOf({ ...base, transactionStatus: 'failed' }, 'paymentTransactions', null);
  expect(receipt.failed).toBe(true);
  expect(receipt.title).toBe('FAILED PAYMENT');
  expect(receipt.failedBy).toBe('FAILED IN-APP PAYMENT BY Ada Okafor');
  // Any status other than "success" counts as failed, "pending" included, and the wording stays
  // "IN-APP" even for a transfer.
  expect(receiptOf({ ...base, transactionStatus: 'pending', user: null }, 'transferTransactions', null).failedBy).toBe(
    'FAILED IN-APP PAYMENT BY Auto-Pay',
  );
});

describe('timeOfIssue', () => {
  // Lagos is one hour ahead of UTC, so 23:30 UTC on 5 March reads 12:30 AM on 6 March: the day
  // moves along with the hour.
  test.each<[string, string | null, string]>([
    ['2021-03-05T13:05:00Z', 'Africa/Lagos', '02:05 PM WAT Mar 5, 2021'],
    ['2021-03-05T23:30:00Z', 'Africa/Lagos', '12:30 AM WAT Mar 6, 2021'],
    // A facility without a zone is read in Lagos.
    ['2021-03-05T13:05:00Z', null, '02:05 PM WAT Mar 5, 2021'],
    ['2021-03-05T13:05:00Z', 'Not/AZone', '02:05 PM WAT Mar 5, 2021'],
    ['2021-12-25T09:00:00+01:00', 'Africa/Lagos', '09:00 AM WAT Dec 25, 2021'],
  ])('%s in %p', (date, zone, text) => {
    expect(timeOfIssue(date, zone)).toBe(text);
  });

  test('no date, no time', () => {
    expect(timeOfIssue('', 'Africa/Lagos')).toBe('');
  });
});

// A missing last name must leave no trailing blank, while a missing person reads as an automatic
// payment.
test.each<[Parameters<typeof personName>[0], string]>([
  [{ firstName: 'Ada', lastName: 'Okafor' }, 'Ada Okafor'],
  [{ firstName: 'Ada', lastName: null }, 'Ada'],
  [null, 'Auto-Pay'],
  [undefined, 'Auto-Pay'],
])('the name of %p is %p', (person, name) => {
  expect(personName(person)).toBe(name);
});

test('the service address puts two blanks before the state', () => {
  expect(serviceAddress({ addressLine1: 'Plot 4', city: 'Wuse', state: 'FCT' })).toBe('Plot 4, Wuse,  FCT');
});
