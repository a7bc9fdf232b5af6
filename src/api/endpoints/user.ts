import type { User } from '@/records/records';
import { readRecord, requestBody } from './request';

/** The signed-in resident; a given token is sent instead of the stored one. */
export async function getUser(token?: string): Promise<User | null> {
  return readRecord('residents/me', { token });
}

// A change that hangs would hold the password form disabled; it is given up instead, and the
// resident may try again.
export const CHANGE_PASSWORD_TIMEOUT_MS = 30_000;

/** The service's answer is returned as it came; nobody reads it. */
export async function changePasswordRequest(currentPassword: string, newPassword: string): Promise<unknown> {
  return requestBody('patch', 'me/changePassword', { currentPassword, newPassword }, { timeout: CHANGE_PASSWORD_TIMEOUT_MS });
}
