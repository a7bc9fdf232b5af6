import { userCancelledMessage, type IdentityCredentials } from '@/records/identityTypes';

// The app tells a dead refresh token by the whole text "invalid_grant: Unknown or
// invalid refresh token.", so a refusal of the token endpoint reads "<error>:
// <error_description>" on every platform. The kits give the two parts separately.

/** The text of a token request that got no answer (no network, or a time-out), as the HTTP client words it. */
export const noAnswerMessage = 'Network Error';

/**
 * A failing answer of the token endpoint, with its status (0 where the kit does not say).
 * It reads "<error>: <error_description>" when the answer says why, else as the HTTP
 * client's own failure does.
 */
export class IdentityError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, description: string | undefined, status = 0) {
    super(description === undefined ? `Request failed with status code ${status}` : `${code}: ${description}`);
    this.name = code;
    this.code = code;
    this.status = status;
  }
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The failure of a token-endpoint answer that is not a success, from its status and body. */
export function tokenAnswerFailure(status: number, body: unknown): IdentityError {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = text(fields.error);
  if (!code) return new IdentityError(`http_error_${status}`, undefined, status);
  return new IdentityError(code, text(fields.error_description) ?? '', status);
}

/**
 * The tokens of a successful answer. An answer without an access token is a failure: the
 * app would otherwise send "undefined" as its bearer token. A renewal that brings no new
 * refresh token keeps the old one.
 */
export function answeredCredentials(accessToken: unknown, refreshToken: unknown, previousRefreshToken = ''): IdentityCredentials {
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('The identity service answered without an access token');
  }
  return { accessToken, refreshToken: (typeof refreshToken === 'string' && refreshToken) || previousRefreshToken };
}

interface KitFailure {
  code?: unknown;
  message?: unknown;
  status?: unknown;
}

// react-native-auth0 marks a request that got no answer with these codes.
const noAnswerCodes = new Set(['network_error', 'timeout', 'a0.network_error']);

/**
 * A failure of the phone kit's token request in the app's terms: no answer becomes
 * "Network Error"; an answer the service refused becomes `IdentityError` with its status;
 * anything else passes unchanged.
 */
export function tokenEndpointFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || error instanceof IdentityError) return error;
  if (error instanceof TypeError) return new Error(noAnswerMessage, { cause: error });
  const failure = error as KitFailure;
  const code = text(failure.code);
  const status = typeof failure.status === 'number' ? failure.status : 0;
  if (code !== undefined && noAnswerCodes.has(code)) return new Error(noAnswerMessage, { cause: error });
  const serviceCode = code !== undefined && code !== 'unknown_error' && !/^(a0\.|ERR_|http_error_)/.test(code);
  const description = text(failure.message);
  if (serviceCode && description !== undefined) return new IdentityError(code, description, status);
  if (status >= 400) return new IdentityError(code ?? `http_error_${status}`, undefined, status);
  return error;
}

/**
 * The identity service refused the refresh token itself: its answer's OAuth error says
 * `invalid_grant` (dead, revoked or reused). Only this signs the resident out. A bare 400,
 * 401 or 403 without an OAuth error (a proxy or a rate limiter in the way), a token endpoint
 * that cannot be reached, times out or fails (5xx) leaves the sign-in as it was, to be
 * renewed at the next refused request.
 */
export function isRefusedRenewal(failure: unknown): boolean {
  return failure instanceof IdentityError && failure.code === 'invalid_grant';
}

/** A token request that got no answer: the request may have reached the service or not. */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof Error && !(failure instanceof IdentityError) && failure.message === noAnswerMessage;
}

/** The resident closed or backed out of the sign-in page. */
export function isCancelledSignIn(failure: unknown): boolean {
  return failure instanceof Error && failure.message === userCancelledMessage;
}
