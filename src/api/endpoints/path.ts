import AsyncStorage from '@react-native-async-storage/async-storage';

import { facilityUnitIdKey } from '@/state/storageKeys';

/**
 * A value placed in a path as one segment. Service identifiers pass through unchanged;
 * anything else cannot reach another path or add a query.
 */
export function segment(value: string | number): string {
  const text = String(value);
  // URL parsers treat "." and ".." as steps up the path however they are escaped, so
  // they cannot name anything here.
  if (text === '.' || text === '..') throw new Error(`Not a usable identifier: "${text}"`);
  return encodeURIComponent(text);
}

/** A value placed in the query, unable to add keys of its own. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * A path of the given facility unit, or, when none is given, of the one stored at the time of
 * the call (empty text when none is); `path` gets the unit as one segment.
 */
export async function unitPath(id: string | undefined, path: (unit: string) => string): Promise<string> {
  const unit = id ? id : ((await AsyncStorage.getItem(facilityUnitIdKey)) ?? '');
  return path(segment(unit));
}
