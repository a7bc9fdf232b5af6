// The amounts of the set-up, worked out afresh from its state at every display, and the rules
// and messages that hang on them. All in whole kobo; money texts only at the edges.

import { energyForAmountLine, type PresentRate } from '@/format/energyForAmount';
import { convertToCents, formatMoney } from '@/format/money';
import type { FacilityUnit } from '@/records/records';
import { isCreditBalanceDisabled, type SetupState } from './paymentSetupState';
import { messages } from './paymentSetupTexts';

/** The largest total of one payment: ₦1,000,000.00 (exactly that much may go ahead). */
export const LARGEST_TOTAL_KOBO = 100_000_000;

/** What the set-up reads of the facility unit, in whole kobo. */
export interface UnitFigures {
  creditBalanceKobo: number;
  /** Fees due and not yet overdue, plus the overdue ones. */
  allDueKobo: number;
  pastDueKobo: number;
}

const kobo = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0);

export function unitFiguresOf(unit: FacilityUnit | null | undefined): UnitFigures {
  const meterState = unit?.currentMeterState;
  const pastDueKobo = kobo(meterState?.chargedFeesOverdueAmountCents);
  return {
    creditBalanceKobo: kobo(meterState?.usageCreditBalanceCents),
    allDueKobo: kobo(meterState?.chargedFeesDueAmountCents) + pastDueKobo,
    pastDueKobo,
  };
}

/**
 * The rate a prepaid unit's credits are spent at now; none for a postpaid unit, whose payment
 * settles energy already used rather than buying more.
 */
export function presentRateOf(unit: FacilityUnit | null | undefined): PresentRate | null {
  const timing = unit?.facility?.currentManagerAgreement?.paymentTiming;
  const meterState = unit?.currentMeterState;
  if ((timing && timing !== 'prepaid') || !meterState) return null;
  return {
    energyCostCents: meterState.energyCostCents,
    energySourceName: meterState.energySourceName,
    tariffType: unit?.currentBillingPlan?.tariffType,
  };
}

/** The line under the energy-credits amount: what it buys at the present rate; null when nothing is typed. */
export function energyLineOf(state: SetupState, figures: SetupFigures, rate: PresentRate | null): string | null {
  if (!state.energyCreditsTicked || !state.energyCreditText) return null;
  return energyForAmountLine(figures.energyKobo, rate);
}

export interface SetupFigures {
  /** The energy-credit text in whole kobo; 0 when none. */
  energyKobo: number;
  /** The fee amount; 0 when none. */
  feeKobo: number;
  subTotalKobo: number;
  subTotalText: string;
  /** Null until the service has quoted the fee for this sub-total; 0 when paying from credits. */
  processingFeeKobo: number | null;
  /** Null when not known. */
  totalKobo: number | null;
  /** The credit balance less the total (0 when none); negative when the credits fall short. */
  endingBalanceKobo: number;
  creditBalanceDisabled: boolean;
}

export function setupFigures(state: SetupState, unit: UnitFigures): SetupFigures {
  const typed = convertToCents(state.energyCreditText ?? '');
  const energyKobo = Number.isFinite(typed) ? typed : 0;
  const feeKobo = state.feeAmountKobo ?? 0;
  const subTotalKobo = energyKobo + feeKobo;
  let processingFeeKobo: number | null = null;
  if (state.howToPay === 1) processingFeeKobo = 0;
  if (state.howToPay === 2) processingFeeKobo = state.processingFees[String(subTotalKobo)] ?? null;
  const totalKobo = processingFeeKobo === null ? null : subTotalKobo + processingFeeKobo;
  return {
    energyKobo,
    feeKobo,
    subTotalKobo,
    subTotalText: formatMoney(subTotalKobo / 100),
    processingFeeKobo,
    totalKobo,
    endingBalanceKobo: unit.creditBalanceKobo - (totalKobo ?? 0),
    creditBalanceDisabled: isCreditBalanceDisabled(state),
  };
}

const ZERO_TEXT = '0.00';

// The service prices no sub-total above the limit, so such a review would otherwise show
// nothing to say why it cannot go ahead.
const overLimit = (state: SetupState, figures: SetupFigures): boolean =>
  (figures.totalKobo ?? 0) > LARGEST_TOTAL_KOBO || (state.activity === 2 && figures.subTotalKobo > LARGEST_TOTAL_KOBO);

/** The red lines the current activity shows, in display order. */
export function setupMessages(state: SetupState, figures: SetupFigures): string[] {
  switch (state.activity) {
    case 0:
      return [
        ...(state.communityFeesTicked && state.feeAmountKobo === null ? [messages.feeAmountMissing] : []),
        ...(figures.subTotalText === ZERO_TEXT && state.feeAmountKobo !== null ? [messages.zeroTotal] : []),
      ];
    case 1:
      return state.choicePrompt ? [messages.selectOne] : [];
    case 2:
      return [
        ...(overLimit(state, figures) ? [messages.overLimit] : []),
        ...(state.howToPay === 1 && figures.endingBalanceKobo < 0 ? [messages.insufficientCredits] : []),
      ];
  }
}

/** Whether "Next" (or "Proceed" on the review) is disabled. */
export function isNextDisabled(state: SetupState, figures: SetupFigures): boolean {
  const review = state.activity === 2;
  return (
    (state.energyCreditText === null && state.feeAmountKobo === null) ||
    (review && state.howToPay === 1 && figures.endingBalanceKobo < 0) ||
    (review && (figures.totalKobo === null || figures.totalKobo === 0)) ||
    figures.subTotalText === ZERO_TEXT ||
    (review && overLimit(state, figures))
  );
}
