// The set-up wizard's state and the edits the resident makes to it. Pure: the screen holds
// the state and feeds these functions; moving between activities is in paymentSetupMoves.

import { isWholeKobo, type SetupStep } from '@/screens/payments/flow/paymentRouteParams';

export { isWholeKobo, type SetupStep };

/** 0: what to pay for; 1: how to pay; 2: review. */
export type Activity = 0 | 1 | 2;
/** 1: out of the energy credit balance; 2: a new payment through the gateway. */
export type HowToPay = 1 | 2;
export type FeeOption = 'allDue' | 'pastDue';

export interface SetupState {
  step: SetupStep;
  activity: Activity;
  energyCreditsTicked: boolean;
  /** A money text, or null for none (an empty field counts as none). */
  energyCreditText: string | null;
  communityFeesTicked: boolean;
  /** Whole kobo, or null for none. */
  feeAmountKobo: number | null;
  /** The selected fee option; at most one is. */
  feeOption: FeeOption | null;
  /** The how-to-pay choice, which is also the selected option. */
  howToPay: HowToPay | null;
  choicePrompt: boolean;
  feeExplanationOpen: boolean;
  /**
   * The processing fees the service quoted, in kobo, keyed by the sub-total in kobo each was
   * asked for. A quote counts only for the sub-total it was made for, so an answer that comes
   * back after the amounts changed never prices the new amounts.
   */
  processingFees: Readonly<Record<string, number>>;
}

export type SetupEdit =
  | { type: 'toggleEnergyCredits' }
  | { type: 'setEnergyCreditText'; text: string }
  | { type: 'toggleCommunityFees' }
  | { type: 'pressFeeOption'; option: FeeOption; kobo: number }
  | { type: 'pressHowToPay'; value: HowToPay }
  | { type: 'processingFeeQuoted'; subTotalKobo: number; serviceChargesCents: unknown }
  | { type: 'openFeeExplanation' }
  | { type: 'closeFeeExplanation' };

export function initialSetupState(step: SetupStep = 1): SetupState {
  return {
    step,
    activity: 0,
    energyCreditsTicked: false,
    energyCreditText: null,
    communityFeesTicked: false,
    feeAmountKobo: null,
    feeOption: null,
    howToPay: null,
    choicePrompt: false,
    feeExplanationOpen: false,
    processingFees: {},
  };
}

/** "Energy credit balance" cannot be chosen while an energy-credit amount is entered. */
export function isCreditBalanceDisabled(state: Pick<SetupState, 'energyCreditText'>): boolean {
  return state.energyCreditText !== null;
}

/** A whole, non-negative number of kobo, as every amount of the set-up is. */

// What to pay for changed: how to pay must be chosen again.
const clearChoice = (state: SetupState): SetupState => ({ ...state, howToPay: null });

export function applySetupEdit(state: SetupState, edit: SetupEdit): SetupState {
  switch (edit.type) {
    case 'toggleEnergyCredits': {
      const ticked = !state.energyCreditsTicked;
      return clearChoice({
        ...state,
        energyCreditsTicked: ticked,
        energyCreditText: ticked ? state.energyCreditText : null,
      });
    }
    case 'setEnergyCreditText': {
      if (!state.energyCreditsTicked) return state;
      const text = edit.text === '' ? null : edit.text;
      if (text === state.energyCreditText) return state;
      return clearChoice({ ...state, energyCreditText: text });
    }
    case 'toggleCommunityFees': {
      const ticked = !state.communityFeesTicked;
      return clearChoice({
        ...state,
        communityFeesTicked: ticked,
        feeAmountKobo: null,
        feeOption: ticked ? state.feeOption : null,
      });
    }
    case 'pressFeeOption': {
      if (!state.communityFeesTicked) return state;
      const unselect = state.feeOption === edit.option;
      const feeAmountKobo = unselect ? null : Math.round(edit.kobo);
      const next = { ...state, feeOption: unselect ? null : edit.option, feeAmountKobo };
      return feeAmountKobo === state.feeAmountKobo ? next : clearChoice(next);
    }
    case 'pressHowToPay': {
      if (edit.value === 1 && isCreditBalanceDisabled(state)) return state;
      if (state.howToPay === edit.value) return { ...state, howToPay: null };
      // Paying out of credits carries no processing fee.
      const processingFees = edit.value === 1 ? {} : state.processingFees;
      return { ...state, howToPay: edit.value, choicePrompt: false, processingFees };
    }
    case 'processingFeeQuoted':
      if (!isWholeKobo(edit.subTotalKobo) || !isWholeKobo(edit.serviceChargesCents)) return state;
      return {
        ...state,
        processingFees: { ...state.processingFees, [String(edit.subTotalKobo)]: edit.serviceChargesCents },
      };
    case 'openFeeExplanation':
      return state.feeExplanationOpen ? state : { ...state, feeExplanationOpen: true };
    case 'closeFeeExplanation':
      return state.feeExplanationOpen ? { ...state, feeExplanationOpen: false } : state;
  }
}
