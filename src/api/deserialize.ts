import { camelCaseName } from './camelCaseName';

// Turns a JSON:API document into plain records: `id` plus every attribute under its
// lower camelCase name, and every relationship as the related record (or list of
// records) under its camelCase name.
//
// Choices the service leaves to us:
// - The JSON:API `type` is not copied into records: a resident's role carries its own
//   `type` attribute ("primary", "admin"), and a resource type under the same name
//   would pass for one.
// - A related resource the document does not include becomes a stub `{ id }`.
// - A relationship whose `data` is null is null; one without `data` (links only) is left
//   out, so an attribute of the same name stays.
// - Records are built once per type and id and shared, so a resource related from many
//   places is one object, and circular relationships end in a cycle of records rather
//   than an endless walk.
// - Keys of objects nested in attribute values are camelCased too (an address's
//   `address_line_1` reads `addressLine1`); arrays holding only plain values are passed
//   on as they came, so long metric rows cost nothing.
// - A document without `data`, or with `data` null, gives null; so does a body that is
//   not a document at all.
// The input is never changed.

export interface DeserializeOptions {
  /** Names always come out camelCase; the setting is accepted and has no effect. */
  camelCase?: boolean;
}

type JsonObject = { [key: string]: unknown };
type DeserializedRecord = { [key: string]: unknown };

interface Included {
  resource: JsonObject;
  record: DeserializedRecord | undefined;
}

interface Walk {
  included: Map<unknown, Map<unknown, Included>>;
  data: unknown[];
  /** Records of `data` by position; undefined until built. */
  records: (DeserializedRecord | null | undefined)[];
  /** Positions in `data` by type and id, made only when a relationship points back there. */
  primary: Map<unknown, Map<unknown, number>> | undefined;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

function indexIncluded(list: unknown): Walk['included'] {
  const index: Walk['included'] = new Map();
  if (!Array.isArray(list)) return index;
  // Included resources come grouped by type, so the last type's map is kept at hand.
  let lastType: unknown;
  let byId: Map<unknown, Included> | undefined;
  for (let i = 0; i < list.length; i++) {
    const resource: unknown = list[i];
    if (!isObject(resource)) continue;
    const { type, id } = resource;
    if (type === undefined || id === undefined) continue;
    if (byId === undefined || type !== lastType) {
      lastType = type;
      byId = index.get(type);
      if (byId === undefined) {
        byId = new Map();
        index.set(type, byId);
      }
    }
    if (!byId.has(id)) byId.set(id, { resource, record: undefined });
  }
  return index;
}

function indexPrimary(data: unknown[]): Map<unknown, Map<unknown, number>> {
  const index = new Map<unknown, Map<unknown, number>>();
  for (let i = 0; i < data.length; i++) {
    const resource = data[i];
    if (!isObject(resource)) continue;
    let byId = index.get(resource.type);
    if (byId === undefined) {
      byId = new Map();
      index.set(resource.type, byId);
    }
    if (!byId.has(resource.id)) byId.set(resource.id, i);
  }
  return index;
}

function convertValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const converted = convertValue(item);
      if (converted !== item && copy === undefined) copy = value.slice(0, i);
      if (copy !== undefined) copy.push(converted);
    }
    return copy ?? value;
  }
  const result: JsonObject = {};
  for (const key in value as JsonObject) {
    result[camelCaseName(key)] = convertValue((value as JsonObject)[key]);
  }
  return result;
}

function primaryRecord(walk: Walk, position: number): DeserializedRecord | null {
  const built = walk.records[position];
  if (built !== undefined) return built;
  const resource = walk.data[position];
  if (!isObject(resource)) return (walk.records[position] = null);
  const record: DeserializedRecord = { id: resource.id };
  walk.records[position] = record;
  return fill(walk, resource, record);
}

function related(walk: Walk, identifier: unknown): DeserializedRecord | null {
  if (!isObject(identifier)) return null;
  const entry = walk.included.get(identifier.type)?.get(identifier.id);
  if (entry !== undefined) {
    if (entry.record !== undefined) return entry.record;
    // Registered before its relationships are walked, so a cycle finds it.
    const record: DeserializedRecord = { id: entry.resource.id };
    entry.record = record;
    return fill(walk, entry.resource, record);
  }
  walk.primary ??= indexPrimary(walk.data);
  const position = walk.primary.get(identifier.type)?.get(identifier.id);
  if (position !== undefined) return primaryRecord(walk, position);
  return { id: identifier.id };
}

function fill(walk: Walk, resource: JsonObject, record: DeserializedRecord): DeserializedRecord {
  const attributes = resource.attributes;
  if (isObject(attributes)) {
    for (const key in attributes) {
      const value = attributes[key];
      record[camelCaseName(key)] = typeof value === 'object' && value !== null ? convertValue(value) : value;
    }
  }
  const relationships = resource.relationships;
  if (isObject(relationships)) {
    for (const key in relationships) {
      const relationship = relationships[key];
      if (!isObject(relationship) || !('data' in relationship)) continue;
      const data = relationship.data;
      if (Array.isArray(data)) {
        const list: (DeserializedRecord | null)[] = new Array(data.length);
        for (let i = 0; i < data.length; i++) list[i] = related(walk, data[i]);
        record[camelCaseName(key)] = list;
      } else {
        record[camelCaseName(key)] = related(walk, data);
      }
    }
  }
  return record;
}

export function deserialize<T = unknown>(document: unknown, options?: DeserializeOptions): T | null;
export function deserialize(document: unknown): unknown {
  if (!isObject(document)) return null;
  const data = document.data;
  if (!isObject(data)) return null;

  const many = Array.isArray(data);
  const resources: unknown[] = many ? data : [data];
  const walk: Walk = {
    included: indexIncluded(document.included),
    data: resources,
    records: new Array<undefined>(resources.length).fill(undefined),
    primary: undefined,
  };
  if (!many) return primaryRecord(walk, 0);
  const records: (DeserializedRecord | null)[] = new Array(resources.length);
  for (let i = 0; i < resources.length; i++) records[i] = primaryRecord(walk, i);
  return records;
}
