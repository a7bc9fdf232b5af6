import { randomBytes } from 'node:crypto';

import { config } from '@/config';
import { s256Challenge } from '@sandbox/identity/pkce';
import { completeSignInPage } from '@sandbox/signInOverHttp';

// Stands in for react-native-auth0 under jest: the same calls, answered by the sandbox's
// identity service over real HTTP (authorization code with PKCE, refresh-token rotation).
// Needs Node's own fetch (../../testing/realFetch) for its redirects.

interface Account {
  email: string;
  password: string;
}

interface KitCredentials {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  tokenType: string;
  expiresAt: number;
  scope?: string;
}

let origin = '';
let next: Account | 'cancel' | null = null;

/** What the app asked of the kit, in order. */
export const auth0Calls: { method: 'authorize' | 'refreshToken' | 'clearSession'; args: unknown[] }[] = [];

export function pointAuth0At(sandboxOrigin: string): void {
  origin = sandboxOrigin;
}

let clearSessionFailure: Error | null = null;

/** The next `webAuth.clearSession` fails with this (the resident closed the browser, say). */
export function failNextClearSession(failure: Error): void {
  clearSessionFailure = failure;
}

/** Who signs in on the next `webAuth.authorize`, or that the resident backs out. */
export function signInNextAs(account: Account | 'cancel'): void {
  next = account;
}

/**
 * A failure as the kit gives it (react-native-auth0's AuthError): a refusal of the token
 * endpoint with the code apart from the description and the answer's status; no answer
 * with the code "network_error".
 */
const kitFailure = (body: { error?: string; error_description?: string } | null, status = 0): Error =>
  Object.assign(new Error(body?.error_description ?? 'Unknown error'), {
    name: body?.error ?? 'a0.response.invalid',
    code: body?.error ?? 'a0.response.invalid',
    status,
  });

async function tokenEndpoint(fields: Record<string, string>): Promise<KitCredentials> {
  let answer: Response;
  let body: Record<string, string | number | undefined> | null;
  try {
    answer = await fetch(`${origin}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client_id: config.AUTH0_CLIENTID, ...fields }),
    });
    body = await answer.json().catch(() => null);
  } catch (failure) {
    throw Object.assign(new Error((failure as Error).message), { name: 'NetworkError', code: 'network_error', status: 0 });
  }
  if (!answer.ok) throw kitFailure(body as { error?: string; error_description?: string } | null, answer.status);
  const tokens = body ?? {};
  return {
    accessToken: tokens.access_token as string,
    refreshToken: tokens.refresh_token === undefined ? undefined : String(tokens.refresh_token),
    idToken: tokens.id_token === undefined ? undefined : String(tokens.id_token),
    tokenType: 'Bearer',
    expiresAt: Date.now() / 1000 + Number(tokens.expires_in),
    scope: tokens.scope === undefined ? undefined : String(tokens.scope),
  };
}

/** The browser part of a sign-in, done over HTTP: the sign-in page's form, then the code exchange. */
export async function signInAtSandbox(
  account: Account,
  { scope, audience }: { scope: string; audience?: string },
): Promise<KitCredentials> {
  const verifier = randomBytes(32).toString('base64url');
  const redirectUri = `${origin}/callback`;
  const query = new URLSearchParams({
    client_id: config.AUTH0_CLIENTID,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope,
    code_challenge: s256Challenge(verifier),
    code_challenge_method: 'S256',
    prompt: 'login',
    ...(audience ? { audience } : {}),
  });
  const callback = new URL(await completeSignInPage(`${origin}/authorize?${query}`, account.email, account.password));
  const code = callback.searchParams.get('code');
  if (!code) throw kitFailure({ error: callback.searchParams.get('error') ?? undefined, error_description: callback.searchParams.get('error_description') ?? undefined });
  return tokenEndpoint({ grant_type: 'authorization_code', code, redirect_uri: redirectUri, code_verifier: verifier });
}

export default class Auth0 {
  webAuth = {
    authorize: async (parameters: { scope: string; audience?: string }, options?: unknown): Promise<KitCredentials> => {
      auth0Calls.push({ method: 'authorize', args: [parameters, options] });
      const account = next;
      next = null;
      if (account === 'cancel' || account === null) throw Object.assign(new Error('User cancelled the Auth'), { code: 'a0.session.user_cancelled' });
      return signInAtSandbox(account, parameters);
    },
    clearSession: async (): Promise<void> => {
      auth0Calls.push({ method: 'clearSession', args: [] });
      const failure = clearSessionFailure;
      clearSessionFailure = null;
      if (failure) throw failure;
    },
  };

  auth = {
    refreshToken: async ({ refreshToken }: { refreshToken: string }): Promise<KitCredentials> => {
      auth0Calls.push({ method: 'refreshToken', args: [refreshToken] });
      return tokenEndpoint({ grant_type: 'refresh_token', refresh_token: refreshToken });
    },
  };

  constructor(readonly options: { domain: string; clientId: string }) {}
}
