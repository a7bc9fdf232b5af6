/*
 * Reads and changes a resident's facility unit, including its auto-pay setting, target budget and
 * billing plan. Each function first has unitPath build the path, from the given id or else the
 * stored unit, and then hands it to readRecord or sendRecord. Loading the unit also updates the
 * stored facility time zone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { WriteOptions } from '@/api/idempotencyKey';
import type { AutoPaySetting, BillingPlanInfo, FacilityUnit, Kobo, TargetBudget } from '@/records/records';
import { facilityTimezoneKey } from '@/state/storageKeys';
import { unitPath } from './path';
import { keyedChange, readRecord, sendRecord } from './request';

/**
 * A failed read throws before storage is touched, so the earlier zone stays.
 */
export async function getFacilityUnit(id?: string): Promise<FacilityUnit | null> {
  const record = await readRecord<FacilityUnit>(await unitPath(id, (unit) => `v2/residents/facilityUnits/${unit}`));
  // Every facility time is read in this zone. A unit without one must not leave the
  // previous unit's zone behind; the readers fall back to "Africa/Lagos".
  const timezone = record?.facility?.timezone;
  if (timezone) await AsyncStorage.setItem(facilityTimezoneKey, timezone);
  else await AsyncStorage.removeItem(facilityTimezoneKey);
  return record;
}

export async function toggleAutoPay(body: { enabled: boolean }, { idempotencyKey }: WriteOptions = {}): Promise<AutoPaySetting | null> {
  // Passing undefined selects the stored unit; this call cannot address another.
  const path = await unitPath(undefined, (unit) => `v2/residents/facilityUnits/${unit}/autoPay`);
  // The caller's key is used if given, otherwise a new one is made. To repeat the same change,
  // pass the same key.
  return sendRecord('patch', path, body, keyedChange(idempotencyKey));
}

export async function updateTargetBudget(
  targetBudgetCents: Kobo,
  id?: string,
  { idempotencyKey }: WriteOptions = {},
): Promise<TargetBudget | null> {
  const path = await unitPath(id, (unit) => `v2/residents/facilityUnits/${unit}`);
  // A budget of 0 is a valid value and is sent as such.
  return sendRecord('patch', path, { targetBudgetCents }, keyedChange(idempotencyKey));
}

export async function billingPlanInfo(): Promise<BillingPlanInfo | null> {
  return readRecord(await unitPath(undefined, (unit) => `/v1/residents/facilityUnits/${unit}/billingPlanInfo`));
}
