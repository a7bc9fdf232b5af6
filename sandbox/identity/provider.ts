import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import OpenIdProvider, { errors, type Configuration, type JWK, type KoaContextWithOIDC } from 'oidc-provider';

import { html, htmlPage } from '../htmlPage';
import type { IdentityStore } from './store';

/** The app, as registered with the identity service. */
export interface RegisteredClient {
  clientId: string;
  /** Where sign-in may return to: exact addresses, as the tenant lists them. */
  redirectUris: string[];
  /** Where sign-out may return to. */
  logoutUris: string[];
}

export interface ProviderOptions {
  issuer: string;
  client: RegisteredClient;
  /** The resident API: the one audience an access token can be for. */
  audience: string;
  store: IdentityStore;
  accessTokenTtlSeconds(): number;
  /** The e-mail of a signed-in account, by its subject. */
  emailOf(accountId: string): string | undefined;
  isAppOrigin(origin: string): boolean;
  /** True for a token request that takes the family's current refresh token without rotating it. */
  keepsRefreshToken(request: IncomingMessage): boolean;
}

// The scopes the app asks for; tokens for the resident API carry them, as Auth0's do.
const residentScopes = 'openid profile email offline_access';
const day = 24 * 60 * 60;

/** The browser's sign-in with the identity service. */
export const sessionCookie = '_session';

// One signing key for the ID tokens of every sandbox in the process; nothing checks them
// but the clients that want to, so it need not outlive the process.
let signingKey: JWK | undefined;
const idTokenKey = (): JWK => {
  if (!signingKey) {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    signingKey = { ...privateKey.export({ format: 'jwk' }), kid: randomBytes(8).toString('hex'), alg: 'RS256', use: 'sig' } as JWK;
  }
  return signingKey;
};

const errorPage = (ctx: KoaContextWithOIDC, out: { error: string; error_description?: string }) => {
  const redirectUri = ctx.oidc?.params?.redirect_uri;
  const mismatch = out.error === 'invalid_redirect_uri' && typeof redirectUri === 'string';
  ctx.type = 'html';
  ctx.set('cache-control', 'no-store');
  ctx.body = mismatch
    ? htmlPage('Callback URL mismatch.', html`<h1>Callback URL mismatch.</h1>
<p class="error" role="alert">${redirectUri} is not in the list of allowed callback URLs.</p>`)
    : htmlPage('Oops!, something went wrong', html`<h1>Oops!, something went wrong</h1>
<p class="error" role="alert">${out.error}: ${out.error_description ?? ''}</p>`);
};

export const createProvider = (options: ProviderOptions): OpenIdProvider => {
  const { client, audience } = options;
  const configuration: Configuration = {
    adapter: (name: string) => options.store.adapter(name),
    clients: [
      {
        client_id: client.clientId,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: client.redirectUris,
        post_logout_redirect_uris: client.logoutUris,
      },
    ],
    jwks: { keys: [idTokenKey()] },
    cookies: {
      names: { session: sessionCookie },
      keys: [randomBytes(32).toString('base64url')],
      long: { httpOnly: true, sameSite: 'lax', signed: true },
      short: { httpOnly: true, sameSite: 'lax', signed: true },
    },
    scopes: residentScopes.split(' '),
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name', 'nickname'] },
    responseTypes: ['code'],
    // Every sign-in proves its verifier; the provider takes the S256 method alone.
    pkce: { required: () => true },
    routes: {
      authorization: '/authorize',
      token: '/oauth/token',
      userinfo: '/userinfo',
      revocation: '/oauth/revoke',
      end_session: '/oidc/logout',
      jwks: '/.well-known/jwks.json',
    },
    interactions: { url: (_ctx, interaction) => `/u/login?state=${encodeURIComponent(interaction.uid)}` },
    features: {
      devInteractions: { enabled: false },
      // Plain bearer tokens, as the tenant issues them to the app: none bound to a key (DPoP).
      dPoP: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: { enabled: true },
      resourceIndicators: {
        enabled: true,
        // The resident API's tokens also answer at /userinfo: the app reads them nowhere else.
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx, indicator) => {
          if (indicator !== audience) throw new errors.InvalidTarget(`Service not found: ${indicator}`);
          return { scope: residentScopes, audience, accessTokenTTL: options.accessTokenTtlSeconds(), accessTokenFormat: 'opaque' };
        },
      },
    },
    findAccount: (_ctx, accountId) => {
      const email = options.emailOf(accountId);
      if (!email) return undefined;
      return {
        accountId,
        claims: () => ({ sub: accountId, email, email_verified: true, name: email, nickname: email.split('@')[0] }),
      };
    },
    // The app is the tenant's own: a resident is never asked to consent, and every sign-in
    // is a grant of its own, so one family's reuse never ends another sign-in.
    loadExistingGrant: async (ctx) => {
      const { oidc } = ctx;
      const grantId = oidc.result?.consent?.grantId;
      if (grantId) return oidc.provider.Grant.find(grantId);
      if (!oidc.session?.accountId || !oidc.client) return undefined;
      const grant = new oidc.provider.Grant({ clientId: oidc.client.clientId, accountId: oidc.session.accountId });
      const scope = typeof oidc.params?.scope === 'string' ? oidc.params.scope : 'openid';
      grant.addOIDCScope(scope);
      for (const resource of Object.keys(oidc.resourceServers ?? {})) grant.addResourceScope(resource, scope);
      await grant.save();
      return grant;
    },
    issueRefreshToken: (_ctx, issuedFor, code) => issuedFor.grantTypeAllowed('refresh_token') && code.scopes.has('offline_access'),
    rotateRefreshToken: (ctx) => !options.keepsRefreshToken(ctx.req),
    ttl: {
      AccessToken: () => options.accessTokenTtlSeconds(),
      AuthorizationCode: 10 * 60,
      IdToken: 10 * 60 * 60,
      Interaction: 30 * 60,
      Session: 3 * day,
      Grant: 30 * day,
      // A rotated token keeps what was left of the first one: the family's lifetime is fixed.
      RefreshToken: (ctx) => ctx?.oidc?.entities.RotatedRefreshToken?.remainingTTL ?? 30 * day,
    },
    clientBasedCORS: (_ctx, origin) => options.isAppOrigin(origin),
    renderError: (ctx, out) => errorPage(ctx, out),
  };
  return new OpenIdProvider(options.issuer, configuration);
};
