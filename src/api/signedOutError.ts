/**
 * A request given up because the sign-in is gone; the token renewal has already signed the
 * resident out and opened "Auth". `failure` is the refusal that ended the sign-in, when one did
 * (none when no refresh token was stored).
 */
export class SignedOutError extends Error {
  readonly failure?: unknown;

  constructor(failure?: unknown) {
    super('The sign-in is gone');
    this.name = 'SignedOutError';
    this.failure = failure;
  }
}
