import { canonicalAddress } from '../world/state';
import { invalidField, invalidParameter, ServiceError, errorObject } from './errors';

export type Body = Record<string, unknown>;

/** The request body as a record of fields; anything else is refused as a whole. */
export const bodyOf = (body: unknown): Body => {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Body;
  throw new ServiceError(422, [errorObject(422, 'invalid_body', 'The request body must be a JSON object.', { pointer: '' })]);
};

const pointer = (name: string): string => `/${name}`;

export const wholeNumber = (body: Body, name: string, range: { min: number; max: number }): number => {
  const value = body[name];
  if (value === undefined || value === null) throw invalidField(pointer(name), `${name} is required.`, 'blank');
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw invalidField(pointer(name), `${name} must be a whole number of kobo.`);
  }
  if (value < range.min || value > range.max) {
    throw invalidField(pointer(name), `${name} must be from ${range.min} to ${range.max}.`, 'out_of_range');
  }
  return value;
};

export const text = (body: Body, name: string, options: { maxLength?: number; trim?: boolean } = {}): string => {
  const value = body[name];
  if (typeof value !== 'string') throw invalidField(pointer(name), `${name} must be text.`, value === undefined ? 'blank' : 'invalid');
  const checked = options.trim === false ? value : value.trim();
  if (checked === '') throw invalidField(pointer(name), `${name} can't be blank.`, 'blank');
  if (checked.length > (options.maxLength ?? 200)) throw invalidField(pointer(name), `${name} is too long.`, 'too_long');
  return checked;
};

export const flag = (body: Body, name: string): boolean => {
  const value = body[name];
  if (typeof value !== 'boolean') throw invalidField(pointer(name), `${name} must be true or false.`, value === undefined ? 'blank' : 'invalid');
  return value;
};

export const oneOf = <T extends string>(body: Body, name: string, values: readonly T[], fallback?: T): T => {
  const value = body[name] ?? fallback;
  if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
  throw invalidField(pointer(name), `${name} must be one of ${values.join(', ')}.`, value === undefined ? 'blank' : 'inclusion');
};

// An ISO 8601 date-time with its offset, as the app writes them: "2026-03-11T23:00:00.000Z".
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2}))$/;

/** The times the service holds readings for, or could: from 2000 into 2099. */
export const timeRange = { min: Date.UTC(2000, 0, 1), max: Date.UTC(2100, 0, 1) } as const;

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The instant of an ISO 8601 date-time, or NaN when the text is not one or names no real day or time. */
export const isoInstant = (value: unknown): number => {
  const parts = typeof value === 'string' ? isoDateTime.exec(value) : null;
  if (!parts) return NaN;
  const [year, month, day, hour, minute, second = 0] = [1, 2, 3, 4, 5, 6].map((index) => Number(parts[index] ?? 0));
  const [offsetHours, offsetMinutes] = [Number(parts[9] ?? 0), Number(parts[10] ?? 0)];
  const real =
    month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) &&
    hour <= 23 && minute <= 59 && second <= 59 && offsetHours <= 18 && offsetMinutes <= 59;
  // Date.parse reads the fraction and the offset; the fields are checked above, where it would roll them over.
  return real ? Date.parse(value as string) : NaN;
};

export const isoTime = (body: Body, name: string): number => {
  const value = body[name];
  const ms = isoInstant(value);
  if (Number.isNaN(ms)) {
    throw invalidField(pointer(name), `${name} must be an ISO 8601 date-time with its offset.`, value === undefined ? 'blank' : 'invalid');
  }
  if (ms < timeRange.min || ms >= timeRange.max) {
    throw invalidField(pointer(name), `${name} must be from 2000-01-01 to 2099-12-31.`, 'out_of_range');
  }
  return ms;
};

export const queryWholeNumber = (query: unknown, name: string, range: { min: number; max: number }): number => {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw invalidParameter(name, `${name} must be a whole number of kobo.`, value === undefined ? 'blank' : 'invalid');
  }
  const number = Number(value);
  if (number < range.min || number > range.max) {
    throw invalidParameter(name, `${name} must be from ${range.min} to ${range.max}.`, 'out_of_range');
  }
  return number;
};

// The address rule the app applies before it sends an invitation: a quoted local part holds a
// double quote or a backslash only escaped, so no second "@" stands outside it.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("([^"\\]|\\.)+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Control characters and invisible ones (zero-width blanks and joiners, direction marks, the
// byte-order mark, line and paragraph separators) have no place in an address.
const unseenCharacters = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export const email = (body: Body, name: string): string => {
  const value = canonicalAddress(text(body, name, { maxLength: 254 }));
  if (unseenCharacters.test(value) || !emailPattern.test(value)) {
    throw invalidField(pointer(name), `${name} is not a valid e-mail address.`);
  }
  return value;
};

/** The rule of the app's password form: 8 or more of letters, digits, _ and !@#$%^&*, with one of each kind. */
const passwordPattern = /^(?=.*[\d])(?=.*[a-zA-Z])(?=.*[!@#$%^&*])[\w!@#$%^&*]{8,}$/;

export const newPassword = (body: Body, name: string): string => {
  const value = body[name];
  if (typeof value !== 'string' || value === '') throw invalidField(pointer(name), `${name} can't be blank.`, 'blank');
  if (value.length > 128) throw invalidField(pointer(name), 'The new password can be at most 128 characters long.', 'too_long');
  if (!passwordPattern.test(value)) {
    throw invalidField(
      pointer(name),
      'The new password needs at least 8 characters, with a letter, a digit and one of !@#$%^&*, and nothing else but letters, digits and _.',
      'too_weak',
    );
  }
  return value;
};

export const httpUrl = (body: Body, name: string): string => {
  const value = text(body, name, { maxLength: 2048 });
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw invalidField(pointer(name), `${name} must be an absolute web address.`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw invalidField(pointer(name), `${name} must be an http or https address.`);
  }
  return value;
};

// Visible ASCII without blanks; the header may also come as a quoted structured-field string.
const idempotencyKeyPattern = /^[\x21-\x7e]{1,255}$/;

/** The request's Idempotency-Key header: none when absent, refused when it is not a short token. */
export const idempotencyKeyOf = (headers: Record<string, string | string[] | undefined>): string | undefined => {
  const given = headers['idempotency-key'];
  if (given === undefined) return undefined;
  const key = typeof given === 'string' ? given.replace(/^"(.*)"$/, '$1') : '';
  if (!idempotencyKeyPattern.test(key)) {
    throw new ServiceError(400, [
      errorObject(400, 'invalid_header', 'Idempotency-Key must be one key of 1 to 255 visible characters.', { header: 'Idempotency-Key' }),
    ]);
  }
  return key;
};
