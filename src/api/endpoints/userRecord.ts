import type { AxiosInstance } from 'axios';

import { deserialize } from '@/api/deserialize';
import type { User } from '@/records/records';

/**
 * The signed-in resident, read with the given client. The token renewal reads it with a
 * client of its own, which does not renew again.
 */
export async function readUser(client: AxiosInstance): Promise<User | null> {
  const { data } = await client.get('residents/me');
  return deserialize<User>(data);
}
