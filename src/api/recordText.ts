// Records from the service can hold themselves: a user's role may name that user again, and
// the deserialized records then form a cycle that JSON cannot write.

type Plain = { [key: string]: unknown };

function acyclic(value: unknown, path: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // A record met again inside itself is written as its identifier only.
  if (path.has(value)) return 'id' in value ? { id: (value as Plain).id } : null;
  path.add(value);
  const copy = Array.isArray(value)
    ? value.map((item) => acyclic(item, path))
    : Object.fromEntries(Object.entries(value).map(([key, item]) => [key, acyclic(item, path)]));
  path.delete(value);
  return copy;
}

/** The JSON text of a record as it is kept on the device, whatever cycles it holds. */
export function recordText(record: unknown): string {
  return JSON.stringify(acyclic(record, new Set())) ?? 'null';
}
