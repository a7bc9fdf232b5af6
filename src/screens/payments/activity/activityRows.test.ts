/*
 * Table tests for the pure functions that turn an account transaction into the texts of an
 * activity row and into the parameters of its receipt. A small builder supplies a complete
 * successful payment, and each case overrides just the fields it is about. The functions are
 * called directly, with no rendering, so the default colour roles apply.
 */
import type { AccountTransaction } from '@/records/records';
import { failureRed, successGreen } from '@/theme/colors';
import { activityRowTexts, confirmationParams, payerText } from './activityRows';

/**
 * The spread comes last, so a case's fields win over the defaults. 1_234_567 cents is the amount
 * expected below as ₦12,345.67.
 */
const transaction = (fields: Partial<AccountTransaction>): AccountTransaction => ({
  id: '7',
  date: '2024-03-05T10:00:00+01:00',
  transactionType: 'paymentTransactions',
  transactionStatus: 'success',
  baseAmountCents: 1_234_567,
  ...fields,
});

describe('activityRowTexts', () => {
  // Each expectation lists part of the row, and toMatchObject ignores the fields left out, so the
  // payment sign is not rechecked in the status cases.
  test.each<[string, Partial<AccountTransaction>, Partial<ReturnType<typeof activityRowTexts>>]>([
    ['a new payment', {}, { sign: 'payment', label: 'New Payment', amount: '₦12,345.67', amountColor: successGreen }],
    [
      'a payment out of credits',
      { transactionType: 'transferTransactions' },
      { sign: 'transfer', label: 'Payment using Credits' },
    ],
    ['a type of another kind', { transactionType: 'refundTransactions' }, { sign: 'none', label: '' }],
    ['a pending one', { transactionStatus: 'pending' }, { amountColor: failureRed }],
    ['a failed one', { transactionStatus: 'failed' }, { amountColor: failureRed }],
    ['a status in other capitals', { transactionStatus: 'Success' }, { amountColor: failureRed }],
    ['no amount', { baseAmountCents: null }, { amount: '₦0.00' }],
  ])('%s', (_, fields, expected) => {
    expect(activityRowTexts(transaction(fields))).toMatchObject(expected);
  });
});

describe('payerText', () => {
  test.each<[string, AccountTransaction['user'], string]>([
    ['both names', { firstName: 'Ada', lastName: 'Okafor' }, 'by Ada Okafor'],
    ['no user: fee auto-pay', null, 'Auto-Pay'],
    ['an absent user', undefined, 'Auto-Pay'],
    ['a first name only', { firstName: 'Ada', lastName: null }, 'Auto-Pay'],
    ['an empty last name', { firstName: 'Ada', lastName: '' }, 'Auto-Pay'],
  ])('%s', (_, user, text) => {
    expect(payerText(user)).toBe(text);
  });
});

test('a row hands its receipt the transaction, its payer and how it was paid', () => {
  const user = { firstName: 'Ada', lastName: 'Okafor' };
  expect(
    confirmationParams(
      transaction({
        id: '50017',
        transactionType: 'paymentTransactions',
        transactionStatus: 'failed',
        transactionMethod: 'card',
        user,
        externalTransaction: { checkoutClient: 'webPortal' },
      }),
    ),
  ).toEqual({
    paymentId: '50017',
    transactionMethod: 'card',
    user,
    transactionStatus: 'failed',
    checkoutClient: 'webPortal',
    transactionType: 'paymentTransactions',
  });
  // A null external transaction must give an undefined client instead of throwing.
  expect(confirmationParams(transaction({ externalTransaction: null })).checkoutClient).toBeUndefined();
});
