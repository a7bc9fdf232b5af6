import { answerStatus } from '@/api/requestStateFailure';
import { SignedOutError } from '@/api/signedOutError';

export const CURRENT_PASSWORD_INCORRECT = 'Current password is incorrect';
export const PASSWORD_NOT_CHANGED = 'Your password could not be changed. Please try again later.';
/** A refusal of the new password that gives no reason of its own. */
export const NEW_PASSWORD_REFUSED = 'The new password was not accepted.';

export const PASSWORD_CHANGE_UNCONFIRMED =
  'We could not confirm your password change. Press UPDATE PASSWORD again to check, or sign in with your new password.';

/**
 * How a password change ended: `changed`; `refused` when the service answered and would not
 * take the current password; `newPasswordRefused` when it would not take the new one;
 * `unavailable` when the service answered that it could not do it (a 5xx, a refused token);
 * `unconfirmed` when no answer came back (no connection, a time-out, a connection closed
 * under it), so the change may well be in force; `signedOut` when the sign-in ended on the way.
 */
export type PasswordChangeOutcome = 'changed' | 'refused' | 'newPasswordRefused' | 'unavailable' | 'unconfirmed' | 'signedOut';

/** An outcome and, for a refused new password, what was wrong with it. */
export interface PasswordChangeEnd {
  outcome: PasswordChangeOutcome;
  reason?: string;
}

interface ErrorEntry {
  detail?: unknown;
  source?: { pointer?: unknown } | null;
}

const answerOf = (failure: unknown): { status?: unknown; data?: { errors?: unknown } } | undefined =>
  (failure as { response?: { status?: unknown; data?: { errors?: unknown } } } | null | undefined)?.response;

/** The service's error entries, and the field each names, in lower case without separators. */
const refusedFields = (failure: unknown): { field: string; detail: string }[] => {
  const errors = answerOf(failure)?.data?.errors;
  if (!Array.isArray(errors)) return [];
  return (errors as ErrorEntry[]).map((entry) => ({
    // "/newPassword", "/new_password" or "/data/attributes/new-password" all name "newpassword".
    field: typeof entry?.source?.pointer === 'string' ? entry.source.pointer.replace(/^\/(data\/attributes\/)?/, '').replace(/[-_]/g, '').toLowerCase() : '',
    detail: typeof entry?.detail === 'string' ? entry.detail : '',
  }));
};

/**
 * What a failed change tells the resident. A refusal that names the new password says what
 * was wrong with it; one that names another field than the current password is no verdict on
 * either password. A refusal naming no field is the service's usual answer to a wrong current
 * password. A refused token is renewed before this is asked, so a 401 or 403 here means the
 * service would not hear the request at all. A time-out asked of the service (408) and too
 * many attempts (429) are worth another try.
 */
export function failureEnd(failure: unknown): PasswordChangeEnd & { outcome: Exclude<PasswordChangeOutcome, 'changed'> } {
  if (failure instanceof SignedOutError) return { outcome: 'signedOut' };
  const status = answerStatus(failure);
  if (status === undefined) return { outcome: 'unconfirmed' };
  if (status >= 500) return { outcome: 'unavailable' };
  if (status === 401 || status === 403 || status === 408 || status === 429) return { outcome: 'unavailable' };
  if (status < 400) return { outcome: 'unavailable' };
  const fields = refusedFields(failure);
  const newPassword = fields.find((entry) => entry.field === 'newpassword');
  if (newPassword) return { outcome: 'newPasswordRefused', reason: newPassword.detail || NEW_PASSWORD_REFUSED };
  const named = fields.filter((entry) => entry.field !== '');
  if (named.length > 0 && !named.some((entry) => entry.field === 'currentpassword')) {
    return { outcome: 'unavailable' };
  }
  return { outcome: 'refused' };
}

/** `failureEnd`'s outcome alone. */
export function failureOutcome(failure: unknown): Exclude<PasswordChangeOutcome, 'changed'> {
  return failureEnd(failure).outcome;
}
