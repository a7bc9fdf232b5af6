import { changePasswordRequest } from '../../api/endpoints/user';
import { failureOutcome, type PasswordChangeOutcome } from './passwordFailure';

export { CURRENT_PASSWORD_INCORRECT, PASSWORD_NOT_CHANGED } from './passwordFailure';

/**
 * Sends the change once (the HTTP layer sends it once more with a renewed token when the
 * service refuses the token). The passwords go into this one call and nowhere else: the
 * failure itself, which carries the request's body, is neither logged nor reported.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<PasswordChangeOutcome> {
  try {
    await changePasswordRequest(currentPassword, newPassword);
    return 'changed';
  } catch (failure) {
    return failureOutcome(failure);
  }
}
