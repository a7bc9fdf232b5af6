/** @jest-environment node */
import Fastify from 'fastify';

import { createAppAddresses } from '../appAddresses';
import type { AccountDirectory, FaultRule } from '../contract';
import { createFaultSwitch } from '../faults';
import { call, listen, type HttpAnswer } from '../testHttp';
import { createIdentityProvider, invalidRefreshToken, s256Challenge, type IdentityProvider } from './index';

/**
 * Sent by default with each authorize and token request that the helpers build; the 'someone-else'
 * test swaps it to see the refusal.
 */
const clientId = 'zandor-resident-app';
const audience = 'https://resident-api.zandor.test';
/**
 * PKCE asks for a verifier of 43 to 128 characters. This one has 53, so a refusal elsewhere comes
 * from what a test changed, not from the verifier's length.
 */
const verifier = 'a-verifier-long-enough-for-pkce-0123456789abcdefghijk';
const resident = { email: 'ada@zandor.test', password: 'Zandor-demo-2026' };

/**
 * The comparison is exact and lower-case. A test below signs in with a padded, upper-case address,
 * which can pass only if the identity service trims and lower-cases it before asking here.
 */
const directory: AccountDirectory = {
  checkPassword: (email, password) => email === resident.email && password === resident.password,
  setPassword: () => undefined,
};

/** A browser on the identity service: it keeps the cookies the service sets. */
interface Browser {
  get(path: string, query?: Record<string, string>, headers?: Record<string, string>): Promise<HttpAnswer>;
  post(path: string, body: { json?: unknown; form?: Record<string, string> }, headers?: Record<string, string>): Promise<HttpAnswer>;
}

/**
 * One running sandbox with its own clock. `advance` moves only that clock, so tokens and codes age
 * without any real waiting.
 */
interface Setup {
  base: string;
  appCallback: string;
  identity: IdentityProvider;
  browser(): Browser;
  advance(seconds: number): void;
}

/**
 * Closers of the servers started by the current test. `splice(0)` empties the list as it reads it,
 * so no server is closed again after a later test.
 */
const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((close) => close()));
});

/**
 * Builds a fresh provider, fault switch and server for the calling test. With the default
 * `reuseSeconds` of 0, a second use of a refresh token counts as reuse at once; a test that needs
 * a grace interval passes 10.
 */
const setup = async (reuseSeconds = 0, faultRules: FaultRule[] = []): Promise<Setup> => {
  let nowMs = Date.parse('2026-03-01T09:00:00Z');
  // The port is known only after `listen`, yet the provider needs the address when it is built.
  // `createAppAddresses` therefore gets a function that reads `base` later, and requests must wait
  // until it is filled in.
  let base = '';
  const identity = createIdentityProvider({
    settings: { now: () => new Date(nowMs), accessTokenTtlSeconds: 60, refreshTokenReuseSeconds: reuseSeconds },
    directory,
    addresses: createAppAddresses(() => base),
  });
  const server = Fastify();
  // The seed makes no difference to a rate of 1: the starting credit is at least 0 and below 1, so
  // adding 1 reaches the threshold on each matching request.
  const faults = createFaultSwitch({ rules: faultRules, seed: 1 });
  // Only `onRequest` is hooked at the root. A lost answer therefore depends on the identity routes
  // asking the switch they are handed in the next statement, because the switch's `onSend` is not
  // installed here.
  server.addHook('onRequest', faults.onRequest);
  await server.register(async (scope) => identity.routes(scope, faults));
  base = await listen(server);
  running.push(() => server.close());

  const browser = (): Browser => {
    // The jar belongs to this browser alone, so two browsers from one setup share neither sign-in
    // pages nor sessions.
    const cookies = new Map<string, string>();
    const send = async (path: string, options: Parameters<typeof call>[1]) => {
      const jar = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
      // The caller's headers are spread last, so a test that passes its own `cookie` header
      // replaces the jar's for that request.
      const answer = await call(`${base}${path}`, { ...options, headers: { ...(jar ? { cookie: jar } : {}), ...options?.headers } });
      // A missing header becomes an empty list and a single text a list of one, so the loop
      // handles each form.
      for (const line of [answer.headers['set-cookie'] ?? []].flat()) {
        // Attributes after the first ";" are dropped, and the rest is joined again because a value
        // may itself contain "=". From "id=a=b; Path=/" come the name "id" and the value "a=b".
        const [name, ...value] = line.split(';')[0].split('=');
        // An empty value is how this jar recognises a cookie being cleared. Expiry attributes are
        // not looked at, so a cookie stays until the service empties it.
        if (value.join('=')) cookies.set(name, value.join('='));
        else cookies.delete(name);
      }
      return answer;
    };
    return {
      get: (path, query = {}, headers = {}) => send(`${path}?${new URLSearchParams(query)}`, { headers }),
      post: (path, body, headers = {}) => send(path, { method: 'POST', ...body, headers }),
    };
  };
  // The clock is held in milliseconds and `advance` takes seconds: `advance(59)` adds 59,000. The
  // provider sees the change on its next call of `now`.
  return { base, appCallback: `${base}/`, identity, browser, advance: (seconds) => (nowMs += seconds * 1000) };
};

/**
 * Builds a complete, valid authorize request, so a test states just what it changes. This is the
 * app's side of the exchange, before the service translates the query for its provider.
 */
const authorizeQuery = (s: Setup, overrides: Record<string, string | undefined> = {}) => {
  const query = {
    response_type: 'code',
    client_id: clientId,
    redirect_uri: s.appCallback,
    scope: 'openid profile offline_access email',
    audience,
    state: 'state-123',
    code_challenge: s256Challenge(verifier),
    code_challenge_method: 'S256',
    ...overrides,
  };
  // An override of `undefined` removes a parameter instead of sending the text "undefined". With
  // `{ code_challenge: undefined }` the spread keeps the key, and this filter drops it.
  return Object.fromEntries(Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined));
};

/** Where an answer sends the browser; it must be a redirect. */
const where = (answer: HttpAnswer, base: string) => {
  expect([302, 303]).toContain(answer.status);
  // A relative `Location` is resolved against the sandbox's address; an absolute one keeps its own
  // origin, which lets callers notice when the browser leaves the service.
  return new URL(answer.headers.location as string, base);
};

/** Follows the identity service's redirects, as a browser does, until a page or the app. */
const follow = async (s: Setup, browser: Browser, answer: HttpAnswer): Promise<{ answer: HttpAnswer; location?: URL }> => {
  let current = answer;
  while (current.status >= 300 && current.status < 400) {
    const location = where(current, s.base);
    // The app's default callback has the same origin as the identity service, so the origin alone
    // can't tell them apart. `/u/login?state=…` is followed, while `/?code=…` fails the path test
    // and is returned without being requested.
    if (location.origin !== s.base || !/^\/(authorize|u\/login)/.test(location.pathname)) return { answer: current, location };
    current = await browser.get(location.pathname, Object.fromEntries(location.searchParams));
  }
  // No `location` means the chain ended on an answer of the service itself, such as a page or an
  // error, and the browser did not get back to the app.
  return { answer: current };
};

/** The sign-in page's state, from /authorize's way to it. */
const openLoginPage = async (s: Setup, browser: Browser, overrides?: Record<string, string | undefined>) => {
  // Takes one redirect and does not fetch the page. The `state` returned here identifies the open
  // page and goes into its form; the app's own "state-123" is checked later, on the callback.
  const opened = await browser.get('/authorize', authorizeQuery(s, overrides));
  const location = where(opened, s.base);
  expect(location.pathname).toBe('/u/login');
  return location.searchParams.get('state') as string;
};

/**
 * The fields come last so that `{ action: 'cancel' }` can replace the default action.
 */
const submitLogin = (browser: Browser, state: string, fields: Record<string, string>) =>
  browser.post('/u/login', { form: { state, action: 'default', ...fields } });

/** Signs in with the form; gives where the browser lands back in the app. */
const signIn = async (s: Setup, browser = s.browser(), overrides?: Record<string, string | undefined>) => {
  const state = await openLoginPage(s, browser, overrides);
  const { location } = await follow(s, browser, await submitLogin(browser, state, { username: resident.email, password: resident.password }));
  // Without this check, a sign-in that ended on a page would surface later as a confusing token
  // error. A return to the app with an error instead of a code still passes, and `code` is then
  // null despite the cast.
  if (!location) throw new Error('the sign-in did not return to the app');
  return { browser, location, code: location.searchParams.get('code') as string };
};

/**
 * Calls the endpoint without a browser's cookies, so the fields alone must carry the grant. A
 * `client_id` among them replaces the usual one.
 */
const token = (s: Setup, fields: Record<string, string>, asJson = true) => {
  const body = { client_id: clientId, ...fields };
  return call(`${s.base}/oauth/token`, { method: 'POST', ...(asJson ? { json: body } : { form: body }) });
};

const exchange = (s: Setup, code: string, overrides: Record<string, string> = {}, asJson = true) =>
  token(s, { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: s.appCallback, ...overrides }, asJson);

const renew = (s: Setup, refreshToken: string) => token(s, { grant_type: 'refresh_token', refresh_token: refreshToken });

interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/**
 * Each call signs in with a new browser, so calling it twice gives two independent token families
 * for the same resident. The exchange's status is not checked here.
 */
const signedInTokens = async (s: Setup): Promise<Tokens> => {
  const { code } = await signIn(s);
  return (await exchange(s, code)).json();
};

/**
 * Compared with `toEqual`, so a refusal carrying an additional field would fail too. The app
 * compares these words, which makes them part of the contract.
 */
const refused = { error: 'invalid_grant', error_description: invalidRefreshToken };

describe('the sign-in page', () => {
  test('shows the e-mail and password form, refuses a wrong password in Auth0 words, and returns a code with the state', async () => {
    const s = await setup();
    const browser = s.browser();
    const state = await openLoginPage(s, browser);
    const page = await browser.get('/u/login', { state });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toMatch(/<label for="username">Email<\/label>/);
    expect(page.text).toMatch(/<label for="password">Password<\/label>/);
    expect(page.text).toMatch(/>Log In<\/button>/);

    // A wrong password must not use up the page: the next attempt submits the same `state` and
    // succeeds.
    const wrong = await submitLogin(browser, state, { username: resident.email, password: 'not-it' });
    expect(wrong.status).toBe(400);
    expect(wrong.text).toContain('Wrong email or password.');

    const right = await submitLogin(browser, state, { username: ` ${resident.email.toUpperCase()} `, password: resident.password });
    const { location } = await follow(s, browser, right);
    expect(`${location?.origin}${location?.pathname}`).toBe(s.appCallback);
    expect(location?.searchParams.get('state')).toBe('state-123');
    expect(location?.searchParams.get('code')).toEqual(expect.any(String));
  });

  // The hint travels from the authorize query into the form, where an unescaped quote would end
  // the attribute and let the script in. The first check also means that the page may hold no bare
  // script tag of its own.
  test('escapes what the query brings into the page', async () => {
    const s = await setup();
    const browser = s.browser();
    const state = await openLoginPage(s, browser, { login_hint: '"><script>alert(1)</script>' });
    const page = await browser.get('/u/login', { state });
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  // Knowing the page's `state` is not enough. The stranger starts with an empty jar, so it lacks
  // the cookies that tie the page to the browser that opened it.
  test('belongs to the browser that opened it: another one cannot see or complete it', async () => {
    const s = await setup();
    const state = await openLoginPage(s, s.browser());
    const stranger = s.browser();
    expect((await stranger.get('/u/login', { state })).status).toBe(400);
    const completed = await submitLogin(stranger, state, { username: resident.email, password: resident.password });
    expect(completed.status).toBe(400);
    expect(completed.headers.location).toBeUndefined();
  });

  test('Cancel returns access_denied to the app, and the page cannot be used again', async () => {
    const s = await setup();
    const browser = s.browser();
    const state = await openLoginPage(s, browser);
    const { location } = await follow(s, browser, await submitLogin(browser, state, { action: 'cancel' }));
    expect(location?.searchParams.get('error')).toBe('access_denied');
    expect(location?.searchParams.get('state')).toBe('state-123');
    expect(location?.searchParams.has('code')).toBe(false);
    // The closed page may answer with an error or with a redirect. If there is no location, `??
    // false` makes that count as no code, so the test fixes the outcome and not the form of the
    // refusal.
    const again = await follow(s, browser, await submitLogin(browser, state, { username: resident.email, password: resident.password }));
    expect(again.location?.searchParams.has('code') ?? false).toBe(false);
  });

  test('a signed-in browser gets a code without the page until it signs out; prompt=none without a session says login_required', async () => {
    const s = await setup();
    const { browser } = await signIn(s);
    // `follow` gives a location only if no page stopped it on the way, so finding a code here
    // proves that the form was skipped.
    const again = await follow(s, browser, await browser.get('/authorize', authorizeQuery(s)));
    expect(again.location?.searchParams.get('code')).toEqual(expect.any(String));

    const out = await browser.get('/v2/logout', { returnTo: s.appCallback, client_id: clientId });
    expect(where(out, s.base).toString()).toBe(s.appCallback);

    // The query asks for `offline_access`, for which the dialect usually adds a consent prompt. It
    // must leave `none` alone, because OpenID Connect does not allow `none` beside another prompt
    // and the error would no longer be `login_required`.
    const silent = await follow(s, browser, await browser.get('/authorize', authorizeQuery(s, { prompt: 'none' })));
    expect(silent.location?.searchParams.get('error')).toBe('login_required');
  });

  test('prompt=login shows the page to a signed-in browser', async () => {
    const s = await setup();
    const { browser } = await signIn(s);
    // The helper itself asserts the redirect to the page. Since offline access is requested, the
    // dialect turns "login" into "login consent", and the page must still appear.
    expect(await openLoginPage(s, browser, { prompt: 'login' })).toEqual(expect.any(String));
  });
});

describe('clients and redirect addresses', () => {
  // With an unknown client there is no registered address to trust, so even the error must not be
  // sent to the `redirect_uri` in the query. At the token endpoint the dialect rewrites only
  // `invalid_grant`, so this refusal passes through it unchanged.
  test('an unknown client is refused on a page of the identity service, never sent anywhere', async () => {
    const s = await setup();
    const answer = await s.browser().get('/authorize', authorizeQuery(s, { client_id: 'someone-else' }));
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
    const exchanged = await token(s, { client_id: 'someone-else', grant_type: 'refresh_token', refresh_token: 'x' });
    expect([exchanged.status, exchanged.json().error]).toEqual([401, 'invalid_client']);
  });

  test.each([
    ['the sandbox origin', true, (base: string) => `${base}/`],
    ['the sandbox origin by name', true, (base: string) => `${base.replace('127.0.0.1', 'localhost')}/`],
    ["the kit stand-in's callback", true, (base: string) => `${base}/callback`],
    ['the Expo dev server', true, () => 'http://localhost:8081/'],
    ['the Expo dev server by address', true, () => 'http://127.0.0.1:8081/'],
    ['another path', false, (base: string) => `${base}/elsewhere`],
    ['another site', false, () => 'https://evil.example/'],
    ['another port', false, () => 'http://127.0.0.1:9999/'],
    ['a look-alike host', false, () => 'http://127.0.0.1.evil.example:8080/'],
    ['credentials in the address', false, (base: string) => `${base.replace('//', '//user:pw@')}/`],
    ['script', false, () => 'javascript:alert(1)'],
  ])('sign-in returning to %s is allowed: %s', async (_, allowed, address) => {
    const s = await setup();
    const redirectUri = address(s.base);
    const response = await s.browser().get('/authorize', authorizeQuery(s, { redirect_uri: redirectUri }));
    if (allowed) {
      expect(where(response, s.base).pathname).toBe('/u/login');
    } else {
      // The refusal has to be shown on the spot, because redirecting with an error would already
      // send the browser to the address being refused.
      expect(response.status).toBe(400);
      expect(response.text).toContain('is not in the list of allowed callback URLs.');
      expect(response.headers.location).toBeUndefined();
    }
  });

  test('sign-out sends browsers back only to the app', async () => {
    const s = await setup();
    const refusedOut = await s.browser().get('/v2/logout', { returnTo: 'https://evil.example/' });
    expect(refusedOut.status).toBe(400);
    expect(refusedOut.headers.location).toBeUndefined();
    // Without `returnTo` there is nowhere to go back to, so sign-out answers with a page of its
    // own.
    expect((await s.browser().get('/v2/logout')).status).toBe(200);
  });
});

describe('authorization code and PKCE', () => {
  // The client and callback are valid in each case, so the error may travel back to the app. In
  // the plain case the challenge equals the verifier, which that method would accept, so the
  // refusal must come from the method itself.
  test.each([
    ['not a code request', { response_type: 'token' }, 'unsupported_response_type'],
    ['no challenge', { code_challenge: undefined }, 'invalid_request'],
    ['the plain method', { code_challenge_method: 'plain', code_challenge: verifier }, 'invalid_request'],
    ['a challenge too short', { code_challenge: 'short' }, 'invalid_request'],
  ])('a request with %s is refused back to the app', async (_, overrides, error) => {
    const s = await setup();
    const response = await s.browser().get('/authorize', authorizeQuery(s, overrides));
    const back = where(response, s.base);
    expect(back.origin + back.pathname).toBe(s.appCallback);
    // A token request would be answered in the fragment, a code request in the query.
    expect(new URLSearchParams(back.search || back.hash.slice(1)).get('error')).toBe(error);
  });

  test('the code yields an access token for the resident API, a refresh token and an ID token, from a JSON or a form body', async () => {
    const s = await setup();
    // Each round signs in anew because a code can be exchanged just once.
    for (const asJson of [true, false]) {
      const { code } = await signIn(s);
      const response = await exchange(s, code, {}, asJson);
      expect(response.status).toBe(200);
      const body = response.json();
      expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 60 });
      expect(body.id_token.split('.')).toHaveLength(3);
      expect(s.identity.authenticator.verifyAccessToken(body.access_token)).toEqual({ email: resident.email });
      expect(body.refresh_token).toEqual(expect.any(String));
    }
  });

  test('no offline_access, no refresh token', async () => {
    const s = await setup();
    const { code } = await signIn(s, undefined, { scope: 'openid email' });
    expect((await exchange(s, code)).json().refresh_token).toBeUndefined();
  });

  // The dialect copies `audience` into the provider's `resource` parameter, which is why the error
  // is `invalid_target`, the resource indicator's error, and not one about an audience.
  test('an audience other than the resident API is refused back to the app', async () => {
    const s = await setup();
    const response = await s.browser().get('/authorize', authorizeQuery(s, { audience: 'https://elsewhere.test' }));
    expect(where(response, s.base).searchParams.get('error')).toBe('invalid_target');
  });

  // A verifier outside 43 to 128 characters is a malformed request and stays 400. A well-formed
  // wrong one fails the grant, which the dialect turns into 403 with Auth0's words. The other
  // `redirect_uri` is itself an allowed callback, so it is refused for differing from the one the
  // code was issued for.
  test.each([
    ['a wrong verifier', { code_verifier: 'another-verifier-entirely-0123456789abcdefghijklmn' }, 403, 'Failed to verify code verifier'],
    ['another redirect_uri', { redirect_uri: 'http://localhost:8081/' }, 403, 'The redirect_uri MUST match the registered callback URL for this application.'],
    ['a one-character verifier', { code_verifier: 'a' }, 400, undefined],
    ['a verifier over 128 characters', { code_verifier: 'a'.repeat(129) }, 400, undefined],
  ])('%s is refused', async (_, overrides, status, description) => {
    const s = await setup();
    const { code } = await signIn(s);
    const answer = await exchange(s, code, overrides);
    expect(answer.status).toBe(status);
    expect(answer.json().error).toBe(status === 403 ? 'invalid_grant' : 'invalid_request');
    if (description) expect(answer.json().error_description).toBe(description);
  });

  test('an exchange without the verifier is refused as a failed verification', async () => {
    const s = await setup();
    const { code } = await signIn(s);
    // Uses `token` directly because `exchange` always sends a verifier. The dialect gives a
    // missing verifier the same words as one that does not match.
    const answer = await token(s, { grant_type: 'authorization_code', code, redirect_uri: s.appCallback });
    expect(answer.status).toBe(403);
    expect(answer.json()).toEqual({ error: 'invalid_grant', error_description: 'Failed to verify code verifier' });
  });

  test('a code works once; replaying it also revokes what it gave', async () => {
    const s = await setup();
    const { code } = await signIn(s);
    const first = (await exchange(s, code)).json();
    const replay = await exchange(s, code);
    expect([replay.status, replay.json()]).toEqual([403, { error: 'invalid_grant', error_description: 'Invalid authorization code' }]);
    // The token has not run out, since the clock has not moved. "revoked" shows that the replay
    // ended it, and the refresh token from the same exchange goes with it.
    expect(s.identity.authenticator.verifyAccessToken(first.access_token)).toEqual({ error: 'revoked' });
    expect((await renew(s, first.refresh_token)).json()).toEqual(refused);
  });

  test("an old code is refused by the sandbox's clock", async () => {
    const s = await setup();
    const { code } = await signIn(s);
    s.advance(11 * 60);
    expect((await exchange(s, code)).json()).toEqual({ error: 'invalid_grant', error_description: 'Invalid authorization code' });
  });
});

describe('access tokens', () => {
  test('expire by the clock, and say why they are refused', async () => {
    const s = await setup();
    const { access_token } = await signedInTokens(s);
    // The method is taken off its object here, so it must keep working without `this`.
    const verify = s.identity.authenticator.verifyAccessToken;
    // Both a whole `Authorization` value and a bare token are accepted; the lines below pass the
    // bare one.
    expect(verify(`Bearer ${access_token}`)).toEqual({ email: resident.email });
    s.advance(59);
    expect(verify(access_token)).toEqual({ email: resident.email });
    // Pins the boundary: a token of 60 seconds is good at 59 and expired at exactly 60.
    s.advance(1);
    expect(verify(access_token)).toEqual({ error: 'expired' });
    expect(verify(undefined)).toEqual({ error: 'missing' });
    expect(verify('made-up')).toEqual({ error: 'unknown' });
  });

  test('the lifetime can change at run time, for tokens issued after', async () => {
    const s = await setup();
    s.identity.tokens.setAccessTokenTtlSeconds(5);
    // The new lifetime must show in both places: in `expires_in`, which the app relies on, and in
    // when the token is refused.
    const { access_token, expires_in } = await signedInTokens(s);
    expect(expires_in).toBe(5);
    s.advance(5);
    expect(s.identity.authenticator.verifyAccessToken(access_token)).toEqual({ error: 'expired' });
  });

  test('userinfo answers for a live token only', async () => {
    const s = await setup();
    const { access_token } = await signedInTokens(s);
    const info = await call(`${s.base}/userinfo`, { headers: { authorization: `Bearer ${access_token}` } });
    expect(info.json()).toMatchObject({ email: resident.email, sub: expect.stringMatching(/^auth0\|/) });
    // The dialect tells these two apart: no token at all is a bad request, while the expired token
    // below gets 401, the sign to the app to renew.
    expect((await call(`${s.base}/userinfo`)).json().error).toBe('invalid_request');
    s.advance(60);
    expect((await call(`${s.base}/userinfo`, { headers: { authorization: `Bearer ${access_token}` } })).status).toBe(401);
  });
});

describe('refresh tokens', () => {
  test('each renewal rotates the refresh token and gives a working access token', async () => {
    const s = await setup();
    const first = await signedInTokens(s);
    const second = (await renew(s, first.refresh_token)).json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    const third = (await renew(s, second.refresh_token)).json();
    expect(s.identity.authenticator.verifyAccessToken(third.access_token)).toEqual({ email: resident.email });
  });

  // The reuse interval is 0, so the second use of the first token is theft at once. The successor
  // had not been used before, yet it dies as well, because the service can't tell which holder is
  // the real one.
  test('reusing a rotated refresh token revokes the whole family, in Auth0 words', async () => {
    const s = await setup();
    const first = await signedInTokens(s);
    const second = (await renew(s, first.refresh_token)).json();

    const reuse = await renew(s, first.refresh_token);
    expect([reuse.status, reuse.json()]).toEqual([403, refused]);
    expect((await renew(s, second.refresh_token)).json()).toEqual(refused);
    for (const accessToken of [first.access_token, second.access_token]) {
      expect(s.identity.authenticator.verifyAccessToken(accessToken)).toEqual({ error: 'revoked' });
    }
  });

  test('another sign-in is its own family and survives', async () => {
    const s = await setup();
    const stolen = await signedInTokens(s);
    const other = await signedInTokens(s);
    await renew(s, stolen.refresh_token);
    // This repeat is the reuse that revokes the first family. Both families belong to one
    // resident, so revoking by e-mail instead of by family would fail the checks below.
    await renew(s, stolen.refresh_token);
    expect(s.identity.authenticator.verifyAccessToken(other.access_token)).toEqual({ email: resident.email });
    expect((await renew(s, other.refresh_token)).status).toBe(200);
  });

  test('within the reuse interval the token just replaced gets its successor again, no new one; after it, reuse revokes', async () => {
    const s = await setup(10);
    const first = await signedInTokens(s);
    const a = (await renew(s, first.refresh_token)).json();
    s.advance(3);
    const b = await renew(s, first.refresh_token);
    expect(b.status).toBe(200);
    expect(b.json().refresh_token).toBe(a.refresh_token);
    expect(s.identity.authenticator.verifyAccessToken(b.json().access_token)).toEqual({ email: resident.email });
    // The clock now stands at 3 + 8 = 11 seconds after the rotation. Had the repeat at 3 seconds
    // restarted the interval, it would run to 13 and this renewal would still succeed.
    s.advance(8);
    expect((await renew(s, first.refresh_token)).json()).toEqual(refused);
    expect((await renew(s, a.refresh_token)).json()).toEqual(refused);
  });

  test('a renewal whose answer is lost has rotated the token all the same: asked again within the interval, it gets the successor', async () => {
    // `times: 1` removes the rule as it is applied, and the request that used it up still loses
    // its answer. The repeat of the renewal is therefore answered.
    const s = await setup(10, [{ method: 'POST', path: '/oauth/token', grantType: 'refresh_token', lostAnswerRate: 1, times: 1 }]);
    // The rule names the renewal's grant: sign-in's code exchange is answered.
    const first = await signedInTokens(s);
    // The client sees just a broken connection and can't know that the rotation was done.
    await expect(renew(s, first.refresh_token)).rejects.toThrow(/socket hang up|ECONNRESET/);
    s.advance(1);
    const again = await renew(s, first.refresh_token);
    expect(again.status).toBe(200);
    const successor = again.json().refresh_token;
    expect(successor).not.toBe(first.refresh_token);
    // The clock is now 31 seconds past the rotation, well outside the interval of 10, so the
    // successor must work in its own right and not through the grace given to the first token.
    s.advance(30);
    // The successor is the family's live token; the first one, used after the interval, is theft.
    expect((await renew(s, successor)).status).toBe(200);
    expect((await renew(s, first.refresh_token)).json()).toEqual(refused);
  });

  // A rule without `grantType` matches already in `onRequest`, before the body is read. The
  // requests of the sign-in have other paths, so they don't use up its single time.
  test('a lost answer without a grant named reaches the token endpoint too', async () => {
    const s = await setup(10, [{ method: 'POST', path: '/oauth/token', lostAnswerRate: 1, times: 1 }]);
    const { code } = await signIn(s);
    await expect(exchange(s, code)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  // The clock stands still, so all of this lies within the interval. The grace covers one step
  // back: once the third token exists, the second could be repeated but the first can't.
  test('within the reuse interval an older token than the one just replaced still revokes the family', async () => {
    const s = await setup(10);
    const first = await signedInTokens(s);
    const second = (await renew(s, first.refresh_token)).json();
    const third = (await renew(s, second.refresh_token)).json();
    expect((await renew(s, first.refresh_token)).json()).toEqual(refused);
    expect((await renew(s, third.refresh_token)).json()).toEqual(refused);
  });

  // An empty text counts as a missing parameter, so the request itself is at fault; a made-up
  // token is a well-formed request for a grant that does not exist.
  test.each([
    ['made-up-token', 'invalid_grant'],
    ['', 'invalid_request'],
  ])('an unknown refresh token %j is refused with %s', async (refreshToken, error) => {
    const s = await setup();
    expect((await renew(s, refreshToken)).json().error).toBe(error);
  });

  test('revoking a resident stops their tokens; expiring keeps renewal working', async () => {
    const s = await setup();
    const expiring = await signedInTokens(s);
    // Ends the access tokens without moving the clock and leaves the refresh token alive, which
    // lets a test force a renewal. `revokeEmail` below ends both kinds.
    s.identity.tokens.expireAccessTokens(resident.email);
    expect(s.identity.authenticator.verifyAccessToken(expiring.access_token)).toEqual({ error: 'expired' });
    const renewed = (await renew(s, expiring.refresh_token)).json();
    expect(s.identity.authenticator.verifyAccessToken(renewed.access_token)).toEqual({ email: resident.email });

    s.identity.tokens.revokeEmail(resident.email);
    expect(s.identity.authenticator.verifyAccessToken(renewed.access_token)).toEqual({ error: 'revoked' });
    expect((await renew(s, renewed.refresh_token)).json()).toEqual(refused);
  });

  test('reset forgets every token', async () => {
    const s = await setup();
    const tokens = await signedInTokens(s);
    s.identity.reset();
    // After a reset no record is left, so the token is "unknown" and not "revoked". The app still
    // gets the usual refusal for its refresh token and needs no special case.
    expect(s.identity.authenticator.verifyAccessToken(tokens.access_token)).toEqual({ error: 'unknown' });
    expect((await renew(s, tokens.refresh_token)).json()).toEqual(refused);
  });
});
