import { changePasswordRequest } from '@/api/endpoints/user';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { failureEnd, type PasswordChangeEnd } from './passwordFailure';


export { CURRENT_PASSWORD_INCORRECT, NEW_PASSWORD_REFUSED, PASSWORD_CHANGE_UNCONFIRMED, PASSWORD_NOT_CHANGED } from './passwordFailure';

/**
 * Sends the change (the HTTP layer sends it once more with a renewed token when the service
 * refuses the token), every attempt with one key: the caller's, kept while the resident asks
 * for the same change, so a press after an unconfirmed change learns how the first one went.
 * The passwords go into this one call and nowhere else: the failure itself, which carries the
 * request's body, is neither logged nor reported.
 */
export async function changePassword(currentPassword: string, newPassword: string, idempotencyKey: string = newIdempotencyKey()): Promise<PasswordChangeEnd> {
  try {
    await changePasswordRequest(currentPassword, newPassword, { idempotencyKey });
    return { outcome: 'changed' };
  } catch (failure) {
    return failureEnd(failure);
  }
}
