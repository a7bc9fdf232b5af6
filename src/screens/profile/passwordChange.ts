import { changePasswordRequest } from '@/api/endpoints/user';
import { requestRenewingToken, type NavigateToAuth } from '@/api/tokenRenewal';
import type { Action } from '@/state/storeState';
import { failureOutcome, type PasswordChangeOutcome } from './passwordFailure';

export { CURRENT_PASSWORD_INCORRECT, PASSWORD_NOT_CHANGED } from './passwordFailure';

/**
 * Sends the change once (once more with a renewed token when the service refuses the token).
 * The passwords go into this one call and nowhere else: the failure itself, which carries the
 * request's body, is neither logged nor reported.
 */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
  context: { dispatch: (action: Action) => void; navigate?: NavigateToAuth },
): Promise<PasswordChangeOutcome> {
  try {
    await requestRenewingToken(() => changePasswordRequest(currentPassword, newPassword), context);
    return 'changed';
  } catch (failure) {
    return failureOutcome(failure);
  }
}
