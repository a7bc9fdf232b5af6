/*
 * Reads the unit and the resident from device storage anew on each call, so a report names what is
 * stored at that moment. The two reads are separate: when one fails, the other value is still
 * reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '@/records/records';
import { facilityUnitIdKey, userInfo } from '@/state/storageKeys';
import type { Report } from './errorReport';

async function readStoredText(key: string): Promise<string | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past this
    // `catch`.
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

function emailOf(storedUser: string | null): string | undefined {
  if (!storedUser) return undefined;
  try {
    const user = JSON.parse(storedUser) as Partial<User> | null;
    // Stored text "null" parses to null, hence the `?.`; an empty e-mail counts as none.
    return typeof user?.email === 'string' && user.email ? user.email : undefined;
  } catch {
    return undefined;
  }
}

/** The stored unit and resident a report names; a storage failure leaves them out. */
export async function reportContext(): Promise<Pick<Report, 'facilityUnit' | 'email'>> {
  const storedUser = await readStoredText(userInfo);
  const facilityUnit = (await readStoredText(facilityUnitIdKey)) ?? '';
  return { facilityUnit, email: emailOf(storedUser) };
}
