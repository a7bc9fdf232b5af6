// Which of the three step marks of the payment head are active and which are done.

export type ProgressStep = 1 | 2 | 3;
/** For SET-UP, PROCESS and SUCCESS: whether the step is done. */
export type StepsDone = readonly [boolean, boolean, boolean];

export interface ProgressMark {
  number: ProgressStep;
  name: string;
  /** Drawn at full strength; otherwise dimmed. */
  active: boolean;
  /** A check mark instead of the number. */
  done: boolean;
}

const steps: readonly { number: ProgressStep; name: string }[] = [
  { number: 1, name: 'SET-UP' },
  { number: 2, name: 'PROCESS' },
  { number: 3, name: 'SUCCESS' },
];

export function progressMarks(step: ProgressStep, done: StepsDone): ProgressMark[] {
  return steps.map((mark, index) => ({ ...mark, active: step >= mark.number, done: done[index] }));
}

/** The set-up: nothing done yet. */
export const setupProgress: StepsDone = [false, false, false];
/** Processing a payment or a transfer: the set-up is done. */
export const processProgress: StepsDone = [true, false, false];
/** The result: SUCCESS is done only when the payment went through. */
export const resultProgress = (paymentSuccessful: boolean): StepsDone => [true, true, paymentSuccessful];
