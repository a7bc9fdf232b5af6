/*
 * Pins down how loosely typed lists are read: entries of the wrong kind are skipped and a value
 * that is no list counts as empty, so nothing throws. The last group applies this to a user's
 * roles, where a missing unit reads as empty text.
 */
import { firstRoleUnitId } from '@/api/firstRoleUnitId';
import { firstRecord, recordsOf, rowsOf, textOf, textsOf } from './recordList';
import type { User } from './records';

const a = { id: 'a' };
const b = { id: 'b' };
/**
 * Lists are objects in JavaScript but no records, so `[]` and even `[a]` belong here.
 */
const noRecords = [null, undefined, 0, 12, '', 'fees', true, [], [a]];

describe('recordsOf', () => {
  test('keeps the records in order and passes over every other entry', () => {
    expect(recordsOf([...noRecords, a, ...noRecords, b])).toEqual([a, b]);
  });

  test('a list of records alone comes back as it is', () => {
    const list = [a, b];
    // `toBe` asks for the same array, not an equal copy, so the result shares its identity with
    // the input.
    expect(recordsOf(list)).toBe(list);
  });

  test.each([undefined, null, 0, 'a, b', a, true])('%p is no list, so it holds no records', (list) => {
    expect(recordsOf(list)).toEqual([]);
  });
});

describe('firstRecord', () => {
  test.each<[string, unknown, object | undefined]>([
    ['the first record', [a, b], a],
    ['the first record after entries that are none', [null, 3, 'x', [b], b, a], b],
    ['nothing from a list without records', [null, 2], undefined],
    ['nothing from what is no list', a, undefined],
  ])('gives %s', (_case, list, first) => {
    expect(firstRecord(list)).toBe(first);
  });
});

describe('the lists of plain values', () => {
  test('textsOf keeps the texts, rowsOf the lists', () => {
    // Empty text is still text and stays in.
    expect(textsOf(['x', null, 3, '', {}, 'y'])).toEqual(['x', '', 'y']);
    expect(textsOf('x')).toEqual([]);
    const row = ['2024-03-05T00:00:00+01:00', 1];
    expect(rowsOf([null, row, 'row', 5, { 0: 'x' }])).toEqual([row]);
    expect(rowsOf({ 0: row })).toEqual([]);
  });

  // Values are not converted: 12 gives empty text, not '12'.
  test.each([
    ['Block A', 'Block A'],
    [12, ''],
    [null, ''],
    [{ name: 'x' }, ''],
  ])('textOf %p is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('firstRoleUnitId', () => {
  // Here a numeric identifier is converted, 12 to '12', unlike in `textOf`.
  test.each<[string, unknown, string]>([
    ['the first role', [{ id: 'r1', facilityUnit: { id: 12 } }, { id: 'r2', facilityUnit: { id: 13 } }], '12'],
    ['the first role that is a record', [null, 'primary', { id: 'r2', facilityUnit: { id: 'fu-13' } }], 'fu-13'],
    ['no role', [null], ''],
    ['roles that are no list', 'primary', ''],
  ])('reads the unit of %s', (_case, residentUserRoles, unitId) => {
    expect(firstRoleUnitId({ id: '1', email: 'ada@estate.test', residentUserRoles } as Partial<User>)).toBe(unitId);
  });
});
