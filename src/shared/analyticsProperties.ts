import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatFacilityUnit, type FacilityUnitLines } from '@/format/facilityUnit';
import { recordsOf } from '@/records/recordList';
import type { User } from '@/records/records';
import { trackAmplitudeEvent } from '@/state/analytics';
import { reportError } from '@/state/errorHandlers';
import { facilityUnitIdKey, userInfo } from '@/state/storageKeys';

export type FacilityUnitProperties = {
  facility_unit_id?: string;
  facility_unit_name?: FacilityUnitLines;
};

/** The viewed unit's identifier and, when one of the stored user's roles is on it, its lines. */
export async function facilityUnitProperties(): Promise<FacilityUnitProperties> {
  const storedUser = await AsyncStorage.getItem(userInfo);
  const facilityUnitId = await AsyncStorage.getItem(facilityUnitIdKey);
  if (!storedUser || !facilityUnitId) return {};
  const user = JSON.parse(storedUser) as Partial<User> | null;
  const role = recordsOf(user?.residentUserRoles).find((entry) => {
    const id = entry.facilityUnit?.id;
    return id !== undefined && id !== null && String(id) === facilityUnitId;
  });
  return role?.facilityUnit
    ? { facility_unit_id: facilityUnitId, facility_unit_name: formatFacilityUnit(role.facilityUnit) }
    : { facility_unit_id: facilityUnitId };
}

/**
 * Records a usage event with the viewed facility unit's properties. Callers do not wait, so
 * a failure (an unreadable store, a stored user that is not JSON) goes to the error reporter
 * here and the promise always settles fine.
 */
export async function trackAmplitudeEventProperty(eventName: string): Promise<void> {
  try {
    trackAmplitudeEvent(eventName, await facilityUnitProperties());
  } catch (failure) {
    reportError(failure);
  }
}
