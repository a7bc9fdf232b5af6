import AsyncStorage from '@react-native-async-storage/async-storage';

import { onboardingEmailsKey } from '@/state/storageKeys';

/** The e-mail addresses that have signed in on this device; missing or unreadable is none. */
export async function readOnboardingEmails(): Promise<string[]> {
  const stored = await AsyncStorage.getItem(onboardingEmailsKey);
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    // A damaged entry must not lock the resident out of signing in: it only costs a welcome.
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

export async function writeOnboardingEmails(emails: string[]): Promise<void> {
  await AsyncStorage.setItem(onboardingEmailsKey, JSON.stringify(emails));
}
