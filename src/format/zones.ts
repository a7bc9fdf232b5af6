import { IANAZone } from 'luxon';

import { userTimezone } from './periods';

// Whether a name is a zone the phone knows does not change while the app runs, and asking
// builds an Intl formatter each time: slow enough on a phone to show when Home is first drawn.
const known = new Map<string, boolean>();

/**
 * `zone` when it names a zone the phone knows, else the phone's own zone. A record can carry
 * anything here, and newer Intl takes a number as an offset zone, so only text counts.
 */
export function zoneOrPhoneZone(zone: unknown): string {
  if (typeof zone !== 'string' || zone === '') return userTimezone;
  let valid = known.get(zone);
  if (valid === undefined) {
    valid = IANAZone.isValidZone(zone);
    known.set(zone, valid);
  }
  return valid ? zone : userTimezone;
}
