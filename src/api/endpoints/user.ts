import type { WriteOptions } from '@/api/idempotencyKey';
import type { User } from '@/records/records';
import { readRecord, requestBody, keyedChange } from './request';

/** The signed-in resident; a given token is sent instead of the stored one. */
export async function getUser(token?: string): Promise<User | null> {
  return readRecord('residents/me', { token });
}

// A change that hangs would hold the password form disabled; it is given up instead, and the
// resident may try again.
export const CHANGE_PASSWORD_TIMEOUT_MS = 30_000;

/** The service's answer is returned as it came; nobody reads it. */
/**
 * The service's answer is returned as it came; nobody reads it. The key, made once per press,
 * lets a resend after a lost answer get the first answer instead of "Current password is
 * incorrect" (the current password is by then the new one).
 */
export async function changePasswordRequest(
  currentPassword: string,
  newPassword: string,
  { idempotencyKey }: WriteOptions = {},
): Promise<unknown> {
  const body = { currentPassword, newPassword };
  return requestBody('patch', 'me/changePassword', body, keyedChange(idempotencyKey, { timeout: CHANGE_PASSWORD_TIMEOUT_MS }));
}
