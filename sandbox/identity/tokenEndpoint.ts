/*
 * Answers OAuth token requests for two grant types, turning a body of unknown shape into a status
 * and a JSON body. `exchange` reads `grant_type` and hands a field reader to the matching handler.
 * The code handler checks and spends an authorization record, the refresh handler leaves the
 * decision to the token service, and both build their success answer in the same place. Refusals
 * are returned as answers, not thrown. Lasting state sits in the injected `tokens` and
 * `authorizations`.
 */
import type { Authorizations } from './authorizations';
import { signIdToken, subjectOf } from './idToken';
import { verifierMatches } from './pkce';
import type { IssuedTokens, TokenService } from './tokens';

/** Auth0's words for a dead refresh token; the app compares them. */
export const invalidRefreshToken = 'Unknown or invalid refresh token.';
export const invalidCode = 'Invalid authorization code';
export const failedVerifier = 'Failed to verify code verifier';
export const redirectMismatch = 'The redirect_uri MUST match the registered callback URL for this application.';

export interface OAuthAnswer {
  status: number;
  body: Record<string, unknown>;
}

const oauthError = (status: number, error: string, description: string): OAuthAnswer => ({
  status,
  body: { error, error_description: description },
});

const missing = (name: string) => oauthError(400, 'invalid_request', `Missing required parameter: ${name}`);

const idTokenLifetimeSeconds = 10 * 60 * 60;

export interface TokenEndpoint {
  exchange(body: unknown): OAuthAnswer;
}

export const createTokenEndpoint = (deps: {
  tokens: TokenService;
  authorizations: Authorizations;
  issuer: () => string;
  now: () => Date;
}): TokenEndpoint => {
  const answer = (issued: IssuedTokens, nonce?: string): OAuthAnswer => {
    // JWT times are whole seconds: 1,700,000,000,999 ms gives an `iat` of 1,700,000,000 and an
    // `exp` 36,000 later.
    const iat = Math.floor(deps.now().getTime() / 1000);
    // Scopes are compared as whole words, so "openid email" yields an ID token and "openid2" does
    // not.
    const idToken = issued.scope.split(' ').includes('openid')
      ? signIdToken({
          iss: deps.issuer(),
          sub: subjectOf(issued.email),
          aud: issued.clientId,
          iat,
          exp: iat + idTokenLifetimeSeconds,
          email: issued.email,
          email_verified: true,
          name: issued.email,
          ...(nonce ? { nonce } : {}),
        })
      : undefined;
    return {
      status: 200,
      body: {
        access_token: issued.accessToken,
        ...(issued.refreshToken ? { refresh_token: issued.refreshToken } : {}),
        ...(idToken ? { id_token: idToken } : {}),
        scope: issued.scope,
        expires_in: issued.expiresIn,
        token_type: 'Bearer',
      },
    };
  };

  const authorizationCode = (field: (name: string) => string | undefined): OAuthAnswer => {
    const clientId = field('client_id');
    const code = field('code');
    const verifier = field('code_verifier');
    if (!clientId) return missing('client_id');
    if (!code) return missing('code');
    const record = deps.authorizations.code(code);
    if (!record || deps.authorizations.isExpired(record)) return oauthError(403, 'invalid_grant', invalidCode);
    if (record.spent) {
      // A replayed code means it leaked: what it yielded the first time is revoked too.
      record.issued?.revoke();
      return oauthError(403, 'invalid_grant', invalidCode);
    }
    // Spent before the remaining checks, so a wrong client, redirect or verifier uses the code up.
    // A corrected retry is then refused as a replay, with `issued` still unset and nothing to
    // revoke.
    record.spent = true;
    if (record.request.clientId !== clientId) return oauthError(403, 'invalid_grant', invalidCode);
    if (field('redirect_uri') !== record.request.redirectUri) return oauthError(403, 'invalid_grant', redirectMismatch);
    // An absent verifier gets the same refusal as a wrong one, not the "missing parameter" answer.
    if (!verifier || !verifierMatches(verifier, record.request.codeChallenge)) {
      return oauthError(403, 'invalid_grant', failedVerifier);
    }
    // Kept on the record so that a later replay of this code can revoke these tokens and those
    // renewed from them.
    record.issued = deps.tokens.issue({
      email: record.email,
      clientId,
      scope: record.request.scope,
      audience: record.request.audience,
    });
    return answer(record.issued, record.request.nonce);
  };

  const refreshToken = (field: (name: string) => string | undefined): OAuthAnswer => {
    const clientId = field('client_id');
    const token = field('refresh_token');
    if (!clientId) return missing('client_id');
    if (!token) return missing('refresh_token');
    const result = deps.tokens.refresh(token, clientId);
    // "invalid" and "reused" get one answer, so the client cannot tell them apart. No nonce is
    // passed, so a renewed ID token carries none.
    return 'issued' in result ? answer(result.issued) : oauthError(403, 'invalid_grant', invalidRefreshToken);
  };

  return {
    exchange(body: unknown): OAuthAnswer {
      const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      // Values that are not strings, and empty strings, count as absent, so the handlers need only
      // test for `undefined`.
      const field = (name: string): string | undefined => {
        const value = fields[name];
        return typeof value === 'string' && value !== '' ? value : undefined;
      };
      const grantType = field('grant_type');
      if (!grantType) return missing('grant_type');
      if (grantType === 'authorization_code') return authorizationCode(field);
      if (grantType === 'refresh_token') return refreshToken(field);
      return oauthError(403, 'unsupported_grant_type', `Unsupported grant type: ${grantType}`);
    },
  };
};
