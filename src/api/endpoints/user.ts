import type { User } from '../records';
import { readRecord, requestBody } from './request';

/** The signed-in resident; a given token is sent instead of the stored one. */
export async function getUser(token?: string): Promise<User | null> {
  return readRecord('residents/me', { token });
}

/** The service's answer is returned as it came; nobody reads it. */
export async function changePasswordRequest(currentPassword: string, newPassword: string): Promise<unknown> {
  return requestBody('patch', 'me/changePassword', { currentPassword, newPassword });
}
