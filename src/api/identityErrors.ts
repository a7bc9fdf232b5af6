import { userCancelledMessage } from './identityTypes';

// The app tells a dead refresh token by the whole text "invalid_grant: Unknown or
// invalid refresh token.", so a refusal of the token endpoint reads "<error>:
// <error_description>" on every platform. The kits give the two parts separately.

export class IdentityError extends Error {
  readonly code: string;

  constructor(code: string, description: string) {
    super(`${code}: ${description}`);
    this.name = code;
    this.code = code;
  }
}

interface CodedFailure {
  code?: unknown;
  message?: unknown;
  params?: { error?: unknown; error_description?: unknown };
}

/** A token-endpoint refusal as `IdentityError`; anything else (no answer, say) unchanged. */
export function tokenEndpointFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || error instanceof IdentityError) return error;
  const failure = error as CodedFailure;
  // expo-auth-session keeps the service's fields in `params`; react-native-auth0 puts the
  // error in `code` and the description in `message`.
  const code = failure.params?.error ?? failure.code;
  const description = failure.params?.error_description ?? failure.message;
  if (typeof code !== 'string' || typeof description !== 'string') return error;
  if (code === 'unknown_error' || code.startsWith('a0.') || code.startsWith('ERR_')) return error;
  return new IdentityError(code, description);
}

/** The resident closed or backed out of the sign-in page. */
export function isCancelledSignIn(failure: unknown): boolean {
  return failure instanceof Error && failure.message === userCancelledMessage;
}
