import AsyncStorage from '@react-native-async-storage/async-storage';

import { facilityTimezoneKey } from '../../core/storageKeys';
import { createApiClient } from '../client';
import { deserialize } from '../deserialize';
import type { AutoPaySetting, BillingPlanInfo, FacilityUnit, Kobo, TargetBudget } from '../records';
import { facilityUnitIdOrStored, segment, storedFacilityUnitId } from './path';

export async function getFacilityUnit(id?: string): Promise<FacilityUnit | null> {
  const unit = await facilityUnitIdOrStored(id);
  const client = await createApiClient();
  const { data } = await client.get(`v2/residents/facilityUnits/${segment(unit)}`);
  const record = deserialize<FacilityUnit>(data);
  // Every facility time is read in this zone. A unit without one must not leave the
  // previous unit's zone behind; the readers fall back to "Africa/Lagos".
  const timezone = record?.facility?.timezone;
  if (timezone) await AsyncStorage.setItem(facilityTimezoneKey, timezone);
  else await AsyncStorage.removeItem(facilityTimezoneKey);
  return record;
}

export async function toggleAutoPay(body: { enabled: boolean }): Promise<AutoPaySetting | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.patch(`v2/residents/facilityUnits/${segment(unit)}/autoPay`, body);
  return deserialize<AutoPaySetting>(data);
}

export async function updateTargetBudget(targetBudgetCents: Kobo, id?: string): Promise<TargetBudget | null> {
  const unit = await facilityUnitIdOrStored(id);
  const client = await createApiClient();
  const { data } = await client.patch(`v2/residents/facilityUnits/${segment(unit)}`, { targetBudgetCents });
  return deserialize<TargetBudget>(data);
}

export async function billingPlanInfo(): Promise<BillingPlanInfo | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.get(`/v1/residents/facilityUnits/${segment(unit)}/billingPlanInfo`);
  return deserialize<BillingPlanInfo>(data);
}
