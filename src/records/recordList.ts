// Readers of the lists inside resident records. A list the service sends may hold entries that
// are no records at all (null for a related resource it could not give, a number, a text), and
// one such entry must cost only itself, never the screen that shows the list.

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a list that are records, in order; an absent list, or a value that is no list,
 * gives none. A list of records alone comes back as it is.
 */
export function recordsOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): readonly T[];
export function recordsOf(list: unknown): readonly object[];
export function recordsOf(list: unknown): readonly object[] {
  if (!Array.isArray(list)) return [];
  return list.every(isRecord) ? list : list.filter(isRecord);
}

/** The first entry of a list that is a record, or undefined. */
export function firstRecord<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T | undefined;
export function firstRecord(list: unknown): object | undefined;
export function firstRecord(list: unknown): object | undefined {
  return Array.isArray(list) ? list.find(isRecord) : undefined;
}

/** The entries of a list of texts that are texts; an absent list, or no list, gives none. */
export function textsOf(list: unknown): readonly string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is string => typeof entry === 'string');
}

/** The entries of a list of rows that are lists themselves (metric and forecast rows). */
export function rowsOf<T extends readonly unknown[]>(list: readonly (T | null | undefined)[] | null | undefined): readonly T[];
export function rowsOf(list: unknown): readonly (readonly unknown[])[];
export function rowsOf(list: unknown): readonly (readonly unknown[])[] {
  if (!Array.isArray(list)) return [];
  return list.every(Array.isArray) ? list : list.filter((row): row is unknown[] => Array.isArray(row));
}

/** A text field of a record: its text, or the empty text when it holds none (absent, null, another kind). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
