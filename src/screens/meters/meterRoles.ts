import { recordsOf } from '@/records/recordList';
import type { FacilityUnit, Role, User } from '@/records/records';
import type { FacilityUnitId } from '@/state/storeState';

/** A role of the signed-in resident together with the unit it is on. */
export type MeterRole = Role & { facilityUnit: FacilityUnit };

export interface MeterRoles {
  /** The role on the viewed unit; null when none of the resident's roles is on it. */
  current: MeterRole | null;
  /** Every other role, in the order the service lists them. */
  others: MeterRole[];
}

const unitIdText = (id: unknown): string => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

/**
 * The viewed unit's role and the resident's other roles. Identifiers are compared as text, so a
 * viewed unit held as a number still finds its role. A role without a unit has no meter to show.
 */
export function splitMeterRoles(user: Partial<User> | null | undefined, currentFacilityUnitId: FacilityUnitId | undefined): MeterRoles {
  const roles = recordsOf(user?.residentUserRoles).filter(
    (role): role is MeterRole => typeof role.facilityUnit === 'object' && role.facilityUnit !== null,
  );
  const viewed = unitIdText(currentFacilityUnitId);
  const current = viewed === '' ? null : (roles.find((role) => unitIdText(role.facilityUnit.id) === viewed) ?? null);
  const currentUnitId = current ? unitIdText(current.facilityUnit.id) : null;
  return { current, others: roles.filter((role) => unitIdText(role.facilityUnit.id) !== currentUnitId) };
}
