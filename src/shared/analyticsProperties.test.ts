/*
 * Checks which properties accompany a usage event for different contents of the two storage keys,
 * the user record and the viewed unit's identifier. Each case fills the storage, calls
 * trackAmplitudeEventProperty and compares everything the sink received, so an extra or missing
 * event fails as well. Storage and the recorded list are renewed before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '@/records/records';
import { setAnalyticsSink, type EventProperties } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { facilityUnitIdKey, userInfo } from '@/state/storageKeys';
import { trackAmplitudeEventProperty } from './analyticsProperties';

const lekki = {
  id: '41',
  name: 'Block C, Flat 4',
  facility: {
    name: 'Lekki Gardens',
    address: { addressLine1: '12 Admiralty Way', addressLine2: 'Phase 1', city: 'Lekki', state: 'Lagos', country: 'Nigeria' },
  },
};
/**
 * The unit with id 41 sits in the second role, so a match proves that the search goes past the
 * first one, whose unit is 7.
 */
const user: User = {
  id: '9',
  email: 'ada@estate.ng',
  firstName: 'Ada',
  lastName: 'Obi',
  residentUserRoles: [
    { id: 'r1', type: 'primary', facilityUnit: { id: '7', name: 'Suite 2' } },
    { id: 'r2', type: 'admin', facilityUnit: lekki },
  ],
} as User;

/**
 * The expected result for the unit above: both address lines are joined by a blank, and city,
 * state and country by " - ".
 */
const lekkiLines = {
  facilityUnitName: 'Block C, Flat 4',
  facilityName: 'Lekki Gardens',
  name: 'Lekki Gardens, Block C, Flat 4',
  address: '12 Admiralty Way Phase 1',
  city: 'Lekki - Lagos - Nigeria',
};

let tracked: [string, EventProperties | undefined][];

beforeEach(async () => {
  tracked = [];
  setAnalyticsSink({ track: (name, properties) => tracked.push([name, properties]), setUserId: () => undefined });
  await AsyncStorage.clear();
});

afterAll(() => setAnalyticsSink(null));

describe('trackAmplitudeEventProperty', () => {
  // Columns are the case's name, the stored user, the stored unit and the expected properties. If
  // either record is missing, the event still goes out with no properties; if both exist but no
  // role matches, as with unit 99, it carries the identifier alone.
  test.each([
    ['no stored user', null, '41', {}],
    ['no stored unit', user, null, {}],
    ['an empty stored unit', user, '', {}],
    ['a unit none of the roles has', user, '99', { facility_unit_id: '99' }],
    ['a unit of a later role', user, '41', { facility_unit_id: '41', facility_unit_name: lekkiLines }],
    [
      'a unit of a role without names',
      { ...user, residentUserRoles: [{ id: 'r3', type: 'x', facilityUnit: { id: '5' } }] },
      '5',
      { facility_unit_id: '5', facility_unit_name: { facilityUnitName: '', facilityName: '', name: '', address: '', city: '' } },
    ],
    ['a user without roles', { id: '9', email: 'ada@estate.ng' }, '41', { facility_unit_id: '41' }],
    ['roles that are no list', { ...user, residentUserRoles: 'primary' }, '41', { facility_unit_id: '41' }],
    [
      'role entries that are no records before the unit\'s role',
      { ...user, residentUserRoles: [null, 7, { id: 'r2', type: 'admin', facilityUnit: lekki }] },
      '41',
      { facility_unit_id: '41', facility_unit_name: lekkiLines },
    ],
  ])('with %s records the matching properties', async (_, storedUser, storedUnit, properties) => {
    if (storedUser) await AsyncStorage.setItem(userInfo, JSON.stringify(storedUser));
    // Only null leaves the key unset; a string is written as it stands.
    if (storedUnit !== null) await AsyncStorage.setItem(facilityUnitIdKey, storedUnit);
    await trackAmplitudeEventProperty('viewed home');
    expect(tracked).toEqual([['viewed home', properties]]);
  });

  // Storage holds text, so the number 41 in the record matches "41" only because the lookup
  // converts it first.
  it('matches a numeric unit identifier by its text', async () => {
    await AsyncStorage.setItem(userInfo, JSON.stringify({ ...user, residentUserRoles: [{ id: 'r', type: 'x', facilityUnit: { ...lekki, id: 41 } }] }));
    await AsyncStorage.setItem(facilityUnitIdKey, '41');
    await trackAmplitudeEventProperty('viewed usage');
    expect(tracked).toEqual([['viewed usage', { facility_unit_id: '41', facility_unit_name: lekkiLines }]]);
  });

  it('a stored user that is not JSON is reported, and the call still settles', async () => {
    const reported: unknown[] = [];
    setErrorReporter((failure) => reported.push(failure));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await AsyncStorage.setItem(userInfo, '{not json');
      // The unit has to be stored too: without it the lookup returns before it parses the user,
      // and nothing would fail.
      await AsyncStorage.setItem(facilityUnitIdKey, '41');
      await expect(trackAmplitudeEventProperty('viewed home')).resolves.toBeUndefined();
      expect(reported).toEqual([expect.any(SyntaxError)]);
      // The properties are awaited before the event is sent, so a parse failure means no event at
      // all, not one without properties.
      expect(tracked).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so neither the reporter nor the silenced console.warn
      // carries over into another test.
      setErrorReporter(null);
      jest.restoreAllMocks();
    }
  });
});
