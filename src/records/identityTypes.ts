// The identity service as the app uses it: sign-in, token renewal and the end of the
// browser sign-in, nothing more. The web and phone variants both give this shape, and
// each operation makes its own client from the domain and the client identifier.

export const signInScope = 'openid profile offline_access email';

export const userCancelledMessage = 'User cancelled the Auth';

/** How a renewal with a dead refresh token fails. */
export const deadRefreshTokenMessage = 'invalid_grant: Unknown or invalid refresh token.';

/** Both tokens are always there: a renewal that brings no new refresh token keeps the old one. */
export interface IdentityCredentials {
  accessToken: string;
  refreshToken: string;
}

export interface Identity {
  /**
   * Signs the resident in with `signInScope` for the resident API (`AUTH0_AUDIENCE`),
   * without a shared browser session. Fails with "User cancelled the Auth" when the
   * resident backs out.
   */
  authorizeResident(): Promise<IdentityCredentials>;
  /** A dead refresh token fails with "invalid_grant: Unknown or invalid refresh token." */
  renewCredentials(refreshToken: string): Promise<IdentityCredentials>;
  /** Ends the identity service's browser sign-in. */
  endIdentitySession(): Promise<void>;
}
