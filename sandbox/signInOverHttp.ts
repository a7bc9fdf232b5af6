import { randomBytes } from 'node:crypto';

import { s256Challenge } from './identity/pkce';

// What a resident does in the browser, done over plain HTTP: open the identity service's
// authorize address, fill in its sign-in form, and follow it back to the app. Like a
// browser it keeps the identity service's cookies, which bind the sign-in to the browser
// that started it.

/** Paths of the identity service that a sign-in passes through on its way back to the app. */
const identityPaths = /^\/(authorize|u\/login)(\/|$)/;

function location(response: Response, base: string): string {
  const target = response.headers.get('location');
  if (response.status < 300 || response.status > 303 || !target) throw new Error(`expected a redirect, got ${response.status}`);
  return new URL(target, base).toString();
}

/** A cookie jar for one sign-in: every cookie goes back to the identity service's origin. */
function browser() {
  const cookies = new Map<string, string>();
  return async (address: string, init: RequestInit = {}): Promise<Response> => {
    const headers = new Headers(init.headers);
    if (cookies.size) headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    const response = await fetch(address, { ...init, headers, redirect: 'manual' });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const [name, ...value] = pair.trim().split('=');
      const cleared = value.join('=') === '' || attributes.some((part) => /^\s*expires=Thu, 01 Jan 1970/i.test(part));
      if (cleared) cookies.delete(name);
      else cookies.set(name, value.join('='));
    }
    return response;
  };
}

/** Answers the sign-in page that `authorizeUrl` leads to; gives the address it returns to. */
async function answerSignInPage(authorizeUrl: string, fields: Record<string, string>): Promise<string> {
  const visit = browser();
  // Goes where the identity service sends the browser, until it shows a page or lets go.
  const travel = async (response: Response, base: string): Promise<{ address: string; page?: Response }> => {
    let address = location(response, base);
    while (identityPaths.test(new URL(address).pathname)) {
      const next = await visit(address);
      if (next.status === 200) return { address, page: next };
      address = location(next, address);
    }
    return { address };
  };
  const opened = await travel(await visit(authorizeUrl), authorizeUrl);
  // A browser already signed in is sent straight back to the app.
  if (!opened.page) return opened.address;
  const state = new URL(opened.address).searchParams.get('state') ?? '';
  const submitted = await visit(new URL('/u/login', opened.address).toString(), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ state, ...fields }).toString(),
  });
  const back = await travel(submitted, opened.address);
  if (back.page) throw new Error(`the identity service did not return to the app: ${back.address}`);
  return back.address;
}

/** Signs in on the sign-in page that `authorizeUrl` leads to; gives the address it returns to. */
export const completeSignInPage = (authorizeUrl: string, email: string, password: string): Promise<string> =>
  answerSignInPage(authorizeUrl, { username: email, password });

/** Presses "Cancel" on the sign-in page that `authorizeUrl` leads to; gives the address it returns to. */
export const declineSignInPage = (authorizeUrl: string): Promise<string> => answerSignInPage(authorizeUrl, { action: 'cancel' });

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
  // An address the sandbox's tenant lists for the app; nothing is served there.
  const redirectUri = new URL('/callback', sandboxUrl).toString();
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
