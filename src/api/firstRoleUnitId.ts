import { firstRecord } from '@/records/recordList';
import type { User } from '@/records/records';

/** The unit of the resident's first role as stored text, or the empty text without one. */
export const firstRoleUnitId = (user: Partial<User> | null | undefined): string => {
  const id = firstRecord(user?.residentUserRoles)?.facilityUnit?.id;
  return id === undefined || id === null ? '' : String(id);
};
