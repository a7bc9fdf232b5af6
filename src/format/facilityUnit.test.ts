/*
 * Checks the text builders for a unit, its facility, its meter and its address by comparing their
 * output with literal strings. Most cases are tables of input and expected text, weighted towards
 * absent, null and empty fields, because a missing part must vanish together with its separator.
 * One property test feeds arbitrary values to the record formatter. The last test ties two of the
 * builders together, so the same name cannot be worded differently by each.
 */
import * as fc from 'fast-check';

import type { FacilityUnit } from '@/records/records';
import {
  facilityAndUnitName,
  formatCityStateCountry,
  formatFacilityUnit,
  formatMeterId,
  formatStreetAddress,
  meterAndAddressLines,
} from './facilityUnit';

/**
 * Shared by several suites below, so no test may change it. The formatter under test does not read
 * `id`, `timezone` or `meter`; they are here to make a full record.
 */
const unit: FacilityUnit = {
  id: '42',
  name: 'Flat 3B',
  facility: {
    name: 'Palm Court Estate',
    timezone: 'Africa/Lagos',
    address: {
      addressLine1: '12 Admiralty Way',
      addressLine2: 'Lekki Phase 1',
      city: 'Lagos',
      state: 'Lagos State',
      country: 'Nigeria',
    },
  },
  meter: { displayedId: 'ZND-0042' },
};

describe('formatFacilityUnit', () => {
  test('the five lines of a facility unit', () => {
    expect(formatFacilityUnit(unit)).toEqual({
      facilityUnitName: 'Flat 3B',
      facilityName: 'Palm Court Estate',
      name: 'Palm Court Estate, Flat 3B',
      address: '12 Admiralty Way Lekki Phase 1',
      city: 'Lagos - Lagos State - Nigeria',
    });
  });

  test('a fresh record on every call', () => {
    const a = formatFacilityUnit(unit);
    const b = formatFacilityUnit(unit);
    expect(a).not.toBe(b);
    // Writing to one result and formatting again would expose a cached or shared object, which the
    // identity check on two results alone might not.
    a.name = 'changed';
    expect(formatFacilityUnit(unit).name).toBe('Palm Court Estate, Flat 3B');
  });

  test('names and address are used unchanged', () => {
    // Blanks belong to the data and are kept. The expected name has two blanks after the comma:
    // one from the ", " separator and one that starts ' unit 7 '.
    const lines = formatFacilityUnit({
      name: ' unit 7 ',
      facility: { name: 'the OAKS', address: { addressLine1: ' 1 road ', city: 'ikeja', state: '', country: '' } },
    });
    expect(lines).toEqual({
      facilityUnitName: ' unit 7 ',
      facilityName: 'the OAKS',
      name: 'the OAKS,  unit 7 ',
      address: ' 1 road ',
      city: 'ikeja',
    });
  });

  test('a unit without a facility or address gives empty lines', () => {
    expect(formatFacilityUnit({ name: 'Shop 1' })).toEqual({
      facilityUnitName: 'Shop 1',
      facilityName: '',
      name: 'Shop 1',
      address: '',
      city: '',
    });
    expect(formatFacilityUnit({ name: 'Shop 1', facility: { name: 'Mall', address: null } }).city).toBe('');
    expect(formatFacilityUnit(undefined)).toEqual({ facilityUnitName: '', facilityName: '', name: '', address: '', city: '' });
    expect(formatFacilityUnit(null).name).toBe('');
  });

  test('never throws', () => {
    // An exception fails the property just as a failed expectation does. Values of the wrong type,
    // such as a number for `name`, must come out as the empty text, not be converted.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // The cast only gets arbitrary values past the parameter type; it changes nothing at run
        // time.
        const lines = formatFacilityUnit(value as never);
        for (const field of ['facilityUnitName', 'facilityName', 'name', 'address', 'city'] as const) {
          expect(typeof lines[field]).toBe('string');
        }
      }),
    );
  });
});

describe('formatMeterId', () => {
  // NaN has type number, so it takes the numeric branch and is turned away there as not finite,
  // while 1234 is written out as digits.
  test.each([
    ['ZND-0042', 'Meter ID: ZND-0042'],
    ['12345678901', 'Meter ID: 12345678901'],
    [' 7 ', 'Meter ID:  7 '],
    [1234, 'Meter ID: 1234'],
    ['', null],
    [undefined, null],
    [null, null],
    [NaN, null],
  ])('formatMeterId(%p) is %p', (id, expected) => {
    expect(formatMeterId(id)).toBe(expected);
  });
});

describe('formatStreetAddress', () => {
  // Empty parts are dropped before joining, so `addressLine2` alone gets no leading blank.
  test.each([
    [{ addressLine1: '12 Admiralty Way', addressLine2: 'Lekki Phase 1' }, '12 Admiralty Way Lekki Phase 1'],
    [{ addressLine1: '12 Admiralty Way', addressLine2: '' }, '12 Admiralty Way'],
    [{ addressLine1: '12 Admiralty Way', addressLine2: null }, '12 Admiralty Way'],
    [{ addressLine1: '12 Admiralty Way' }, '12 Admiralty Way'],
    [{ addressLine1: '12 admiralty way,', addressLine2: ' block c ' }, '12 admiralty way,  block c '],
    [{ addressLine2: 'Block C' }, 'Block C'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (address, expected) => {
    expect(formatStreetAddress(address)).toBe(expected);
  });
});

describe('formatCityStateCountry', () => {
  // With `state` empty, filtering leaves two parts and so one separator: 'Ikeja - Nigeria', not
  // 'Ikeja -  - Nigeria'.
  test.each([
    [{ city: 'Ikeja', state: 'Lagos', country: 'Nigeria' }, 'Ikeja - Lagos - Nigeria'],
    [{ city: 'Ikeja', state: '', country: 'Nigeria' }, 'Ikeja - Nigeria'],
    [{ city: 'Ikeja', country: 'Nigeria' }, 'Ikeja - Nigeria'],
    [{ state: 'Lagos', country: 'Nigeria' }, 'Lagos - Nigeria'],
    [{ city: '', state: 'Lagos', country: 'Nigeria' }, 'Lagos - Nigeria'],
    [{ city: 'Ikeja', state: 'Lagos' }, 'Ikeja - Lagos'],
    [{ city: 'Ikeja', state: 'Lagos', country: null }, 'Ikeja - Lagos'],
    [{ city: 'Ikeja' }, 'Ikeja'],
    [{ country: 'Nigeria' }, 'Nigeria'],
    [{ city: '', state: '', country: '' }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (address, expected) => {
    expect(formatCityStateCountry(address)).toBe(expected);
  });
});

describe('meterAndAddressLines', () => {
  test('three entries in order', () => {
    expect(meterAndAddressLines({ meterId: 'ZND-0042', address: unit.facility?.address })).toEqual([
      'Meter ID: ZND-0042',
      '12 Admiralty Way Lekki Phase 1',
      'Lagos - Lagos State - Nigeria',
    ]);
  });

  test('always three entries, the first of which may be null', () => {
    // A missing meter leaves null in its place, so the address lines keep positions 1 and 2.
    expect(meterAndAddressLines({ meterId: undefined, address: { addressLine1: '1 Road', city: 'Abuja', state: 'FCT' } })).toEqual([
      null,
      '1 Road',
      'Abuja - FCT',
    ]);
    expect(meterAndAddressLines({})).toEqual([null, '', '']);
    expect(meterAndAddressLines(undefined)).toEqual([null, '', '']);
  });
});

describe('facilityAndUnitName', () => {
  test.each([
    [{ facilityName: 'Palm Court Estate', unitName: 'Flat 3B' }, 'Palm Court Estate, Flat 3B'],
    [{ facilityName: 'A', unitName: 'B' }, 'A, B'],
    [{ facilityName: 'Palm Court Estate' }, 'Palm Court Estate'],
    [{ unitName: 'Flat 3B' }, 'Flat 3B'],
    [{}, ''],
    [undefined, ''],
  ])('%p gives %p', (names, expected) => {
    expect(facilityAndUnitName(names)).toBe(expected);
  });

  test('matches the name line of formatFacilityUnit', () => {
    // The names fed back in have already been through the formatter, so this holds only while both
    // join them the same way.
    const lines = formatFacilityUnit(unit);
    expect(facilityAndUnitName({ facilityName: lines.facilityName, unitName: lines.facilityUnitName })).toBe(lines.name);
  });
});
