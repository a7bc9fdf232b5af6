/*
 * Picks the single payment line for a meter state by reducing it to three facts: short of credits,
 * a fee due, fees past due. The checks then run from the combined cases to the single ones, and
 * the first match is returned. The amounts decide only whether a fact holds and do not appear in
 * the text.
 */
import { textsOf } from '@/records/recordList';
import type { MeterState } from '@/records/records';

export type PaymentPromptTone = 'danger' | 'warning';

export interface PaymentPromptLine {
  text: string;
  tone: PaymentPromptTone;
  /** The longest line is held to two thirds of the screen width. */
  narrow: boolean;
}

type PromptFields = Pick<
  MeterState,
  'accountInGoodStanding' | 'accountOutstandingReasons' | 'chargedFeesDueAmountCents' | 'chargedFeesOverdueAmountCents'
>;

const SHORT_OF_CREDITS_REASON = 'energyUsageCreditBalanceBelowMinimum';

/**
 * A missing, null, zero or negative amount counts as nothing owed.
 */
const above0 = (kobo: number | null | undefined) => typeof kobo === 'number' && kobo > 0;

const danger = (text: string, narrow = false): PaymentPromptLine => ({ text, tone: 'danger', narrow });

/** Why the resident should pay now, or null when nothing is owed or short. */
export function paymentPromptLine(meterState: PromptFields | null | undefined): PaymentPromptLine | null {
  if (!meterState) return null;
  // Both conditions must hold: an absent standing is not `false`, and an account out of standing
  // for "feesOverdue" alone is not short of credits.
  const shortOfCredits =
    meterState.accountInGoodStanding === false &&
    textsOf(meterState.accountOutstandingReasons).includes(SHORT_OF_CREDITS_REASON);
  const feeDue = above0(meterState.chargedFeesDueAmountCents);
  const pastDue = above0(meterState.chargedFeesOverdueAmountCents);

  // With 150,000 due and 20,000 overdue as well as a shortage, this line wins and the due fee goes
  // unmentioned.
  if (shortOfCredits && pastDue) return danger('You have insufficient credits and past due fees.');
  if (shortOfCredits && feeDue) return danger('You have insufficient credits and fees due.');
  if (shortOfCredits) return danger('You have insufficient energy credits.');
  // Has to stand before the two single-fee checks, either of which would also match and drop half
  // of the message.
  if (feeDue && pastDue) return danger('You have past due fees and have a current due fee.', true);
  if (pastDue) return danger('You have past due fees.');
  if (feeDue) return { text: 'You have a fee due.', tone: 'warning', narrow: false };
  return null;
}
