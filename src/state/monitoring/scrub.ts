// Reports go to a third party. Request headers carry the resident's bearer token, sign-in
// answers carry tokens and the password screen sends passwords, so none of them may leave
// the phone inside a report, whoever put them there (our extras or the kit's breadcrumbs).

export const FILTERED = '[Filtered]';

// Keys whose value is a secret wherever they stand: a header record, a token, a password, an
// authorization code (`code`), credentials, a session, an `auth` record.
const SECRET_KEY = /authorization|cookie|passw|secret|token|code_verifier|api[-_]?key|credential|session|^headers$|^code$|^auth$/i;

// The name of a secret in a text: one that holds a secret word, or is exactly `code` or `auth`.
const WORDS = 'token|passw|secret|code_verifier|credential|session';
const NAME = `[^=&#\\s"',;:%]*(?:${WORDS})[^=&#\\s"',;:%]*|code|auth`;
// A secret pair "name=value" starts the text or a line, follows "?", "&" or "#" (a query, a
// form body), a blank, a comma or a semicolon (a message, a cookie), and may come URL-encoded
// ("%3D" for "=", "%26" for "&"). The value runs to the next separator.
const SECRET_PAIR = new RegExp(`((?:^|[?&#;,\\s]|%26|%3F)(?:${NAME})(?:=|%3D))(?:(?!%26)[^&#\\s"',;])*`, 'gim');
// "name: value" as a log line or a header writes it, unquoted; a quoted value is a JSON field.
const SECRET_COLON = new RegExp(`((?:^|[^\\w"])(?:${NAME})\\s*:\\s*)(?!\\[Filtered\\]|"|(?:bearer|basic)\\b)[^\\s"',;&}]+`, 'gim');
const SECRET_JSON_FIELD = new RegExp(
  `("(?:[^"]*(?:authorization|cookie|${WORDS})[^"]*|code|auth)"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'gi',
);
// "Bearer x", "Basic x", and the same with a colon ("Bearer:x").
const CREDENTIAL = /\b(bearer|basic)(\s*:\s*|\s+)(?!\[Filtered\])[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const MAX_DEPTH = 12;

/** A text with credentials, JWTs, and the values of secret pairs and JSON fields filtered out. */
export function scrubText(text: string): string {
  return text
    .replace(CREDENTIAL, `$1$2${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(SECRET_PAIR, `$1${FILTERED}`)
    .replace(SECRET_JSON_FIELD, `$1"${FILTERED}"`)
    .replace(SECRET_COLON, `$1${FILTERED}`);
}

function scrubAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Object]';
  seen.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((entry) => scrubAt(entry, depth + 1, seen));
  } else {
    const record: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      record[key] = SECRET_KEY.test(key) && entry !== undefined && entry !== null ? FILTERED : scrubAt(entry, depth + 1, seen);
    }
    copy = record;
  }
  seen.delete(value);
  return copy;
}

/**
 * A copy of a report, breadcrumb or extra with every header record, token, password and
 * secret replaced by "[Filtered]". Plain data in, plain data out; the input is left as it is.
 */
export function scrubValue<T>(value: T): T {
  return scrubAt(value, 0, new WeakSet()) as T;
}
