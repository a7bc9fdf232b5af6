import type { FacilityUnit } from '@/records/records';
import { segment, unitPath } from './path';
import { requestBody, sendRecord } from './request';

/** Removes a resident from the unit by deleting their role; the answer is returned as it came. */
export async function deleteUser(roleId: string): Promise<unknown> {
  return requestBody('delete', `residents/residentUserRoles/${segment(roleId)}`);
}

/** Identifiers are text everywhere else; this one call wants the user as a number. */
export async function makePrimaryUser(userId: string): Promise<FacilityUnit | null> {
  const body = { userId: parseInt(userId, 10) };
  return sendRecord('patch', await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/setPrimaryUser`), body);
}
