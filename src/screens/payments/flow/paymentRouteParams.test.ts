/*
 * Checks both ends of the payment routes: the builders that the set-up uses, and the readers that
 * take parameters of unknown shape. The readers convert nothing: text is not turned into a number
 * or a boolean, and a fraction is not rounded. A value that fails its check becomes null, step 1
 * or false.
 */
import {
  paymentProcessParams,
  readPaymentProcessParams,
  readPaymentSuccessParams,
  readTransferPaymentParams,
  setupStepOf,
  transferPaymentParams,
} from '@/screens/payments/flow/paymentRouteParams';

const unit = { id: '7', name: 'Flat 7' };

test('the set-up passes on exactly what the next screens read', () => {
  expect(paymentProcessParams(unit, { energyKobo: 29, feeKobo: 0 })).toEqual({
    facilityUnitData: unit,
    activity: 2,
    howToPayOptions: 2,
    step: 2,
    usageBaseAmountCents: 29,
    feeBaseAmountCents: 0,
  });
  expect(transferPaymentParams(unit, 500_000)).toEqual({ facilityUnitData: unit, activity: 2, howToPayOptions: 1, step: 2, amount: 500_000 });
  // An unknown total travels as 0, which readTransferPaymentParams then reads as no amount.
  expect(transferPaymentParams(unit, null).amount).toBe(0);
});

describe('reading the payment amounts', () => {
  // 28.999999999999996 is what 0.29 * 100 gives in floating point, so naira multiplied without
  // rounding is refused. In the negative case the sum is 100, above zero, yet the result is null
  // because each amount is checked before they are added.
  test.each<[string, unknown, unknown, { usageBaseAmountCents: number; feeBaseAmountCents: number } | null]>([
    ['whole kobo', 29, 0, { usageBaseAmountCents: 29, feeBaseAmountCents: 0 }],
    ['fees only', 0, 1_999, { usageBaseAmountCents: 0, feeBaseAmountCents: 1_999 }],
    ['nothing to pay', 0, 0, null],
    ['a fraction of a kobo', 28.999999999999996, 0, null],
    ['naira given as text', '0.29', 0, null],
    ['a negative amount', -100, 200, null],
    ['an amount missing', undefined, 100, null],
  ])('%s', (_, usage, fee, amounts) => {
    expect(readPaymentProcessParams({ usageBaseAmountCents: usage, feeBaseAmountCents: fee }).amounts).toEqual(amounts);
  });

  test.each<[unknown, number | null]>([
    [500_000, 500_000],
    [0, null],
    [12.5, null],
    ['500000', null],
  ])('a transfer of %p reads %p', (amount, read) => {
    expect(readTransferPaymentParams({ amount }).amount).toBe(read);
  });

  test.each<[object | undefined, 1 | 2]>([
    [undefined, 1],
    [{}, 1],
    [{ step: 2 }, 2],
    [{ step: '2' }, 1],
  ])('the set-up given %p starts at step %p', (params, step) => {
    expect(setupStepOf(params)).toBe(step);
  });

  // A success must be the boolean true; the text 'true' counts as not paid.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('paymentSuccessful %p reads %p', (paymentSuccessful, read) => {
    expect(readPaymentSuccessParams({ paymentSuccessful }).paymentSuccessful).toBe(read);
  });
});
