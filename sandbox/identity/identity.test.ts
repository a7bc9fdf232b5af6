/** @jest-environment node */
import Fastify from 'fastify';

import { createAppAddresses } from '../appAddresses';
import type { AccountDirectory } from '../contract';
import { call, listen, type HttpAnswer } from '../testHttp';
import { createIdentityProvider, invalidRefreshToken, s256Challenge, type IdentityProvider } from './index';

const origin = 'http://127.0.0.1:8080';
const appCallback = 'http://127.0.0.1:8080/';
const verifier = 'a-verifier-long-enough-for-pkce-0123456789abcdefghijk';
const resident = { email: 'ada@zandor.test', password: 'Zandor-demo-2026' };

const directory: AccountDirectory = {
  checkPassword: (email, password) => email === resident.email && password === resident.password,
  setPassword: () => undefined,
};

/** Talks to one running identity provider. */
interface Client {
  get(path: string, query?: Record<string, string>, headers?: Record<string, string>): Promise<HttpAnswer>;
  post(path: string, body: { json?: unknown; form?: Record<string, string> }, headers?: Record<string, string>): Promise<HttpAnswer>;
}

interface Setup {
  app: Client;
  identity: IdentityProvider;
  advance(seconds: number): void;
}

const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((close) => close()));
});

// Redirect addresses are judged against the sandbox's usual origin, wherever the test listens.
const setup = async (reuseSeconds = 0): Promise<Setup> => {
  let nowMs = Date.parse('2026-03-01T09:00:00Z');
  const identity = createIdentityProvider({
    settings: { now: () => new Date(nowMs), accessTokenTtlSeconds: 60, refreshTokenReuseSeconds: reuseSeconds },
    directory,
    addresses: createAppAddresses(() => origin),
  });
  const server = Fastify();
  await server.register(async (scope) => identity.routes(scope));
  const base = await listen(server);
  running.push(() => server.close());
  const app: Client = {
    get: (path, query = {}, headers = {}) => call(`${base}${path}?${new URLSearchParams(query)}`, { headers }),
    post: (path, body, headers = {}) => call(`${base}${path}`, { method: 'POST', ...body, headers }),
  };
  return { app, identity, advance: (seconds) => (nowMs += seconds * 1000) };
};

const authorizeQuery = (overrides: Record<string, string | undefined> = {}) => {
  const query = {
    response_type: 'code',
    client_id: 'zandor-resident-app',
    redirect_uri: appCallback,
    scope: 'openid profile offline_access email',
    audience: 'https://resident-api.zandor.test',
    state: 'state-123',
    code_challenge: s256Challenge(verifier),
    code_challenge_method: 'S256',
    ...overrides,
  };
  return Object.fromEntries(Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined));
};

/** The sign-in page's state, from /authorize's redirect to it. */
const openLoginPage = async (app: Client, overrides?: Record<string, string | undefined>) => {
  const response = await app.get('/authorize', authorizeQuery(overrides));
  expect(response.status).toBe(302);
  const location = new URL(response.headers.location as string, origin);
  expect(location.pathname).toBe('/u/login');
  return location.searchParams.get('state') as string;
};

const submitLogin = (app: Client, state: string, fields: Record<string, string>) =>
  app.post('/u/login', { form: { state, action: 'default', ...fields } });

const signIn = async (app: Client, overrides?: Record<string, string | undefined>) => {
  const state = await openLoginPage(app, overrides);
  const response = await submitLogin(app, state, { username: resident.email, password: resident.password });
  expect(response.status).toBe(302);
  const location = new URL(response.headers.location as string);
  return { location, code: location.searchParams.get('code') as string, cookie: String(response.headers['set-cookie']).split(';')[0] };
};

const token = (app: Client, fields: Record<string, string>, asJson = true) => {
  const body = { client_id: 'zandor-resident-app', ...fields };
  return app.post('/oauth/token', asJson ? { json: body } : { form: body });
};

const exchange = (app: Client, code: string, overrides: Record<string, string> = {}, asJson = true) =>
  token(app, { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: appCallback, ...overrides }, asJson);

const renew = (app: Client, refreshToken: string) => token(app, { grant_type: 'refresh_token', refresh_token: refreshToken });

const signedInTokens = async (app: Client) => {
  const { code } = await signIn(app);
  return (await exchange(app, code)).json() as { access_token: string; refresh_token: string; expires_in: number };
};

describe('the sign-in page', () => {
  test('shows the e-mail and password form, refuses a wrong password in Auth0 words, and returns a code with the state', async () => {
    const { app } = await setup();
    const state = await openLoginPage(app);
    const page = await app.get('/u/login', { state });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toMatch(/<label for="username">Email<\/label>/);
    expect(page.text).toMatch(/<label for="password">Password<\/label>/);
    expect(page.text).toMatch(/>Log In<\/button>/);

    const wrong = await submitLogin(app, state, { username: resident.email, password: 'not-it' });
    expect(wrong.status).toBe(400);
    expect(wrong.text).toContain('Wrong email or password.');

    const right = await submitLogin(app, state, { username: ` ${resident.email.toUpperCase()} `, password: resident.password });
    const location = new URL(right.headers.location as string);
    expect(`${location.origin}${location.pathname}`).toBe(appCallback);
    expect(location.searchParams.get('state')).toBe('state-123');
    expect(location.searchParams.get('code')).toEqual(expect.any(String));
  });

  test('escapes what the query brings into the page', async () => {
    const { app } = await setup();
    const state = await openLoginPage(app, { login_hint: '"><script>alert(1)</script>' });
    const page = await app.get('/u/login', { state });
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  test('Cancel returns access_denied to the app, and the page cannot be used again', async () => {
    const { app } = await setup();
    const state = await openLoginPage(app);
    const cancelled = await submitLogin(app, state, { action: 'cancel' });
    const location = new URL(cancelled.headers.location as string);
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('state')).toBe('state-123');
    expect(location.searchParams.has('code')).toBe(false);
    expect((await submitLogin(app, state, { username: resident.email, password: resident.password })).status).toBe(400);
  });

  test('a signed-in browser gets a code without the page until it signs out; prompt=none without a session says login_required', async () => {
    const { app } = await setup();
    const { cookie } = await signIn(app);
    const again = await app.get('/authorize', authorizeQuery(), { cookie });
    expect(new URL(again.headers.location as string).searchParams.get('code')).toEqual(expect.any(String));

    const out = await app.get('/v2/logout', { returnTo: appCallback, client_id: 'x' }, { cookie });
    expect(out.status).toBe(302);
    expect(out.headers.location).toBe(appCallback);

    const silent = await app.get('/authorize', authorizeQuery({ prompt: 'none' }), { cookie });
    expect(new URL(silent.headers.location as string).searchParams.get('error')).toBe('login_required');
  });
});

describe('redirect addresses', () => {
  test.each([
    ['the sandbox origin', 'http://127.0.0.1:8080/', true],
    ['the sandbox origin by name', 'http://localhost:8080/auth/callback', true],
    ['the Expo dev server', 'http://localhost:8081/', true],
    ['the Expo dev server by address', 'http://127.0.0.1:8081/', true],
    ['the app scheme', 'zandor://127.0.0.1:8080/ios/zandor/callback', true],
    ['another site', 'https://evil.example/', false],
    ['another port', 'http://127.0.0.1:9999/', false],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8080/', false],
    ['credentials in the address', 'http://user:pw@127.0.0.1:8080/', false],
    ['script', 'javascript:alert(1)', false],
  ])('sign-in returning to %s (%s) is allowed: %s', async (_, redirectUri, allowed) => {
    const { app } = await setup();
    const response = await app.get('/authorize', authorizeQuery({ redirect_uri: redirectUri }));
    if (allowed) {
      expect(response.status).toBe(302);
    } else {
      expect(response.status).toBe(400);
      expect(response.text).toContain('is not in the list of allowed callback URLs.');
      expect(response.headers.location).toBeUndefined();
    }
  });

  test('sign-out sends browsers back only to the app', async () => {
    const { app } = await setup();
    const refused = await app.get('/v2/logout', { returnTo: 'https://evil.example/' });
    expect(refused.status).toBe(400);
    expect(refused.headers.location).toBeUndefined();
    expect((await app.get('/v2/logout')).status).toBe(200);
  });

  test('a request that is not a PKCE code request is refused back to the app', async () => {
    const { app } = await setup();
    const cases = [
      [{ response_type: 'token' }, 'unsupported_response_type'],
      [{ code_challenge: undefined }, 'invalid_request'],
      [{ code_challenge_method: 'plain' }, 'invalid_request'],
    ] as const;
    for (const [overrides, error] of cases) {
      const response = await app.get('/authorize', authorizeQuery(overrides));
      expect(new URL(response.headers.location as string).searchParams.get('error')).toBe(error);
    }
  });
});

describe('authorization code and PKCE', () => {
  test('the code yields an access token, a refresh token and an ID token, from a JSON or a form body', async () => {
    const { app, identity } = await setup();
    for (const asJson of [true, false]) {
      const { code } = await signIn(app);
      const response = await exchange(app, code, {}, asJson);
      expect(response.status).toBe(200);
      const body = response.json();
      expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 60, scope: 'openid profile offline_access email' });
      expect(body.id_token.split('.')).toHaveLength(3);
      expect(identity.authenticator.verifyAccessToken(body.access_token)).toEqual({ email: resident.email });
      expect(body.refresh_token).toEqual(expect.any(String));
    }
  });

  test('no offline_access, no refresh token', async () => {
    const { app } = await setup();
    const { code } = await signIn(app, { scope: 'openid email' });
    expect((await exchange(app, code)).json().refresh_token).toBeUndefined();
  });

  test.each([
    ['a wrong verifier', { code_verifier: 'another-verifier-entirely-0123456789abcdefghijklmn' }, 'Failed to verify code verifier'],
    ['another redirect_uri', { redirect_uri: 'http://localhost:8081/' }, 'The redirect_uri MUST match the registered callback URL for this application.'],
    ['another client', { client_id: 'someone-else' }, 'Invalid authorization code'],
  ])('%s is refused with invalid_grant, and the code is spent', async (_, overrides, description) => {
    const { app } = await setup();
    const { code } = await signIn(app);
    const refused = await exchange(app, code, overrides);
    expect(refused.status).toBe(403);
    expect(refused.json()).toEqual({ error: 'invalid_grant', error_description: description });
    expect((await exchange(app, code)).json()).toEqual({ error: 'invalid_grant', error_description: 'Invalid authorization code' });
  });

  test('a code works once; replaying it also revokes what it gave', async () => {
    const { app, identity } = await setup();
    const { code } = await signIn(app);
    const first = (await exchange(app, code)).json();
    const replay = await exchange(app, code);
    expect(replay.status).toBe(403);
    expect(replay.json().error).toBe('invalid_grant');
    expect(identity.authenticator.verifyAccessToken(first.access_token)).toEqual({ error: 'revoked' });
    expect((await renew(app, first.refresh_token)).json().error).toBe('invalid_grant');
  });

  test('an old code is refused', async () => {
    const { app, advance } = await setup();
    const { code } = await signIn(app);
    advance(11 * 60);
    expect((await exchange(app, code)).json().error_description).toBe('Invalid authorization code');
  });

  test.each([
    [{ grant_type: 'password' }, 403, 'unsupported_grant_type'],
    [{}, 400, 'invalid_request'],
    [{ grant_type: 'authorization_code' }, 400, 'invalid_request'],
  ])('token request %j answers %s %s', async (fields, status, error) => {
    const { app } = await setup();
    const response = await token(app, fields);
    expect(response.status).toBe(status);
    expect(response.json().error).toBe(error);
  });
});

describe('access tokens', () => {
  test('expire by the clock, and say why they are refused', async () => {
    const { app, identity, advance } = await setup();
    const { access_token } = await signedInTokens(app);
    const verify = identity.authenticator.verifyAccessToken;
    expect(verify(`Bearer ${access_token}`)).toEqual({ email: resident.email });
    advance(59);
    expect(verify(access_token)).toEqual({ email: resident.email });
    advance(1);
    expect(verify(access_token)).toEqual({ error: 'expired' });
    expect(verify(undefined)).toEqual({ error: 'missing' });
    expect(verify('made-up')).toEqual({ error: 'unknown' });
  });

  test('the lifetime can change at run time, for tokens issued after', async () => {
    const { app, identity, advance } = await setup();
    identity.tokens.setAccessTokenTtlSeconds(5);
    const { access_token, expires_in } = await signedInTokens(app);
    expect(expires_in).toBe(5);
    advance(5);
    expect(identity.authenticator.verifyAccessToken(access_token)).toEqual({ error: 'expired' });
  });

  test('userinfo answers for a live token only', async () => {
    const { app } = await setup();
    const { access_token } = await signedInTokens(app);
    const info = await app.get('/userinfo', {}, { authorization: `Bearer ${access_token}` });
    expect(info.json()).toMatchObject({ email: resident.email, sub: expect.stringMatching(/^auth0\|/) });
    expect((await app.get('/userinfo')).status).toBe(401);
  });
});

describe('refresh tokens', () => {
  test('each renewal rotates the refresh token and gives a working access token', async () => {
    const { app, identity } = await setup();
    const first = await signedInTokens(app);
    const second = (await renew(app, first.refresh_token)).json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    const third = (await renew(app, second.refresh_token)).json();
    expect(identity.authenticator.verifyAccessToken(third.access_token)).toEqual({ email: resident.email });
  });

  test('reusing a rotated refresh token revokes the whole family', async () => {
    const { app, identity } = await setup();
    const first = await signedInTokens(app);
    const second = (await renew(app, first.refresh_token)).json();

    const reuse = await renew(app, first.refresh_token);
    expect(reuse.status).toBe(403);
    expect(reuse.json()).toEqual({ error: 'invalid_grant', error_description: invalidRefreshToken });

    expect((await renew(app, second.refresh_token)).json()).toEqual({ error: 'invalid_grant', error_description: invalidRefreshToken });
    for (const accessToken of [first.access_token, second.access_token]) {
      expect(identity.authenticator.verifyAccessToken(accessToken)).toEqual({ error: 'revoked' });
    }
  });

  test('another sign-in is its own family and survives', async () => {
    const { app, identity } = await setup();
    const stolen = await signedInTokens(app);
    const other = await signedInTokens(app);
    await renew(app, stolen.refresh_token);
    await renew(app, stolen.refresh_token);
    expect(identity.authenticator.verifyAccessToken(other.access_token)).toEqual({ email: resident.email });
  });

  test('within the reuse interval a second renewal with the same token succeeds; after it, it revokes', async () => {
    const { app, advance } = await setup(10);
    const first = await signedInTokens(app);
    const a = await renew(app, first.refresh_token);
    advance(3);
    const b = await renew(app, first.refresh_token);
    expect([a.status, b.status]).toEqual([200, 200]);
    advance(8);
    expect((await renew(app, first.refresh_token)).status).toBe(403);
    expect((await renew(app, b.json().refresh_token)).status).toBe(403);
  });

  test.each(['made-up-token', ''])('an unknown refresh token %j is refused', async (refreshToken) => {
    const { app } = await setup();
    const response = await renew(app, refreshToken);
    expect(response.json().error).toBe(refreshToken ? 'invalid_grant' : 'invalid_request');
  });

  test('revoking a resident stops their tokens; expiring keeps renewal working', async () => {
    const { app, identity } = await setup();
    const expiring = await signedInTokens(app);
    identity.tokens.expireAccessTokens(resident.email);
    expect(identity.authenticator.verifyAccessToken(expiring.access_token)).toEqual({ error: 'expired' });
    const renewed = (await renew(app, expiring.refresh_token)).json();
    expect(identity.authenticator.verifyAccessToken(renewed.access_token)).toEqual({ email: resident.email });

    identity.tokens.revokeEmail(resident.email);
    expect(identity.authenticator.verifyAccessToken(renewed.access_token)).toEqual({ error: 'revoked' });
    expect((await renew(app, renewed.refresh_token)).json().error_description).toBe(invalidRefreshToken);
  });
});
