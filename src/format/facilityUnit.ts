// Facility-unit and address texts. Pure, never throw.
//
// The inputs are the resident records (`FacilityUnit`, `Facility`, `Address`,
// `Meter`), taken structurally and loosely: any field may be absent, null or empty.
// A missing name or `addressLine1` is left out together with its separator, so no
// line shows a stray comma or blank.

import type { Address, Facility, FacilityUnit, Meter } from '@/records/records';

import { zoneOrPhoneZone } from './zones';

/** An address whose fields may each be absent, null or empty. */
export type AddressInput = { [K in keyof Address]?: Address[K] | null };

/** The parts of a facility unit that the lines read. */
export interface FacilityUnitInput {
  name?: FacilityUnit['name'] | null;
  facility?: { name?: Facility['name'] | null; address?: AddressInput | null } | null;
}

/** The facility-unit lines: five texts, built afresh on every call. */
export interface FacilityUnitLines {
  /** The unit's `name`. */
  facilityUnitName: string;
  /** The facility's `name`. */
  facilityName: string;
  /** "{facility name}, {unit name}". */
  name: string;
  /** The street line of the facility's address. */
  address: string;
  /** The city line of the facility's address. */
  city: string;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function text(value: unknown): string {
  return present(value) ? value : '';
}

/**
 * The facility name, ", ", the unit name, with no other change. When one of them is
 * absent or empty the other stands alone; when both are, the text is empty.
 */
export function facilityAndUnitName(names: { facilityName?: string | null; unitName?: string | null } | null | undefined): string {
  return [names?.facilityName, names?.unitName].filter(present).join(', ');
}

/**
 * "Meter ID: " and the displayed identifier unchanged; null (no line at all) when the
 * identifier is absent or empty. A finite number is written as text.
 */
export function formatMeterId(displayedId: Meter['displayedId'] | number | null | undefined): string | null {
  if (typeof displayedId === 'number') return Number.isFinite(displayedId) ? 'Meter ID: ' + String(displayedId) : null;
  return present(displayedId) ? 'Meter ID: ' + displayedId : null;
}

/**
 * The street line: `addressLine1` unchanged, then, when `addressLine2` is present and not
 * empty, one blank and `addressLine2`. No trimming, no comma, no upper-casing. An absent
 * address (or absent `addressLine1`) gives the empty text (or `addressLine2` alone).
 */
/** The service address on receipts and statements: "{line 1}, {city},  {state}", two blanks before the state. */
export function formatServiceAddress(address: Pick<AddressInput, 'addressLine1' | 'city' | 'state'> | null | undefined): string {
  return `${text(address?.addressLine1)}, ${text(address?.city)},  ${text(address?.state)}`;
}

export function formatStreetAddress(address: AddressInput | null | undefined): string {
  return [address?.addressLine1, address?.addressLine2].filter(present).join(' ');
}

/**
 * The city line: city, state and country, those present and not empty, joined with " - ".
 * An absent address, or one with none of the three, gives the empty text.
 */
export function formatCityStateCountry(address: AddressInput | null | undefined): string {
  if (!address) return '';
  return [address.city, address.state, address.country].filter(present).join(' - ');
}

/** The facility-unit lines of a facility unit record. */
export function formatFacilityUnit(facilityUnit: FacilityUnitInput | null | undefined): FacilityUnitLines {
  const facilityUnitName = text(facilityUnit?.name);
  const facilityName = text(facilityUnit?.facility?.name);
  const address = facilityUnit?.facility?.address;
  return {
    facilityUnitName,
    facilityName,
    name: facilityAndUnitName({ facilityName, unitName: facilityUnitName }),
    address: formatStreetAddress(address),
    city: formatCityStateCountry(address),
  };
}

/**
 * Exactly three entries, in order: `formatMeterId` of `meterId` (null when there is no
 * identifier), `formatStreetAddress` and `formatCityStateCountry` of `address`.
 */
export function meterAndAddressLines(
  lines: { meterId?: Meter['displayedId'] | number | null; address?: AddressInput | null } | null | undefined,
): [string | null, string, string] {
  return [formatMeterId(lines?.meterId), formatStreetAddress(lines?.address), formatCityStateCountry(lines?.address)];
}

/**
 * The zone the facility's times are read in: its own, or Lagos when it names none (or one
 * no zone database knows). Never the phone's: a resident abroad reads the estate's clock.
 */
export function facilityTimezone(unit: { facility?: { timezone?: string | null } | null } | null | undefined): string {
  return zoneOrPhoneZone(unit?.facility?.timezone);
}
