/*
 * Checks that a label comes back just for the two known transaction types, given as literals or as
 * the exported constants.
 */
import { PAYMENT_TRANSACTIONS, TRANSFER_TRANSACTIONS, transactionDescription } from './transactions';

describe('transactionDescription', () => {
  test.each([
    ['paymentTransactions', 'New Payment'],
    ['transferTransactions', 'Payment using Credits'],
    [PAYMENT_TRANSACTIONS, 'New Payment'],
    [TRANSFER_TRANSACTIONS, 'Payment using Credits'],
  ])('%p is labelled %p', (type, label) => {
    expect(transactionDescription(type)).toBe(label);
  });

  // 'toString' and 'constructor' are inherited by plain objects, so they catch a lookup that skips
  // the own-property test.
  test.each([['refundTransactions'], ['PaymentTransactions'], [''], ['toString'], ['constructor'], [undefined], [null]])(
    'any other value (%p) gives no label',
    (type) => {
      expect(transactionDescription(type)).toBeUndefined();
    },
  );
});
