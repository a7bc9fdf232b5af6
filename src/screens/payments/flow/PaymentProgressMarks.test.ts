/*
 * Runs progressMarks with the step and done values of each stage of a payment. Active comes from
 * the step and done from the tuple, so each case pins both for all three marks.
 */
import { processProgress, progressMarks, resultProgress, setupProgress, type ProgressStep, type StepsDone } from '@/screens/payments/flow/PaymentProgressMarks';

// Each mark as "active/dimmed" and "number/done".
type Shown = [string, string, string];
/**
 * The cast is needed because map gives a plain array type, while the table expects exactly three
 * texts.
 */
const shown = (step: ProgressStep, done: StepsDone): Shown =>
  progressMarks(step, done).map((mark) => `${mark.active ? 'active' : 'dimmed'}, ${mark.done ? 'done' : 'number'}`) as Shown;

test.each<[string, ProgressStep, StepsDone, Shown]>([
  ['the set-up', 1, setupProgress, ['active, number', 'dimmed, number', 'dimmed, number']],
  ['a payment or transfer under way', 2, processProgress, ['active, done', 'active, number', 'dimmed, number']],
  ['the result after a success', 3, resultProgress(true), ['active, done', 'active, done', 'active, done']],
  ['the result after a failure', 3, resultProgress(false), ['active, done', 'active, done', 'active, number']],
])('%s', (_, step, done, expected) => {
  expect(shown(step, done)).toEqual(expected);
});

// Number and name are joined so that a swapped pair fails as well as a wrong order.
test('the steps are named in order', () => {
  expect(progressMarks(1, setupProgress).map((mark) => `${mark.number} ${mark.name}`)).toEqual(['1 SET-UP', '2 PROCESS', '3 SUCCESS']);
});
