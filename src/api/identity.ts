import { AuthRequest, CodeChallengeMethod, ResponseType, Prompt, type DiscoveryDocument } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { config } from '@/config';
import { signInScope, userCancelledMessage, type Identity, type IdentityCredentials } from '@/records/identityTypes';
import { answeredCredentials, noAnswerMessage, tokenAnswerFailure } from './identityErrors';

export { isCancelledSignIn } from './identityErrors';

// The web build has no identity kit, so it speaks OAuth 2.0 itself: authorization code
// with PKCE (S256) against the identity service's Auth0 paths, in a pop-up window.

// In the pop-up, the app loads again at the redirect address; this hands the answer back
// to the window that opened it.
WebBrowser.maybeCompleteAuthSession();

/** The identity service's address; a service on this machine speaks plain HTTP. */
export function identityOrigin(domain: string): string {
  const host = domain.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const local = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(host);
  return `${local ? 'http' : 'https'}://${host}`;
}

export function identityEndpoints(domain: string): DiscoveryDocument & { tokenEndpoint: string; endSessionEndpoint: string } {
  const origin = identityOrigin(domain);
  return {
    authorizationEndpoint: `${origin}/authorize`,
    tokenEndpoint: `${origin}/oauth/token`,
    endSessionEndpoint: `${origin}/v2/logout`,
  };
}

// The pop-up comes back to the app's root, where the app loads again and hands the answer
// over (above).
function appRootAddress(): string {
  return `${window.location.origin}/`;
}

/** How long a token request may wait for its answer, as long as the phones' kit waits. */
export const tokenRequestTimeout = { ms: 10_000 };

/**
 * One request to the token endpoint. It is made here rather than by expo-auth-session,
 * which reads any JSON answer without an `error` field as a success: a 503 would then
 * sign in, or renew, with no access token, and a refusal could not be told by its status.
 */
async function tokenRequest(fields: Record<string, string>, previousRefreshToken?: string): Promise<IdentityCredentials> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), tokenRequestTimeout.ms);
  try {
    let answer: Response;
    let body: unknown;
    try {
      answer = await fetch(identityEndpoints(config.AUTH0_DOMAIN).tokenEndpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
        body: new URLSearchParams({ client_id: config.AUTH0_CLIENTID, ...fields }).toString(),
        signal: abort.signal,
      });
      body = await answer.json().catch(() => null);
    } catch (cause) {
      throw new Error(noAnswerMessage, { cause });
    }
    if (!answer.ok) throw tokenAnswerFailure(answer.status, body);
    const tokens = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    return answeredCredentials(tokens.access_token, tokens.refresh_token, previousRefreshToken);
  } finally {
    clearTimeout(timer);
  }
}

export const authorizeResident: Identity['authorizeResident'] = async () => {
  const endpoints = identityEndpoints(config.AUTH0_DOMAIN);
  const redirectUri = appRootAddress();
  const request = new AuthRequest({
    clientId: config.AUTH0_CLIENTID,
    redirectUri,
    responseType: ResponseType.Code,
    scopes: signInScope.split(' '),
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    // A browser keeps its sign-in; asking for the sign-in page every time is the web's
    // form of the phones' ephemeral session, so one resident never inherits another's.
    prompt: Prompt.Login,
    extraParams: { audience: config.AUTH0_AUDIENCE },
  });
  const result = await request.promptAsync(endpoints);
  if (result.type === 'cancel' || result.type === 'dismiss') throw new Error(userCancelledMessage);
  if (result.type === 'error') {
    // "access_denied" is the resident declining on the sign-in page: their choice, as
    // much as closing the window is.
    if (result.params.error === 'access_denied') throw new Error(userCancelledMessage);
    throw result.error ?? new Error('Sign-in failed');
  }
  if (result.type !== 'success') throw new Error('A sign-in is already open');

  return tokenRequest({
    grant_type: 'authorization_code',
    code: result.params.code,
    redirect_uri: redirectUri,
    code_verifier: request.codeVerifier ?? '',
  });
};

export const renewCredentials: Identity['renewCredentials'] = (refreshToken) =>
  tokenRequest({ grant_type: 'refresh_token', refresh_token: refreshToken }, refreshToken);

export const endIdentitySession: Identity['endIdentitySession'] = async () => {
  const { endSessionEndpoint } = identityEndpoints(config.AUTH0_DOMAIN);
  // The identity service ends its sign-in by clearing its own cookie; the answer itself
  // (a redirect) is of no use here, so an opaque one will do.
  await fetch(`${endSessionEndpoint}?client_id=${encodeURIComponent(config.AUTH0_CLIENTID)}`, {
    credentials: 'include',
    mode: 'no-cors',
  });
};
