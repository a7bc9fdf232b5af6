import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AutoPaySetting, BillingPlanInfo, FacilityUnit, Kobo, TargetBudget } from '@/records/records';
import { facilityTimezoneKey } from '@/state/storageKeys';
import { unitPath } from './path';
import { readRecord, sendRecord } from './request';

export async function getFacilityUnit(id?: string): Promise<FacilityUnit | null> {
  const record = await readRecord<FacilityUnit>(await unitPath(id, (unit) => `v2/residents/facilityUnits/${unit}`));
  // Every facility time is read in this zone. A unit without one must not leave the
  // previous unit's zone behind; the readers fall back to "Africa/Lagos".
  const timezone = record?.facility?.timezone;
  if (timezone) await AsyncStorage.setItem(facilityTimezoneKey, timezone);
  else await AsyncStorage.removeItem(facilityTimezoneKey);
  return record;
}

export async function toggleAutoPay(body: { enabled: boolean }): Promise<AutoPaySetting | null> {
  return sendRecord('patch', await unitPath(undefined, (unit) => `v2/residents/facilityUnits/${unit}/autoPay`), body);
}

export async function updateTargetBudget(targetBudgetCents: Kobo, id?: string): Promise<TargetBudget | null> {
  return sendRecord('patch', await unitPath(id, (unit) => `v2/residents/facilityUnits/${unit}`), { targetBudgetCents });
}

export async function billingPlanInfo(): Promise<BillingPlanInfo | null> {
  return readRecord(await unitPath(undefined, (unit) => `/v1/residents/facilityUnits/${unit}/billingPlanInfo`));
}
