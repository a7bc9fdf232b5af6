/*
 * Checks that recordText turns any record into JSON text, using a deserialized user that contains
 * itself, a record shared by two branches, and bare values.
 */
import { deserialize } from './deserialize';
import { recordText } from './recordText';

describe('recordText', () => {
  test('a user whose role names the user again is written with that back-link as its identifier', () => {
    const user = deserialize<Record<string, unknown>>({
      data: {
        type: 'users',
        id: '7',
        attributes: { email: 'ada@estate.test' },
        relationships: { resident_user_roles: { data: [{ type: 'roles', id: '1' }] } },
      },
      included: [
        {
          type: 'roles',
          id: '1',
          attributes: { type: 'primary' },
          relationships: { user: { data: { type: 'users', id: '7' } }, facility_unit: { data: { type: 'units', id: '3' } } },
        },
      ],
    });
    // Proves the fixture really holds a cycle; without one, the next check would say nothing about
    // breaking it.
    expect(() => JSON.stringify(user)).toThrow(/circular/i);
    // User 7 is still on the path when its role is copied, so only its id is written. Unit 3 is a
    // bare id because the document includes no record for it.
    expect(JSON.parse(recordText(user))).toEqual({
      id: '7',
      email: 'ada@estate.test',
      residentUserRoles: [{ id: '1', type: 'primary', user: { id: '7' }, facilityUnit: { id: '3' } }],
    });
  });

  test('a record shared by two branches is written in full in both', () => {
    const unit = { id: '3', name: 'Flat 3' };
    // The unit leaves the path once "a" is copied, so "b" does not mistake it for a cycle.
    expect(JSON.parse(recordText({ a: unit, b: [unit] }))).toEqual({ a: unit, b: [unit] });
  });

  test.each([
    [null, 'null'],
    [undefined, 'null'],
    ['text', '"text"'],
  ])('%p is written as %s', (value, text) => {
    expect(recordText(value)).toBe(text);
  });
});
