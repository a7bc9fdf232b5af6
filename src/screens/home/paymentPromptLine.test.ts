/*
 * Runs `paymentPromptLine` over combinations of account standing and fee amounts, each built by
 * spreading small partial meter states together. A later spread overrides an earlier one, so
 * `none` stands before the fee that a row adds. The rows pin the text, the tone and the width
 * flag, and also the states that must give no line.
 */
import type { MeterState } from '@/records/records';
import { paymentPromptLine } from './paymentPromptLine';

const short = { accountInGoodStanding: false, accountOutstandingReasons: ['energyUsageCreditBalanceBelowMinimum'] };
const fine = { accountInGoodStanding: true, accountOutstandingReasons: [] };
const feeDue = { chargedFeesDueAmountCents: 150_000 };
const pastDue = { chargedFeesOverdueAmountCents: 20_000 };
/**
 * Zero amounts that are present, as opposed to the row with no fields at all; both must count as
 * nothing owed.
 */
const none = { chargedFeesDueAmountCents: 0, chargedFeesOverdueAmountCents: 0 };

type Fields = Partial<MeterState>;

describe('paymentPromptLine', () => {
  // The columns are title, fields, text, tone and narrow. A null text means that no line is
  // expected, and the tone and narrow of such a row are then not compared.
  test.each<[string, Fields, string | null, 'danger' | 'warning' | null, boolean]>([
    ['nothing owed', { ...fine, ...none }, null, null, false],
    ['short of credits', { ...short, ...none }, 'You have insufficient energy credits.', 'danger', false],
    ['a fee due', { ...fine, ...none, ...feeDue }, 'You have a fee due.', 'warning', false],
    ['fees past due', { ...fine, ...none, ...pastDue }, 'You have past due fees.', 'danger', false],
    ['short with a fee due', { ...short, ...none, ...feeDue }, 'You have insufficient credits and fees due.', 'danger', false],
    ['short with fees past due', { ...short, ...none, ...pastDue }, 'You have insufficient credits and past due fees.', 'danger', false],
    ['short, due and past due', { ...short, ...feeDue, ...pastDue }, 'You have insufficient credits and past due fees.', 'danger', false],
    [
      'due and past due',
      { ...fine, ...feeDue, ...pastDue },
      'You have past due fees and have a current due fee.',
      'danger',
      true,
    ],
    [
      'not in good standing for another reason',
      { accountInGoodStanding: false, accountOutstandingReasons: ['feesOverdue'], ...none },
      null,
      null,
      false,
    ],
    [
      'in good standing although the reason is listed',
      { ...short, accountInGoodStanding: true, ...none },
      null,
      null,
      false,
    ],
    ['no standing fields at all', {}, null, null, false],
    ['negative fee amounts', { ...fine, chargedFeesDueAmountCents: -100, chargedFeesOverdueAmountCents: -1 }, null, null, false],
  ])('%s', (_case, meterState, text, tone, narrow) => {
    const line = paymentPromptLine(meterState);
    // Line and expectation are both reduced to null or a triple, so a row fails when a line
    // appears where none is due as well as when its wording differs.
    expect(line ? [line.text, line.tone, line.narrow] : null).toEqual(text === null ? null : [text, tone, narrow]);
  });

  test('no meter state gives no line', () => {
    expect(paymentPromptLine(null)).toBeNull();
  });
});
