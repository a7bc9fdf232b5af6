// Moving between the set-up's activities with "Back", "Next" and "Proceed".

import { isNextDisabled, setupFigures, type UnitFigures } from './paymentSetupAmounts';
import type { SetupState } from './paymentSetupState';

/** What the screen must do after a move, beside showing the new state. */
export type MoveEffect =
  | { type: 'none' }
  /** Ask the service for the processing fee of this sub-total. */
  | { type: 'quoteProcessingFee'; subTotalKobo: number }
  /** Leave the set-up for the screen of the how-to-pay choice. */
  | { type: 'proceed'; howToPay: 1 | 2 };

export interface Move {
  next: SetupState;
  effect: MoveEffect;
}

const none: MoveEffect = { type: 'none' };

/**
 * The move to activity `target`: the one before for "Back", the one after for "Next" and
 * "Proceed" (target 3). A forward move while the next button is disabled changes nothing,
 * so a press that slips past a disabled button cannot get round the rules.
 */
export function planMove(state: SetupState, target: number, unit: UnitFigures): Move {
  if (state.step !== 1) return { next: state, effect: none };
  const figures = setupFigures(state, unit);
  if (target > state.activity && isNextDisabled(state, figures)) return { next: state, effect: none };
  if (target <= 0) return { next: { ...state, activity: 0 }, effect: none };
  if (target === 1) return { next: { ...state, activity: 1 }, effect: none };
  if (state.howToPay === null) return { next: { ...state, activity: 1, choicePrompt: true }, effect: none };
  if (target === 2) {
    const next: SetupState = { ...state, activity: 2 };
    return state.howToPay === 2
      ? { next, effect: { type: 'quoteProcessingFee', subTotalKobo: figures.subTotalKobo } }
      : { next, effect: none };
  }
  return { next: { ...state, step: 2 }, effect: { type: 'proceed', howToPay: state.howToPay } };
}
