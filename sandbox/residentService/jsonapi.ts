// JSON:API documents as the resident service writes them. Views build a small graph of
// resource nodes with camelCase names; this module turns it into `data`, `included` and
// `relationships`, with every name on the wire in snake_case, or kebab-case for the
// meter-state and billing-plan family, so the app's camelCase conversion has both to do.

export interface ResourceNode {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, ResourceNode | ResourceNode[] | null>;
}

export type WireCase = 'snake' | 'kebab';

interface Identifier {
  type: string;
  id: string;
}

interface WireResource extends Identifier {
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: Identifier | Identifier[] | null }>;
}

export interface JsonApiDocument {
  jsonapi: { version: '1.0' };
  data: WireResource | WireResource[] | null;
  included?: WireResource[];
  meta?: Record<string, unknown>;
}

const kebabTypes = new Set([
  'meter_state',
  'fee_charge',
  'billing_plan',
  'billing_plan_schedule',
  'energy_source_tariff',
  'energy_source_option',
  'fee_rule',
]);

export const wireCaseOf = (type: string): WireCase => (kebabTypes.has(type) ? 'kebab' : 'snake');

// The names are few and the records many: a long list must not spend its time renaming.
const wireNames: Record<WireCase, Map<string, string>> = { snake: new Map(), kebab: new Map() };

/** `energyUsageLatestValueAt` → `energy_usage_latest_value_at`; `addressLine1` → `address_line_1`. */
export const wireName = (name: string, wireCase: WireCase): string => {
  const known = wireNames[wireCase].get(name);
  if (known !== undefined) return known;
  const separator = wireCase === 'kebab' ? '-' : '_';
  const renamed = name
    .replace(/([a-z0-9])([A-Z])/g, `$1${separator}$2`)
    .replace(/([a-zA-Z])(\d)/g, `$1${separator}$2`)
    .toLowerCase();
  if (wireNames[wireCase].size < 10_000) wireNames[wireCase].set(name, renamed);
  return renamed;
};

/** Keys of nested records are renamed too; values, including texts in lists, are left alone. */
export const wireValue = (value: unknown, wireCase: WireCase): unknown => {
  if (Array.isArray(value)) return value.map((item) => wireValue(item, wireCase));
  if (typeof value !== 'object' || value === null) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item !== undefined) result[wireName(key, wireCase)] = wireValue(item, wireCase);
  }
  return result;
};

const keyOf = (node: Identifier): string => `${node.type}\u0000${node.id}`;

const serialize = (node: ResourceNode, reached: (related: ResourceNode) => void): WireResource => {
  const wireCase = wireCaseOf(node.type);
  const resource: WireResource = {
    type: node.type,
    id: node.id,
    attributes: wireValue(node.attributes, wireCase) as Record<string, unknown>,
  };
  if (node.relationships) {
    resource.relationships = {};
    for (const [name, related] of Object.entries(node.relationships)) {
      let data: Identifier | Identifier[] | null = null;
      if (Array.isArray(related)) {
        data = related.map((item) => {
          reached(item);
          return { type: item.type, id: item.id };
        });
      } else if (related) {
        reached(related);
        data = { type: related.type, id: related.id };
      }
      resource.relationships[wireName(name, wireCase)] = { data };
    }
  }
  return resource;
};

/**
 * A document of the given primary data. Every resource reachable through relationships is
 * included once; the first node met for a type and id is the one written.
 */
export const jsonApiDocument = (
  data: ResourceNode | ResourceNode[] | null,
  meta?: Record<string, unknown>,
): JsonApiDocument => {
  const primaries = data === null ? [] : Array.isArray(data) ? data : [data];
  const seen = new Set(primaries.map(keyOf));
  const queue: ResourceNode[] = [];
  const reached = (related: ResourceNode) => {
    const key = keyOf(related);
    if (seen.has(key)) return;
    seen.add(key);
    queue.push(related);
  };
  const written = primaries.map((node) => serialize(node, reached));
  const included: WireResource[] = [];
  for (let i = 0; i < queue.length; i++) included.push(serialize(queue[i], reached));
  const document: JsonApiDocument = {
    jsonapi: { version: '1.0' },
    data: data === null ? null : Array.isArray(data) ? written : written[0],
  };
  if (included.length > 0) document.included = included;
  if (meta) document.meta = meta;
  return document;
};

export const jsonApiMediaType = 'application/vnd.api+json; charset=utf-8';
