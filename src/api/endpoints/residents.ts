import { createApiClient } from '../client';
import { deserialize } from '../deserialize';
import type { FacilityUnit } from '../records';
import { segment, storedFacilityUnitId } from './path';

/** Removes a resident from the unit by deleting their role; the answer is returned as it came. */
export async function deleteUser(roleId: string): Promise<unknown> {
  const client = await createApiClient();
  const { data } = await client.delete(`residents/residentUserRoles/${segment(roleId)}`);
  return data;
}

/** Identifiers are text everywhere else; this one call wants the user as a number. */
export async function makePrimaryUser(userId: string): Promise<FacilityUnit | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.patch(`residents/facilityUnits/${segment(unit)}/setPrimaryUser`, {
    userId: parseInt(userId, 10),
  });
  return deserialize<FacilityUnit>(data);
}
