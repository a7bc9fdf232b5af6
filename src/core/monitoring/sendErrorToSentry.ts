import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '../../api/records';
import { facilityUnitIdKey, userInfo } from '../storageKeys';
import { describeError, toError, type Report } from './errorReport';
import { captureReport } from './reporter';
import { monitoringEnvironment } from './settings';

async function readStoredText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

function emailOf(storedUser: string | null): string | undefined {
  if (!storedUser) return undefined;
  try {
    const user = JSON.parse(storedUser) as Partial<User> | null;
    return typeof user?.email === 'string' && user.email ? user.email : undefined;
  } catch {
    return undefined;
  }
}

async function reportContext(): Promise<Pick<Report, 'facilityUnit' | 'email'>> {
  const storedUser = await readStoredText(userInfo);
  const facilityUnit = (await readStoredText(facilityUnitIdKey)) ?? '';
  return { facilityUnit, email: emailOf(storedUser) };
}

/**
 * Reports a failure of any kind. In development it raises the failure again at once and
 * reports nothing. Otherwise the report waits only for the stored user and unit, and a
 * storage failure costs the report its context, never the report itself.
 */
export function sendErrorToSentry(value: unknown): Promise<void> {
  const error = toError(value);
  if (monitoringEnvironment() === 'development') throw error;
  return reportContext().then((context) => captureReport(error, { ...context, ...describeError(error) }));
}
