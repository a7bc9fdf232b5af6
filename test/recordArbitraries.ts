// Generated resident records as the wire may bring them: every field may be missing, null or of
// another kind, and every list may hold entries that are no records. Most values stay sound, so
// the readers behind the damaged field are reached too.

import * as fc from 'fast-check';

export type Shape =
  | { kind: 'text'; values?: readonly string[] }
  | { kind: 'kobo' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'dateTime'; from: string; to: string }
  | { kind: 'id' }
  | { kind: 'record'; fields: Readonly<Record<string, Shape>> }
  | { kind: 'list'; of: Shape; minLength: number; maxLength: number }
  | { kind: 'row'; of: readonly Shape[]; rest?: Shape };

export const text = (...values: string[]): Shape => ({ kind: 'text', values });
export const kobo: Shape = { kind: 'kobo' };
export const number: Shape = { kind: 'number' };
export const boolean: Shape = { kind: 'boolean' };
export const id: Shape = { kind: 'id' };
export const dateTime = (from = '2020-01-01T00:00:00Z', to = '2030-12-31T23:59:59Z'): Shape => ({ kind: 'dateTime', from, to });
export const record = (fields: Readonly<Record<string, Shape>>): Shape => ({ kind: 'record', fields });
export const listOf = (of: Shape, maxLength = 5, minLength = 0): Shape => ({ kind: 'list', of, minLength, maxLength });
export const row = (of: readonly Shape[], rest?: Shape): Shape => ({ kind: 'row', of, rest });

const MISSING = Symbol('missing');

/** A value of some other kind than the field's. */
export const wrongKind: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 1e21),
  fc.string({ maxLength: 8 }),
  fc.boolean(),
  fc.constant({}),
  fc.dictionary(fc.constantFrom('id', 'name', 'value'), fc.integer(), { maxKeys: 2, noNullPrototype: true }),
  fc.array(fc.oneof(fc.integer(), fc.constant(null)), { maxLength: 3 }),
);

/** An entry of a list that is no record: null, a number, a text, a truth value, a list. */
export const noRecord: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.string({ maxLength: 6 }),
  fc.boolean(),
  fc.constant([]),
);

const isoText = (from: string, to: string) =>
  fc.tuple(
    fc.date({ min: new Date(from), max: new Date(to), noInvalidDate: true }),
    fc.constantFrom('Z', '+01:00', '-05:00'),
  ).map(([date, offset]) => {
    if (offset === 'Z') return date.toISOString();
    const hours = Number(offset.slice(0, 3));
    const shifted = new Date(date.getTime() + hours * 3_600_000).toISOString();
    return shifted.slice(0, 19) + offset;
  });

/** A sound value of the shape, whose parts may each be damaged. */
function sound(shape: Shape): fc.Arbitrary<unknown> {
  switch (shape.kind) {
    case 'text':
      return shape.values && shape.values.length > 0
        ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...shape.values) }, { weight: 1, arbitrary: fc.string({ maxLength: 12 }) })
        : fc.string({ maxLength: 16 });
    case 'kobo':
      return fc.oneof(fc.integer({ min: -2_000_000, max: 50_000_000 }), fc.constant(0));
    case 'number':
      return fc.oneof(fc.integer({ min: 0, max: 5_000_000 }).map((n) => n / 1000), fc.double({ min: -1e6, max: 1e6, noNaN: true }));
    case 'boolean':
      return fc.boolean();
    case 'dateTime':
      return fc.oneof({ weight: 5, arbitrary: isoText(shape.from, shape.to) }, { weight: 1, arbitrary: fc.string({ maxLength: 10 }) });
    case 'id':
      return fc.oneof(fc.integer({ min: 1, max: 99_999 }).map(String), fc.integer({ min: 1, max: 99_999 }));
    case 'record': {
      const fields = Object.fromEntries(Object.entries(shape.fields).map(([name, field]) => [name, damaged(field, true)]));
      return fc.record(fields, { noNullPrototype: true }).map((built) => {
        const kept: Record<string, unknown> = {};
        for (const [name, value] of Object.entries(built)) if (value !== MISSING) kept[name] = value;
        return kept;
      });
    }
    case 'list':
      return fc.array(
        fc.oneof({ weight: 7, arbitrary: damaged(shape.of) }, { weight: 1, arbitrary: noRecord }),
        { minLength: shape.minLength, maxLength: shape.maxLength },
      );
    case 'row': {
      const head = fc.tuple(...shape.of.map((part) => damaged(part)));
      if (!shape.rest) return head;
      return fc.tuple(head, fc.array(damaged(shape.rest), { maxLength: 4 })).map(([first, more]) => [...first, ...more]);
    }
  }
}

/**
 * The shape's value as the wire may bring it: mostly sound, now and then null, of another kind
 * or (as a record's field) left out.
 */
export function damaged(shape: Shape, asField = false): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 24, arbitrary: sound(shape) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: wrongKind },
    { weight: 1, arbitrary: fc.constant(asField ? MISSING : undefined) },
  );
}

/** A whole record of the shape, itself present, with its fields as the wire may bring them. */
export const recordOf = <T>(shape: Shape): fc.Arbitrary<T> => sound(shape) as fc.Arbitrary<T>;
