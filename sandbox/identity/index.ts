import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';
import type OpenIdProvider from 'oidc-provider';

import appConfig from '../../app.config';
import type { AppAddresses } from '../appAddresses';
import type { AccountDirectory, Authenticator, SandboxSettings } from '../contract';
import { speakAuth0 } from './auth0Dialect';
import { createProvider } from './provider';
import { identityRoutes, type IdentityRouteDeps } from './routes';
import { createIdentityStore, isFor } from './store';
import { subjectOf } from './subject';

export { invalidRefreshToken } from './auth0Dialect';
export { s256Challenge } from './pkce';

/** What the control routes change of the identity provider. */
export interface IdentityControls {
  accessTokenTtlSeconds(): number;
  /** For access tokens issued from now on. */
  setAccessTokenTtlSeconds(seconds: number): void;
  /** Revokes every sign-in of the e-mail: its access tokens and refresh tokens stop working. */
  revokeEmail(email: string): void;
  /** Makes the e-mail's current access tokens expire now; its refresh tokens keep working. */
  expireAccessTokens(email: string): void;
}

export interface IdentityProvider {
  authenticator: Authenticator;
  /**
   * Registers Auth0's paths: /authorize, /u/login, /oauth/token, /oauth/revoke, /userinfo,
   * /v2/logout; `faults` reaches the token endpoint's answers.
   */
  routes(app: FastifyInstance, faults?: IdentityRouteDeps['faults']): Promise<void>;
  tokens: IdentityControls;
  /** Forgets every token, code, sign-in in progress and session. */
  reset(): void;
}

/** The app as the sandbox's tenant knows it: the build's own client id and resident API. */
const appClient = () => {
  const extra = (appConfig.extra ?? {}) as Record<string, string>;
  return { clientId: extra.AUTH0_CLIENTID, audience: extra.AUTH0_AUDIENCE };
};

export const createIdentityProvider = (deps: {
  settings: Pick<SandboxSettings, 'now' | 'accessTokenTtlSeconds' | 'refreshTokenReuseSeconds'>;
  directory: AccountDirectory;
  addresses: AppAddresses;
}): IdentityProvider => {
  const { settings, addresses } = deps;
  const { clientId, audience } = appClient();
  const store = createIdentityStore(settings.now);
  const emails = new Map<string, string>();
  const keptRefreshTokens = new WeakSet<IncomingMessage>();
  let ttlSeconds = settings.accessTokenTtlSeconds;

  // Made at the first request: the issuer and the app's addresses are known once the
  // sandbox listens.
  let provider: OpenIdProvider | undefined;
  const theProvider = (): OpenIdProvider => {
    if (provider) return provider;
    const own = addresses.sandboxOrigin();
    provider = createProvider({
      issuer: `${own}/`,
      client: {
        clientId,
        redirectUris: [...addresses.origins().map((origin) => `${origin}/`), `${own}/callback`],
        logoutUris: addresses.origins().map((origin) => `${origin}/`),
      },
      audience,
      store,
      accessTokenTtlSeconds: () => ttlSeconds,
      emailOf: (accountId) => emails.get(accountId),
      isAppOrigin: addresses.isAppOrigin,
      keepsRefreshToken: (request) => keptRefreshTokens.has(request),
    });
    speakAuth0(provider);
    return provider;
  };

  const verifyAccessToken: Authenticator['verifyAccessToken'] = (token) => {
    const bare = token?.replace(/^Bearer\s+/i, '').trim();
    if (!bare) return { error: 'missing' };
    const stored = store.accessToken(bare);
    if (stored.state === 'unknown') return { error: 'unknown' };
    if (stored.state !== 'live') return { error: stored.state };
    // A token issued for another resource (or none, such as one for /userinfo alone) is not
    // one for the resident API, whoever it names.
    if (!isFor(stored.payload, audience)) return { error: 'wrong_audience' };
    const email = emails.get(String(stored.payload.accountId));
    return email ? { email } : { error: 'unknown' };
  };

  return {
    authenticator: { verifyAccessToken },
    routes: (app, faults) =>
      identityRoutes(app, {
        faults,
        provider: theProvider,
        directory: deps.directory,
        addresses,
        store,
        audience,
        refreshTokenReuseSeconds: settings.refreshTokenReuseSeconds ?? 0,
        keptRefreshTokens,
        signedIn: (email) => {
          const accountId = subjectOf(email);
          emails.set(accountId, email);
          return accountId;
        },
        emailOf: (accountId) => emails.get(accountId),
      }),
    tokens: {
      accessTokenTtlSeconds: () => ttlSeconds,
      setAccessTokenTtlSeconds: (seconds) => {
        ttlSeconds = seconds;
      },
      revokeEmail: (email) => store.revokeAccount(subjectOf(email)),
      expireAccessTokens: (email) => store.expireAccessTokens(subjectOf(email)),
    },
    reset: () => {
      store.clear();
      ttlSeconds = settings.accessTokenTtlSeconds;
    },
  };
};
