import { createApiClient } from './client';
import { deserialize } from './deserialize';
import type { User } from './records';

/** The signed-in resident; a given token is sent instead of the stored one. */
export async function getUser(token?: string): Promise<User | null> {
  const client = await createApiClient(token);
  const { data } = await client.get('residents/me');
  return deserialize<User>(data);
}

/** The service's answer is returned as it came; nobody reads it. */
export async function changePasswordRequest(currentPassword: string, newPassword: string): Promise<unknown> {
  const client = await createApiClient();
  const { data } = await client.patch('me/changePassword', { currentPassword, newPassword });
  return data;
}
