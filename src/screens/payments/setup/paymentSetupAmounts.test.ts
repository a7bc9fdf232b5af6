/*
 * Checks the calculations behind the set-up without rendering anything: reading a unit's figures,
 * deriving totals from a state, and deciding messages and the next button from both. Small
 * builders create partial states, which are laid over the initial state, so each row names only
 * what matters to it. The amounts sit on or next to the boundaries, in whole kobo.
 */
import { isNextDisabled, setupFigures, setupMessages, unitFiguresOf, type UnitFigures } from './paymentSetupAmounts';
import { initialSetupState, type SetupState } from './paymentSetupState';
import { messages } from './paymentSetupTexts';

/**
 * The credits of 300,000 fall short of the 500,000 due, so one unit serves both the cases that can
 * be covered and those that cannot.
 */
const unit: UnitFigures = { creditBalanceKobo: 300_000, allDueKobo: 500_000, pastDueKobo: 200_000 };

/**
 * Fields are set directly, without passing through `applySetupEdit`, so a row can describe a
 * combination without the steps that lead to it.
 */
const state = (changes: Partial<SetupState>): SetupState => ({ ...initialSetupState(), ...changes });
/**
 * Takes formatted text such as "1,234.56", as the state holds it, not the bare digits that are
 * typed.
 */
const credits = (text: string): Partial<SetupState> => ({ energyCreditsTicked: true, energyCreditText: text });
/**
 * Null means ticked with no option chosen, while 0 is a real choice of "All Due"; the two lead to
 * different messages.
 */
const fees = (kobo: number | null): Partial<SetupState> => ({ communityFeesTicked: true, feeAmountKobo: kobo, feeOption: kobo === null ? null : 'allDue' });

describe('unitFiguresOf', () => {
  test('reads kobo from the meter state; all due includes the past due', () => {
    const figures = unitFiguresOf({
      id: '1',
      name: 'Flat 1',
      currentMeterState: {
        usageCreditBalanceCents: 123,
        balanceCents: 0,
        chargedFeesDueAmountCents: 3_750_000,
        chargedFeesOverdueAmountCents: 1_000_000,
      },
    });
    // All due is 3,750,000 plus 1,000,000, because the meter state reports the overdue part
    // separately.
    expect(figures).toEqual({ creditBalanceKobo: 123, allDueKobo: 4_750_000, pastDueKobo: 1_000_000 });
  });

  test('a unit without meter state counts nothing', () => {
    expect(unitFiguresOf(null)).toEqual({ creditBalanceKobo: 0, allDueKobo: 0, pastDueKobo: 0 });
  });
});

describe('setupFigures', () => {
  // Quoted fees are keyed by the sub-total in kobo. For ₦19.99 the key "1999" gives 1,999 + 30 =
  // 2,029, while a fee under "1998" is not found and leaves fee and total null. Paying from
  // credits needs no quote: its fee is 0, and 300,000 - 500,000 leaves -200,000.
  test.each<[string, Partial<SetupState>, Partial<ReturnType<typeof setupFigures>>]>([
    ['nothing entered', {}, { subTotalKobo: 0, subTotalText: '0.00', totalKobo: null }],
    ['0.29 of credits is 29 kobo', credits('0.29'), { energyKobo: 29, subTotalKobo: 29, subTotalText: '0.29' }],
    ['19.99 of credits is 1999 kobo', credits('19.99'), { energyKobo: 1_999, subTotalText: '19.99' }],
    ['1,234.56 of credits is 123456 kobo', credits('1,234.56'), { energyKobo: 123_456 }],
    ['credits and fees add up', { ...credits('0.29'), ...fees(500_000) }, { subTotalKobo: 500_029, subTotalText: '5,000.29' }],
    ['paying from credits: no fee, the total at once', { ...fees(500_000), howToPay: 1 }, { processingFeeKobo: 0, totalKobo: 500_000, endingBalanceKobo: -200_000 }],
    ['a new payment before its fee is quoted: no total', { ...fees(500_000), howToPay: 2 }, { processingFeeKobo: null, totalKobo: null }],
    [
      'a new payment with its fee quoted',
      { ...credits('19.99'), howToPay: 2, processingFees: { '1999': 30 } },
      { processingFeeKobo: 30, totalKobo: 2_029 },
    ],
    [
      'a quote for other amounts prices nothing',
      { ...credits('19.99'), howToPay: 2, processingFees: { '1998': 30 } },
      { processingFeeKobo: null, totalKobo: null },
    ],
    ['"Energy credit balance" is disabled by an energy-credit text', credits('1.00'), { creditBalanceDisabled: true }],
  ])('%s', (_, changes, expected) => {
    // `objectContaining` lets a row list only the figures it is about; the null values it names
    // are still compared exactly.
    expect(setupFigures(state(changes), unit)).toEqual(expect.objectContaining(expected));
  });
});

describe('the red lines and the next button', () => {
  // 99,900,000 + 205,000 is 100,105,000 kobo, just above the limit of 100,000,000. The `as const`
  // is needed because the object is declared outside the typed table, where a plain 2 would widen
  // to `number`.
  const over = { ...credits('999,000.00'), howToPay: 2 as const, processingFees: { '99900000': 205_000 }, activity: 2 as const };
  // The last two columns are independent: a missing fee amount beside valid credits shows its line
  // yet leaves the button enabled, and an unpriced payment disables it without a line. Both limits
  // are inclusive, so a total of exactly 100,000,000 kobo and credits that end at exactly 0 may go
  // ahead. A sub-total of 100,000,001 is reported even though no fee has been quoted.
  test.each<[string, Partial<SetupState>, string[], boolean]>([
    ['nothing entered', {}, [], true],
    ['an energy-credit amount', credits('10.00'), [], false],
    ['fees ticked without an amount', fees(null), [messages.feeAmountMissing], true],
    ['fees ticked without an amount beside credits', { ...credits('10.00'), ...fees(null) }, [messages.feeAmountMissing], false],
    ['"All Due" when nothing is due', fees(0), [messages.zeroTotal], true],
    ['a choice missing after Next', { ...fees(500_000), activity: 1, choicePrompt: true }, [messages.selectOne], false],
    ['review: credits cover the fees exactly', { ...fees(300_000), howToPay: 1, activity: 2 }, [], false],
    ['review: credits fall short', { ...fees(500_000), howToPay: 1, activity: 2 }, [messages.insufficientCredits], true],
    ['review: a new payment not yet priced', { ...fees(500_000), howToPay: 2, activity: 2 }, [], true],
    ['review: a total above ₦1,000,000.00', over, [messages.overLimit], true],
    [
      'review: a total of exactly ₦1,000,000.00 may go ahead',
      { ...credits('999,000.00'), howToPay: 2, processingFees: { '99900000': 100_000 }, activity: 2 },
      [],
      false,
    ],
    [
      'review: a sub-total above the limit, which the service will not price',
      { ...credits('1,000,000.01'), howToPay: 2, activity: 2 },
      [messages.overLimit],
      true,
    ],
  ])('%s', (_, changes, lines, disabled) => {
    const current = state(changes);
    const figures = setupFigures(current, unit);
    // Compares the whole list, so an unexpected extra message fails the row too.
    expect(setupMessages(current, figures)).toEqual(lines);
    expect(isNextDisabled(current, figures)).toBe(disabled);
  });
});
