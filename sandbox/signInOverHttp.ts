import { randomBytes } from 'node:crypto';

import { s256Challenge } from './identity/pkce';

// What a resident does in the browser, done over plain HTTP: open the identity service's
// authorize address, fill in its sign-in form, and follow it back to the app.

function location(response: Response, base: string): string {
  const target = response.headers.get('location');
  if (response.status !== 302 || !target) throw new Error(`expected a redirect, got ${response.status}`);
  return new URL(target, base).toString();
}

/** Signs in on the sign-in page that `authorizeUrl` leads to; gives the address it returns to. */
export async function completeSignInPage(authorizeUrl: string, email: string, password: string): Promise<string> {
  const loginPage = location(await fetch(authorizeUrl, { redirect: 'manual' }), authorizeUrl);
  const state = new URL(loginPage).searchParams.get('state') ?? '';
  const submitted = await fetch(new URL('/u/login', loginPage), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ state, username: email, password }).toString(),
  });
  return location(submitted, loginPage);
}

export interface SandboxTokens {
  accessToken: string;
  refreshToken: string;
}

/** A resident's tokens from the sandbox, by the authorization-code flow with PKCE. */
export async function signInAtSandbox(
  sandboxUrl: string,
  email: string,
  password: string,
  client: { clientId: string; audience: string },
): Promise<SandboxTokens> {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = s256Challenge(verifier);
  const redirectUri = 'zandor://callback';
  const authorize = new URL('/authorize', sandboxUrl);
  authorize.search = new URLSearchParams({
    client_id: client.clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid profile offline_access email',
    audience: client.audience,
    state: 'test',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();
  const code = new URL(await completeSignInPage(authorize.toString(), email, password)).searchParams.get('code') ?? '';
  const answer = await fetch(new URL('/oauth/token', sandboxUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: client.clientId,
      code,
      code_verifier: verifier,
      redirect_uri: redirectUri,
    }).toString(),
  });
  const body = (await answer.json()) as { access_token?: string; refresh_token?: string };
  if (!body.access_token || !body.refresh_token) throw new Error(`no tokens: ${JSON.stringify(body)}`);
  return { accessToken: body.access_token, refreshToken: body.refresh_token };
}
