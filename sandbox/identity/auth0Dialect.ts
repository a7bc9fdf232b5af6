import type OpenIdProvider from 'oidc-provider';
import type { KoaContextWithOIDC } from 'oidc-provider';

// Where Auth0 speaks otherwise than the OpenID provider underneath, the difference is made
// here and nowhere else: `audience` for the resource indicator, offline access without a
// consent prompt (a first-party app never shows one), the token endpoint's refusals in
// Auth0's status and words, which the app compares, and userinfo's answer to no token.

/** Auth0's words for a dead refresh token; the app compares them. */
export const invalidRefreshToken = 'Unknown or invalid refresh token.';
export const invalidCode = 'Invalid authorization code';
export const failedVerifier = 'Failed to verify code verifier';
export const redirectMismatch = 'The redirect_uri MUST match the registered callback URL for this application.';
const noAccessToken = 'no access token provided';

/** The authorize query in the provider's terms. */
export const authorizeQuery = (querystring: string): string => {
  const query = new URLSearchParams(querystring);
  const audience = query.get('audience');
  if (audience && !query.has('resource')) query.set('resource', audience);
  const scopes = (query.get('scope') ?? '').split(' ');
  const prompts = (query.get('prompt') ?? '').split(' ').filter(Boolean);
  // OpenID Connect keeps offline access for requests that prompt for consent; Auth0 gives
  // it to its own apps without one, and the interaction grants it without a page.
  if (scopes.includes('offline_access') && !prompts.includes('none') && !prompts.includes('consent')) {
    query.set('prompt', [...prompts, 'consent'].join(' '));
  }
  return query.toString();
};

// The provider's details of a code exchange that failed its PKCE check: no verifier, or one
// that does not match the challenge.
const verifierFailures = new Set([
  'code_verifier must be provided',
  'code_verifier does not match code_challenge',
  'unsupported code_challenge_method',
]);

const codeRefusal = (detail: string | undefined): string => {
  if (detail !== undefined && verifierFailures.has(detail)) return failedVerifier;
  if (detail === 'authorization code redirect_uri mismatch') return redirectMismatch;
  return invalidCode;
};

interface Refusal {
  error?: string;
  error_description?: string;
}

export const speakAuth0 = (provider: OpenIdProvider): void => {
  const grantFailures = new WeakMap<object, { error_detail?: string }>();
  provider.on('grant.error', (ctx: KoaContextWithOIDC, error: { error_detail?: string }) => grantFailures.set(ctx, error));

  provider.use(async (ctx, next) => {
    if (ctx.method === 'GET' && ctx.path === '/authorize') ctx.querystring = authorizeQuery(ctx.querystring);
    await next();
    const body = ctx.body as Refusal | undefined;
    // A userinfo request that brings no token at all is a bad request, told apart from one
    // whose token is dead; the provider answers both as invalid_token.
    if (ctx.path === '/userinfo' && body?.error === 'invalid_token' && body.error_description === noAccessToken) {
      ctx.status = 400;
      ctx.body = { error: 'invalid_request', error_description: noAccessToken };
      return;
    }
    if (ctx.path !== '/oauth/token' || body?.error !== 'invalid_grant') return;
    const grantType = (ctx as KoaContextWithOIDC).oidc?.params?.grant_type;
    const description =
      grantType === 'refresh_token' ? invalidRefreshToken : codeRefusal(grantFailures.get(ctx)?.error_detail);
    ctx.status = 403;
    ctx.body = { error: 'invalid_grant', error_description: description };
  });
};
