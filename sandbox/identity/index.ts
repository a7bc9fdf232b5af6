import type { FastifyInstance } from 'fastify';

import type { AppAddresses } from '../appAddresses';
import type { AccountDirectory, Authenticator, SandboxSettings } from '../contract';
import { createAuthorizations } from './authorizations';
import { identityRoutes } from './routes';
import { createTokenEndpoint } from './tokenEndpoint';
import { createTokenService, type TokenService } from './tokens';

export { invalidRefreshToken } from './tokenEndpoint';
export { s256Challenge } from './pkce';

export interface IdentityProvider {
  authenticator: Authenticator;
  /** Registers Auth0's paths: /authorize, /u/login, /oauth/token, /oauth/revoke, /userinfo, /v2/logout. */
  routes(app: FastifyInstance): Promise<void>;
  /** For the control routes: revoke, expire, lifetimes. */
  tokens: TokenService;
  /** Forgets every token, code, sign-in page and session. */
  reset(): void;
}

export const createIdentityProvider = (deps: {
  settings: Pick<SandboxSettings, 'now' | 'accessTokenTtlSeconds' | 'refreshTokenReuseSeconds'>;
  directory: AccountDirectory;
  addresses: AppAddresses;
}): IdentityProvider => {
  const { now } = deps.settings;
  const tokens = createTokenService({
    now,
    accessTokenTtlSeconds: deps.settings.accessTokenTtlSeconds,
    refreshTokenReuseSeconds: deps.settings.refreshTokenReuseSeconds ?? 0,
  });
  const authorizations = createAuthorizations(now);
  const endpoint = createTokenEndpoint({ tokens, authorizations, now, issuer: () => `${deps.addresses.sandboxOrigin()}/` });

  return {
    authenticator: { verifyAccessToken: (token) => tokens.verify(token) },
    routes: (app) => identityRoutes(app, { directory: deps.directory, addresses: deps.addresses, authorizations, tokens, endpoint }),
    tokens,
    reset: () => {
      tokens.reset();
      authorizations.reset();
    },
  };
};
