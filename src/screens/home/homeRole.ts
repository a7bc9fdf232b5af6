import { recordsOf } from '@/records/recordList';
import type { FacilityUnit, User } from '@/records/records';

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The resident administers the unit when their own role on it is "primary" or "admin".
 * Identifiers are compared as values, so a number matches its text form.
 */
export function isUnitAdministrator(
  facilityUnit: Pick<FacilityUnit, 'residentUserRoles'> | null | undefined,
  user: Pick<Partial<User>, 'id'> | null | undefined,
): boolean {
  const role = recordsOf(facilityUnit?.residentUserRoles).find((entry) => sameId(entry.user?.id, user?.id));
  return role?.type === 'primary' || role?.type === 'admin';
}
