import { answerStatus } from '../../api/requestStateFailure';
import { SignedOutError } from '../../api/signedOutError';

export const CURRENT_PASSWORD_INCORRECT = 'Current password is incorrect';
export const PASSWORD_NOT_CHANGED = 'Your password could not be changed. Please try again later.';

/**
 * How a password change ended: `changed`; `refused` when the service answered and would not
 * take the current password; `unavailable` when it could not be asked or could not answer (no
 * connection, a time-out, a 5xx); `signedOut` when the sign-in ended on the way.
 */
export type PasswordChangeOutcome = 'changed' | 'refused' | 'unavailable' | 'signedOut';

/**
 * What a failed change tells the resident. Only a refusal of the service reads as a wrong
 * current password; the request is checked against the service's own rule before it is
 * sent, so the current password is what a refusal is about. A refused token is renewed before
 * this is asked, so a 401 or 403 here means the service would not hear the request at all.
 * A time-out asked of the service (408) and too many attempts (429) are worth another try.
 */
export function failureOutcome(failure: unknown): Exclude<PasswordChangeOutcome, 'changed'> {
  if (failure instanceof SignedOutError) return 'signedOut';
  const status = answerStatus(failure);
  if (status === undefined || status >= 500) return 'unavailable';
  if (status === 401 || status === 403 || status === 408 || status === 429) return 'unavailable';
  return status >= 400 ? 'refused' : 'unavailable';
}
