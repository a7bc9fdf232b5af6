import { changePasswordRequest } from '@/api/endpoints/user';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { requestRenewingToken, type NavigateToAuth } from '@/api/tokenRenewal';
import type { Action } from '@/state/storeState';
import { failureEnd, type PasswordChangeEnd } from './passwordFailure';


export { CURRENT_PASSWORD_INCORRECT, NEW_PASSWORD_REFUSED, PASSWORD_CHANGE_UNCONFIRMED, PASSWORD_NOT_CHANGED } from './passwordFailure';

/**
 * Sends the change (once more with a renewed token when the service refuses the token), every
 * attempt with one key: the caller's, kept while the resident asks for the same change, so a
 * press after an unconfirmed change learns how the first one went. The passwords go into this
 * one call and nowhere else: the failure itself, which carries the request's body, is neither
 * logged nor reported.
 */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
  context: { dispatch: (action: Action) => void; navigate?: NavigateToAuth; idempotencyKey?: string },
): Promise<PasswordChangeEnd> {
  const idempotencyKey = context.idempotencyKey ?? newIdempotencyKey();
  try {
    await requestRenewingToken(() => changePasswordRequest(currentPassword, newPassword, { idempotencyKey }), context);
    return { outcome: 'changed' };
  } catch (failure) {
    return failureEnd(failure);
  }
}
