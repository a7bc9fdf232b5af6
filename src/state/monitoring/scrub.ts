// Reports go to a third party. Request headers carry the resident's bearer token, sign-in
// answers carry tokens and the password screen sends passwords, so none of them may leave
// the phone inside a report, whoever put them there (our extras or the kit's breadcrumbs).

export const FILTERED = '[Filtered]';

const SECRET_KEY = /authorization|cookie|passw|secret|token|code_verifier|api[-_]?key|^headers$/i;
// A secret pair starts a query, follows another pair, or starts the text (or a line of it),
// as a form body such as "refresh_token=…&client_id=…" does.
const SECRET_QUERY =
  /((?:^|[?&#])(?:[^=&#\s"']*(?:token|passw|secret|code_verifier)[^=&#\s"']*|code)=)[^&#\s"']*/gim;
const SECRET_JSON_FIELD =
  /("[^"]*(?:authorization|passw|secret|token)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const CREDENTIAL = /\b(bearer|basic)\s+(?!\[Filtered\])[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const MAX_DEPTH = 12;

/** A text with bearer tokens, JWTs, secret query values and secret JSON fields filtered out. */
export function scrubText(text: string): string {
  return text
    .replace(CREDENTIAL, `$1 ${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(SECRET_QUERY, `$1${FILTERED}`)
    .replace(SECRET_JSON_FIELD, `$1"${FILTERED}"`);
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
