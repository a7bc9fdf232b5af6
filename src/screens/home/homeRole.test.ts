/*
 * Checks `isUnitAdministrator` from a table in which each row gives a unit cut down to its roles,
 * a user and the expected answer. The rows cover whose role is read, which role types count, and a
 * unit, role list or user id that is absent.
 */
import type { FacilityUnit, Role } from '@/records/records';
import { isUnitAdministrator } from './homeRole';

/**
 * The id becomes text here, so the row that sets a number against its text form has to put the
 * number on the user's side, through a cast.
 */
const role = (type: string, userId: string | number): Role => ({ id: `r${userId}`, type, user: { id: String(userId) } });
const unitWith = (residentUserRoles: Role[] | null | undefined): Pick<FacilityUnit, 'residentUserRoles'> => ({ residentUserRoles });

describe('whether the resident administers the unit', () => {
  test.each([
    ['primary', unitWith([role('standard', 1), role('primary', 7)]), { id: '7' }, true],
    ['admin', unitWith([role('admin', 7)]), { id: '7' }, true],
    ['an ordinary resident', unitWith([role('primary', 1), role('standard', 7)]), { id: '7' }, false],
    ['another type', unitWith([role('owner', 7)]), { id: '7' }, false],
    ['no entry of their own', unitWith([role('primary', 1)]), { id: '7' }, false],
    ['a number matching its text form', unitWith([role('admin', '7')]), { id: 7 as unknown as string }, true],
    ['no roles on the unit', unitWith(null), { id: '7' }, false],
    ['no unit', null, { id: '7' }, false],
    ['no signed-in user', unitWith([role('primary', 7)]), {}, false],
  ])('%s', (_, unit, user, admin) => {
    expect(isUnitAdministrator(unit, user)).toBe(admin);
  });

  // Both ids are undefined here, so a plain equality check would match them and give a user
  // without an id the "primary" role.
  test('a role without a user never matches an absent user id', () => {
    expect(isUnitAdministrator(unitWith([{ id: 'r', type: 'primary', user: null }]), {})).toBe(false);
  });
});
