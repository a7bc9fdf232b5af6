import type { WriteOptions } from '@/api/idempotencyKey';
import type { FacilityUnit } from '@/records/records';
import { segment, unitPath } from './path';
import { keyedChange, requestBody, sendRecord } from './request';

/** Removes a resident from the unit by deleting their role; the answer is returned as it came. */
export async function deleteUser(roleId: string, { idempotencyKey }: WriteOptions = {}): Promise<unknown> {
  return requestBody('delete', `residents/residentUserRoles/${segment(roleId)}`, undefined, keyedChange(idempotencyKey));
}

/** Identifiers are text everywhere else; this one call wants the user as a number. */
export async function makePrimaryUser(userId: string, { idempotencyKey }: WriteOptions = {}): Promise<FacilityUnit | null> {
  const body = { userId: parseInt(userId, 10) };
  const path = await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/setPrimaryUser`);
  return sendRecord('patch', path, body, keyedChange(idempotencyKey));
}
