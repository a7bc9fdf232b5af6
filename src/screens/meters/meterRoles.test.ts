/*
 * Checks how a resident's roles are divided into the viewed one and the rest, using small records
 * built by the helpers below. The table covers matching and malformed roles; the two tests after
 * it cover missing users and numeric unit identifiers.
 */
import type { FacilityUnit, Role, User } from '@/records/records';
import { splitMeterRoles } from './meterRoles';

const unit = (id: string): FacilityUnit => ({ id, name: `Unit ${id}` });
const role = (id: string, unitId: string): Role => ({ id, type: 'primary', facilityUnit: unit(unitId) });
/**
 * The cast lets a case put null among the roles, which the record type does not allow.
 */
const user = (...roles: (Role | null)[]): Partial<User> => ({ id: '1', email: 'a@b.test', residentUserRoles: roles as Role[] });

const unitIds = (roles: Role[]) => roles.map((entry) => entry.facilityUnit?.id);

describe('the viewable meter and the others', () => {
  const three = user(role('r1', '11'), role('r2', '12'), role('r3', '13'));

  // Each row gives the case name, the user, the viewed unit, the expected current unit and the
  // expected others. Viewing '99' matches no role, so all three units stay in the others.
  test.each([
    ['the viewed unit, as text', three, '12', '12', ['11', '13']],
    ['the viewed unit held as a number', three, 12, '12', ['11', '13']],
    ['the first unit', three, '11', '11', ['12', '13']],
    ['a unit the resident has no role on', three, '99', undefined, ['11', '12', '13']],
    ['no unit viewed (null)', three, null, undefined, ['11', '12', '13']],
    ['no unit viewed (empty text)', three, '', undefined, ['11', '12', '13']],
    ['a single role', user(role('r1', '11')), '11', '11', []],
    ['no roles', user(), '11', undefined, []],
    ['an entry that is no record and a role without a unit', user(null, { id: 'r0', type: 'admin' }, role('r1', '11')), '11', '11', []],
  ])('%s', (_, signedIn, viewed, current, others) => {
    // A null `current` reads as undefined through `?.`, which is why the rows without a match
    // expect undefined.
    const split = splitMeterRoles(signedIn, viewed);
    expect(split.current?.facilityUnit.id).toBe(current);
    expect(unitIds(split.others)).toEqual(others);
  });

  test('an empty user record, or none, has no meters', () => {
    expect(splitMeterRoles({}, '11')).toEqual({ current: null, others: [] });
    expect(splitMeterRoles(null, '11')).toEqual({ current: null, others: [] });
  });

  test('a unit identifier the service sent as a number still matches the viewed unit', () => {
    // The cast puts a real number where the type says text; 7 and '7' must count as the same unit
    // in both halves of the split.
    const numeric = user({ id: 'r1', type: 'primary', facilityUnit: { id: 7 as unknown as string, name: 'Seven' } }, role('r2', '8'));
    expect(splitMeterRoles(numeric, '7').current?.id).toBe('r1');
    expect(unitIds(splitMeterRoles(numeric, '7').others)).toEqual(['8']);
  });
});
