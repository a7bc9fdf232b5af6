/*
 * The tests replay lists of edits through `applySetupEdit`, starting from the initial state unless
 * told otherwise, and check the state that results. They cover what is ticked and entered, when
 * the how-to-pay choice is dropped or refused, and which processing-fee quotes are kept. Since an
 * edit may be ignored depending on earlier ones, the order within a list matters.
 */
import { applySetupEdit, initialSetupState, type SetupEdit, type SetupState } from './paymentSetupState';

/**
 * `reduce` applies the edits from left to right, each to the state the one before it returned.
 */
const after = (edits: SetupEdit[], from: SetupState = initialSetupState()): SetupState => edits.reduce(applySetupEdit, from);

/**
 * A toggle carries no target value: the first one in a list ticks the box, the next removes the
 * tick.
 */
const tickCredits: SetupEdit = { type: 'toggleEnergyCredits' };
const tickFees: SetupEdit = { type: 'toggleCommunityFees' };
const type = (text: string): SetupEdit => ({ type: 'setEnergyCreditText', text });
/**
 * The default amounts of the two options differ on purpose of the choice rule: moving from 500,000
 * to 200,000 changes the fee amount, and only a changed amount clears how to pay.
 */
const allDue = (kobo = 500_000): SetupEdit => ({ type: 'pressFeeOption', option: 'allDue', kobo });
const pastDue = (kobo = 200_000): SetupEdit => ({ type: 'pressFeeOption', option: 'pastDue', kobo });
const choose = (value: 1 | 2): SetupEdit => ({ type: 'pressHowToPay', value });

describe('what the resident enters', () => {
  // Ignored edits count here as much as accepted ones: text or a fee option that arrives before
  // its tick must leave null behind. An amount of 0 is kept apart from null, because a selected
  // option worth nothing is still a selection.
  test.each<[string, SetupEdit[], Partial<SetupState>]>([
    ['a field that is not ticked takes no text', [type('1.00')], { energyCreditText: null }],
    ['a ticked field takes the text', [tickCredits, type('0.29')], { energyCreditText: '0.29' }],
    ['an emptied field is no text at all', [tickCredits, type('0.29'), type('')], { energyCreditText: null }],
    ['removing the tick clears the text', [tickCredits, type('5.00'), tickCredits], { energyCreditsTicked: false, energyCreditText: null }],
    ['fee options do nothing while fees are not ticked', [allDue()], { feeOption: null, feeAmountKobo: null }],
    ['an option sets its amount', [tickFees, allDue()], { feeOption: 'allDue', feeAmountKobo: 500_000 }],
    ['another option replaces it', [tickFees, allDue(), pastDue()], { feeOption: 'pastDue', feeAmountKobo: 200_000 }],
    ['the selected option pressed again leaves no amount', [tickFees, allDue(), allDue()], { feeOption: null, feeAmountKobo: null }],
    ['an option worth nothing still sets an amount', [tickFees, allDue(0)], { feeOption: 'allDue', feeAmountKobo: 0 }],
    ['removing the fees tick clears the amount and the option', [tickFees, allDue(), tickFees], { feeOption: null, feeAmountKobo: null }],
    ['ticking fees again starts with no amount', [tickFees, allDue(), tickFees, tickFees], { communityFeesTicked: true, feeAmountKobo: null }],
  ])('%s', (_, edits, expected) => {
    expect(after(edits)).toEqual(expect.objectContaining(expected));
  });
});

describe('how to pay is chosen again whenever what to pay for changes', () => {
  // The choice comes last in both lists, as any earlier place would let the tick or the amount
  // clear it again.
  const feesChosen = after([tickFees, allDue(), choose(1)]);
  // This one has to choose 2: with a text entered, choosing 1 would be ignored and `howToPay`
  // would stay null.
  const creditsChosen = after([tickCredits, type('10.00'), choose(2)]);

  // Each row makes a single edit to a state that already holds a choice. Pressing `allDue()` again
  // unselects it, so the amount goes from 500,000 to null, which counts as a change too.
  test.each<[string, SetupState, SetupEdit]>([
    ['the credits tick', feesChosen, tickCredits],
    ['the fees tick', feesChosen, tickFees],
    ['the fee amount', feesChosen, pastDue()],
    ['the fee amount emptied', feesChosen, allDue()],
    ['the energy-credit text', creditsChosen, type('100.00')],
    ['the energy-credit text emptied', creditsChosen, type('')],
  ])('%s clears the choice', (_, from, edit) => {
    // Without this check a starting state that never held a choice would pass the next line for
    // the wrong reason.
    expect(from.howToPay).not.toBeNull();
    expect(applySetupEdit(from, edit).howToPay).toBeNull();
  });

  test('the same text again is no change, and keeps the choice', () => {
    // The edit returns the state untouched when the text is equal, so a repeated change event does
    // not cost the resident the choice.
    expect(applySetupEdit(creditsChosen, type('10.00')).howToPay).toBe(2);
  });
});

describe('the how-to-pay options', () => {
  // The last two rows reach the credit balance by different ways, emptying the text and removing
  // the tick; both set the text to null, which is what lifts the block.
  test.each<[string, SetupEdit[], Partial<SetupState>]>([
    ['a choice is made', [tickFees, allDue(), choose(1)], { howToPay: 1 }],
    ['the chosen option pressed again clears the choice', [tickFees, allDue(), choose(2), choose(2)], { howToPay: null }],
    ['"Energy credit balance" cannot be chosen with an energy-credit amount', [tickCredits, type('1.00'), choose(1)], { howToPay: null }],
    ['it can once the amount is cleared', [tickCredits, type('1.00'), type(''), choose(1)], { howToPay: 1 }],
    ['it can once the credits tick is removed', [tickCredits, type('1.00'), tickCredits, choose(1)], { howToPay: 1 }],
  ])('%s', (_, edits, expected) => {
    expect(after(edits)).toEqual(expect.objectContaining(expected));
  });

  test('a choice turns the prompt off; clearing it does not turn it on', () => {
    // No edit turns the prompt on; `planMove` does that, so the flag is set by hand here.
    const prompted = { ...after([tickFees, allDue()]), choicePrompt: true };
    const chosen = applySetupEdit(prompted, choose(2));
    expect(chosen.choicePrompt).toBe(false);
    // The second press of 2 clears the choice, and the prompt must stay off until "Next" is
    // pressed without one.
    expect(applySetupEdit(chosen, choose(2)).choicePrompt).toBe(false);
  });

  test('choosing the credit balance forgets the processing fees quoted', () => {
    // The quote is stored under the text of its sub-total, 500,000, which is the fee amount
    // selected just before.
    const quoted = after([tickFees, allDue(), choose(2), { type: 'processingFeeQuoted', subTotalKobo: 500_000, serviceChargesCents: 17_500 }]);
    expect(quoted.processingFees).toEqual({ '500000': 17_500 });
    expect(applySetupEdit(quoted, choose(1)).processingFees).toEqual({});
  });
});

describe('processing-fee quotes', () => {
  // The two inputs are typed unknown so that rows can pass what a service might return. Either
  // value failing the whole-kobo check drops the quote and leaves the map empty, so NaN never
  // becomes a key.
  test.each<[string, unknown, unknown, Record<string, number>]>([
    ['a whole quote is kept for its sub-total', 2_999, 45, { '2999': 45 }],
    ['a quote that is not whole kobo is dropped', 2_999, 44.5, {}],
    ['a missing quote is dropped', 2_999, undefined, {}],
    ['a quote for no whole sub-total is dropped', Number.NaN, 45, {}],
  ])('%s', (_, subTotalKobo, serviceChargesCents, expected) => {
    const state = applySetupEdit(initialSetupState(), {
      type: 'processingFeeQuoted',
      subTotalKobo: subTotalKobo as number,
      serviceChargesCents,
    });
    expect(state.processingFees).toEqual(expected);
  });

  test('the quote that arrives last wins for its sub-total', () => {
    // Both quotes share the key '100', so the second replaces the first and 3 remains.
    const state = after([
      { type: 'processingFeeQuoted', subTotalKobo: 100, serviceChargesCents: 2 },
      { type: 'processingFeeQuoted', subTotalKobo: 100, serviceChargesCents: 3 },
    ]);
    expect(state.processingFees).toEqual({ '100': 3 });
  });
});
