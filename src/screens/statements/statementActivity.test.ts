/*
 * Pins the row texts and the grouping by day with fixed inputs. The first group calls the text
 * functions directly; the second builds transactions and runs them through activityDays and
 * accountActivity. The zone is an argument in each of those calls, so the expected days do not
 * depend on the zone of the machine running the tests.
 */
import { accountActivity, activityDays, getAmount, getPaymentType, getUserName } from './statementActivity';

describe('activity row texts', () => {
  test.each([
    ['energy and fees', { kind: 'paymentTransactions', payments: [{ accountSubtype: 'energyUsage', amountCents: 1 }, { accountSubtype: 'fees', amountCents: 1 }] }, 'Payment: Energy Credits & Estate Fees'],
    ['energy alone', { kind: 'paymentTransactions', payments: [{ accountSubtype: 'energyUsage', amountCents: 1 }] }, 'Payment: Energy Credits'],
    ['a subtype other than energy', { kind: 'paymentTransactions', payments: [{ accountSubtype: 'serviceCharge', amountCents: 1 }] }, 'Payment: Estate Fees'],
    ['fees from credits', { kind: 'transferTransactions', payments: [{ accountSubtype: 'energyUsage', amountCents: 1 }] }, 'Use of Credits: Estate Fees'],
  ] as const)('getPaymentType: %s', (_, transaction, text) => {
    // The last row holds an energyUsage payment and still reads as fees, because the kind is
    // looked at before the payments.
    expect(getPaymentType(transaction as never)).toBe(text);
  });

  // A total of 0 counts as absent, so the second row falls through to 50000 cents. The first row
  // shows that a usable total wins over the amount.
  test.each([
    ['the total', { totalAmountCents: 150075, amountCents: 150000 }, '₦1,500.75'],
    ['the amount where the total is zero', { totalAmountCents: 0, amountCents: 50000 }, '₦500.00'],
    ['the amount where the total is absent', { amountCents: 50000 }, '₦500.00'],
    ['zero where both are absent', {}, '₦0.00'],
  ])('getAmount: %s', (_, transaction, text) => {
    expect(getAmount(transaction)).toBe(text);
  });

  // The missing last name is dropped before the names are joined, so no space trails after the
  // first.
  test.each([
    ['a person', { firstName: 'Ada', lastName: 'Okafor' }, 'by Ada Okafor'],
    ['the system', null, 'by Auto-Pay'],
    ['no user at all', undefined, 'by Auto-Pay'],
    ['a person with one name known', { firstName: 'Ada', lastName: null }, 'by Ada'],
  ])('getUserName: %s', (_, user, text) => {
    expect(getUserName(user)).toBe(text);
  });
});

describe('activity days', () => {
  // One energy payment carries the whole total. The default user stands in only when the argument
  // is left out; passing null keeps null.
  const pay = (date: string, totalAmountCents: number, user: { firstName: string; lastName: string } | null = { firstName: 'Ada', lastName: 'Okafor' }) => ({
    date,
    user,
    totalAmountCents,
    payments: [{ accountSubtype: 'energyUsage', amountCents: totalAmountCents }],
  });

  // Lagos is one hour ahead of UTC: 23:11 on 30 June becomes 00:11 on 1 July, while 22:59 becomes
  // 23:59 and stays on the 30th. The payments are given newest first, so the expected order comes
  // from the sort. Sorting the keys as text would put "1-Jul-2026" first.
  test('late evening UTC on the last day falls on the 1st in Lagos, and days run oldest first', () => {
    const days = activityDays(
      [pay('2026-06-30T23:11:00.000Z', 100), pay('2026-06-12T09:00:00.000Z', 200)],
      [{ date: '2026-06-30T22:59:00.000Z', user: null, amountCents: 300 }],
      'Africa/Lagos',
    );
    expect(days).toEqual([
      { key: '12-Jun-2026', rows: [{ type: 'Payment: Energy Credits', amount: '₦2.00', by: 'by Ada Okafor' }] },
      { key: '30-Jun-2026', rows: [{ type: 'Use of Credits: Estate Fees', amount: '₦3.00', by: 'by Auto-Pay' }] },
      { key: '1-Jul-2026', rows: [{ type: 'Payment: Energy Credits', amount: '₦1.00', by: 'by Ada Okafor' }] },
    ]);
  });

  // The transfer is the earliest of the three and the 18:00 payment is listed before the 08:00
  // one, so ordering by time would give the reverse of what is expected.
  test('within a day the payments come before the transfers, each in its own order', () => {
    const days = activityDays(
      [pay('2026-06-12T18:00:00+01:00', 100), pay('2026-06-12T08:00:00+01:00', 200)],
      [{ date: '2026-06-12T07:00:00+01:00', user: null, amountCents: 300 }],
      'Africa/Lagos',
    );
    expect(days.map((day) => day.rows.map((row) => row.amount))).toEqual([['₦1.00', '₦2.00', '₦3.00']]);
  });

  test('the zone decides the day: the same instant in UTC stays on the 30th', () => {
    expect(activityDays([pay('2026-06-30T23:11:00.000Z', 100)], [], 'UTC').map((day) => day.key)).toEqual(['30-Jun-2026']);
  });

  // A list that is present but yields no day gives "empty"; "none" needs both lists absent. The
  // date "later" cannot be parsed, so its payment is skipped, and the null beside it counts as an
  // absent list.
  test.each([
    ['neither list', undefined, undefined, 'none'],
    ['both lists empty', [], [], 'empty'],
    ['one list present and empty', [], undefined, 'empty'],
    ['only unreadable dates', [pay('later', 100)], null, 'empty'],
    ['a transfer alone', null, [{ date: '2026-06-12T07:00:00+01:00', amountCents: 1 }], 'days'],
  ])('%s: %s', (_, payments, transfers, kind) => {
    expect(accountActivity(payments as never, transfers as never, 'Africa/Lagos').kind).toBe(kind);
  });
});
