/*
 * Each row lays a few fields over a fresh set-up state, asks `planMove` for one target activity
 * and checks the state and the effect that come back. The amounts run through the real
 * `setupFigures` and `isNextDisabled`, so a row also depends on the unit's balance and on any
 * quoted fee. The last test swaps in a smaller credit balance to reach the refusal the table
 * cannot.
 */
import type { UnitFigures } from './paymentSetupAmounts';
import { planMove, type MoveEffect } from './paymentSetupMoves';
import { initialSetupState, type SetupState } from './paymentSetupState';

/**
 * The balance covers the 500,000 kobo of fees with 500,000 to spare, so paying from credits is not
 * blocked in the table.
 */
const unit: UnitFigures = { creditBalanceKobo: 1_000_000, allDueKobo: 500_000, pastDueKobo: 0 };
const fees: Partial<SetupState> = { communityFeesTicked: true, feeAmountKobo: 500_000, feeOption: 'allDue' };
/**
 * The text comes to 29 kobo, so a quote that prices it must be stored under the key '29'.
 */
const credits: Partial<SetupState> = { energyCreditsTicked: true, energyCreditText: '0.29' };
/**
 * Fields left out keep their initial values: step 1, activity 0, nothing ticked, no choice and no
 * quotes.
 */
const state = (changes: Partial<SetupState>): SetupState => ({ ...initialSetupState(), ...changes });

describe('planMove', () => {
  test.each<[string, Partial<SetupState>, number, Partial<SetupState>, MoveEffect]>([
    ['Back from how to pay', { ...fees, activity: 1 }, 0, { activity: 0 }, { type: 'none' }],
    ['below the first activity', { ...fees, activity: 0 }, -1, { activity: 0 }, { type: 'none' }],
    ['Next to how to pay', fees, 1, { activity: 1 }, { type: 'none' }],
    ['Next without a choice: the prompt, and no move', { ...fees, activity: 1 }, 2, { activity: 1, choicePrompt: true }, { type: 'none' }],
    [
      'Next with a new payment: the review, and the fee asked for the sub-total',
      { ...credits, activity: 1, howToPay: 2 },
      2,
      { activity: 2 },
      { type: 'quoteProcessingFee', subTotalKobo: 29 },
    ],
    ['Next paying from credits: the review at once', { ...fees, activity: 1, howToPay: 1 }, 2, { activity: 2 }, { type: 'none' }],
    [
      'Proceed with a new payment',
      { ...credits, activity: 2, howToPay: 2, processingFees: { '29': 0 } },
      3,
      { step: 2 },
      { type: 'proceed', howToPay: 2 },
    ],
    ['Proceed paying from credits', { ...fees, activity: 2, howToPay: 1 }, 3, { step: 2 }, { type: 'proceed', howToPay: 1 }],
    ['Back from the review', { ...fees, activity: 2, howToPay: 1 }, 1, { activity: 1, howToPay: 1 }, { type: 'none' }],
    // Presses that reach a disabled button change nothing.
    ['Next with nothing entered', {}, 1, { activity: 0 }, { type: 'none' }],
    ['Proceed before the fee is quoted', { ...credits, activity: 2, howToPay: 2 }, 3, { step: 1, activity: 2 }, { type: 'none' }],
    ['Proceed a second time', { ...fees, activity: 2, howToPay: 1, step: 2 }, 3, { step: 2 }, { type: 'none' }],
  ])('%s', (_, from, target, expected, effect) => {
    const move = planMove(state(from), target, unit);
    // Only the fields a row names are compared, whereas the effect below must match in full.
    expect(move.next).toEqual(expect.objectContaining(expected));
    expect(move.effect).toEqual(effect);
  });

  test('Proceed when the credits fall short goes nowhere', () => {
    // 300,000 less the 500,000 of fees leaves -200,000, and a negative ending balance disables
    // "Proceed".
    const short = { ...unit, creditBalanceKobo: 300_000 };
    expect(planMove(state({ ...fees, activity: 2, howToPay: 1 }), 3, short).effect).toEqual({ type: 'none' });
  });
});
