/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { config } from '../src/config';
import type { SandboxSettings, SandboxWorld } from './contract';
import { s256Challenge } from './identity';
import { buildSandbox, type ResidentServiceWiring, type Sandbox } from './server';
import { call, type HttpCall } from './testHttp';

// These tests hand the composition a small world and service of their own, so they check the
// sandbox's wiring whatever the seeded world and the resident service hold.

const resident = { email: 'ada@zandor.test', password: 'Zandor-demo-2026' };

/**
 * The sandbox's control routes call the functions under `control` by name. The budget has no other
 * use here than to be a value that those routes can change, read and reset.
 */
interface TestWorld extends SandboxWorld {
  control: { reset(): void; setBudget(cents: number): number; budget(): number };
}

/**
 * Passwords and budget live in this closure, so each call gives a world of its own and tests share
 * no accounts. The demo password comes from the settings, which is why a test that changes the
 * setting changes what signs in.
 */
const testWorld = (settings: SandboxSettings): TestWorld => {
  const passwords = new Map<string, string>();
  let budget = 0;
  const control = {
    reset() {
      passwords.set(resident.email, settings.demoPassword);
      budget = 5000;
    },
    setBudget(cents: number) {
      budget = cents;
      return budget;
    },
    budget: () => budget,
  };
  // Fills the world for the first time. Without this call the password map would be empty and
  // nobody could sign in; using `reset` for it keeps the starting state and the state after a
  // reset the same.
  control.reset();
  return {
    // For an unknown address `get` gives undefined, which equals no password string, so the
    // sign-in is refused without a separate check.
    checkPassword: (email, password) => passwords.get(email) === password,
    setPassword: (email, password) => void passwords.set(email, password),
    control,
    demoAccounts: () => [{ email: resident.email, description: 'prepaid, Lagos' }],
  };
};

/**
 * The sandbox registers this plugin under `/api`, so `/residents/me` here is reached as
 * `/api/residents/me`. Through `auth` and `gateway` it gets the sandbox's real identity and
 * payment parts, and the tests below exercise those through it.
 */
const testService = <W extends SandboxWorld>(): FastifyPluginAsync<ResidentServiceWiring<W>> => async (app, { auth, gateway }) => {
  app.get('/residents/me', async (request, reply) => {
    const check = auth.verifyAccessToken(request.headers.authorization);
    // The verifier's error goes out as the title, so a test can tell why a token was refused, such
    // as `wrong_audience`, and not just that it was.
    if ('error' in check) return reply.code(401).send({ errors: [{ status: '401', title: check.error }] });
    return { data: { type: 'residents', id: '1', attributes: { email: check.email } } };
  });
  // Amount and payer are fixed here and the request adds the reference and callback address. The
  // 250,000 cents show up on the checkout page as ₦2,500.00, which the payment test looks for.
  app.post<{ Body: { reference: string; callbackUrl: string } }>('/payments', async (request) => ({
    authorization_url: gateway.open({ amountCents: 250_000, email: resident.email, ...request.body }),
  }));
  app.get<{ Params: { reference: string } }>('/payments/:reference', async (request) => ({ status: gateway.status(request.params.reference) }));
};

/**
 * Made once when the module loads and shared by all tests, then removed after the last one. The
 * title written into the page is what the web build test searches for.
 */
const webDir = mkdtempSync(path.join(tmpdir(), 'zandor-web-'));
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TARNO Zandor</title>');
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

let sandbox: Sandbox<SandboxWorld>;
/**
 * Starts a sandbox whose base clock stands still at 09:00 UTC on 1 March 2026, so times in the
 * tests move only through the control routes. `settings` is spread last and can override any
 * default given here. Call it once, first, in each test: the `afterEach` below closes only the
 * sandbox held in the variable, so a second start would leave the earlier one listening.
 */
const start = async (settings: Partial<SandboxSettings> = {}, createWorld: (settings: SandboxSettings) => SandboxWorld = testWorld) => {
  sandbox = await buildSandbox(
    { now: () => new Date('2026-03-01T09:00:00Z'), accessTokenTtlSeconds: 60, webDir, ...settings },
    { createWorld, residentService: testService() },
  );
};
afterEach(() => sandbox.close());

/**
 * Reads `sandbox` at the time of the call, so it reaches the one that the current test started, on
 * whichever free port that got.
 */
const at = (address: string, options?: HttpCall) => call(`${sandbox.url}${address}`, options);

/** Signs in through the pages as a browser would; gives the tokens, or the page that refused. */
const signInAs = async (email: string, password: string, { audience = config.AUTH0_AUDIENCE as string | null } = {}) => {
  // The authorize request carries only the hash of this value, and the token request sends the
  // value itself so that the two can be matched. At 55 characters it is within the 43 to 128 that
  // PKCE allows.
  const verifier = 'verifier-of-the-server-test-0123456789-abcdefghijklmnop';
  // Sent in both the authorize and the token request; the authorization-code flow requires the two
  // to be the same.
  const redirectUri = `${sandbox.url}/`;
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: 'zandor-resident-app',
    redirect_uri: redirectUri,
    scope: 'openid profile offline_access email',
    state: 's',
    code_challenge: s256Challenge(verifier),
    code_challenge_method: 'S256',
    prompt: 'login',
    // The resident API, as the app asks for it; without it the token is for /userinfo alone.
    ...(audience === null ? {} : { audience }),
  });
  // The identity service keeps the sign-in in its cookies, as a browser carries them.
  const cookies = new Map<string, string>();
  // Sends the cookies gathered so far and stores the ones in the answer. The sign-in steps all go
  // through here, since a plain `at` call would lose the cookies between them.
  const visit = async (address: string, options: HttpCall = {}) => {
    const cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const answer = await at(address, { ...options, headers: { ...options.headers, cookie } });
    // The header may be missing, one string or a list, and `flat` brings all three to a list.
    // Attributes after the first semicolon are dropped, and joining the rest again keeps a value
    // that itself contains "=".
    for (const line of [answer.headers['set-cookie'] ?? []].flat()) {
      const [name, ...value] = line.split(';')[0].split('=');
      cookies.set(name, value.join('='));
    }
    return answer;
  };
  // `at` puts the sandbox's origin in front of what it is given, so a redirect target is cut down
  // to path and query. Inside this function the name hides the imported `path` module.
  const path = (answer: { headers: { location?: string } }) => {
    const target = new URL(answer.headers.location as string, sandbox.url);
    return `${target.pathname}${target.search}`;
  };
  // The authorize request is expected to redirect to the login page. The form must send the
  // `state` found in that page's address, so it is read from there and not taken from the query
  // above.
  const loginPage = new URL((await visit(`/authorize?${query}`)).headers.location as string, sandbox.url);
  const state = loginPage.searchParams.get('state') as string;
  const back = await visit('/u/login', { method: 'POST', form: { state, action: 'default', username: email, password } });
  // An accepted sign-in answers 303. Any other status counts as a refusal, and the page's text is
  // handed back so that a test can check its message.
  if (back.status !== 303) return { refused: back.text };
  // Two redirects lead to the code: the form's answer points back into the identity service, and
  // the answer there points to the app's redirect address with the code in its query. That last
  // address is only parsed, never visited, and has to be absolute because no base is given.
  const code = new URL((await visit(path(back))).headers.location as string).searchParams.get('code') as string;
  const tokens = await at('/oauth/token', {
    method: 'POST',
    form: { grant_type: 'authorization_code', client_id: 'zandor-resident-app', code, code_verifier: verifier, redirect_uri: redirectUri },
  });
  return tokens.json() as { access_token: string; refresh_token: string };
};

/**
 * The cast assumes the sign-in worked. After a refusal both tokens would be undefined, and the
 * failure would show only in a later assertion.
 */
const signIn = async () => (await signInAs(resident.email, resident.password)) as { access_token: string; refresh_token: string };

const me = (accessToken: string) => at('/api/residents/me', { headers: { authorization: `Bearer ${accessToken}` } });

describe('the composed sandbox', () => {
  test('signs a demo resident in, whose token the resident service accepts until the clock passes its lifetime', async () => {
    await start();
    const { access_token, refresh_token } = await signIn();
    expect((await me(access_token)).json().data.attributes.email).toBe(resident.email);

    // The step equals the 60-second lifetime, so a token issued at 09:00:00 must already be
    // refused at exactly 09:01:00.
    await at('/__sandbox/clock/advance', { method: 'POST', json: { seconds: 60 } });
    expect((await me(access_token)).status).toBe(401);

    // The refresh token outlives the access token, and the renewed one counts its lifetime from
    // the moved clock. If it were dated by the base clock, it would be expired on arrival.
    const renewed = await at('/oauth/token', {
      method: 'POST',
      json: { grant_type: 'refresh_token', client_id: 'zandor-resident-app', refresh_token },
    });
    expect((await me(renewed.json().access_token)).status).toBe(200);
  });

  // The sign-in itself succeeds and gives a token, so the 401 comes from the audience check alone,
  // as the error's title confirms.
  test('the resident service refuses a token issued without its audience', async () => {
    await start();
    const { access_token } = (await signInAs(resident.email, resident.password, { audience: null })) as { access_token: string };
    expect(access_token).toEqual(expect.any(String));
    const answer = await me(access_token);
    expect(answer.status).toBe(401);
    expect(answer.json().errors[0]).toMatchObject({ title: 'wrong_audience' });
  });

  test('control routes revoke a resident, expire their access tokens and set the token lifetime', async () => {
    await start();
    // Set before signing in, so the token below is issued under the new lifetime.
    await at('/__sandbox/identity/ttl', { method: 'PUT', json: { seconds: 5 } });
    expect((await at('/__sandbox/identity')).json()).toEqual({ accessTokenTtlSeconds: 5 });
    const { access_token, refresh_token } = await signIn();

    // The clock isn't moved in this test, so the 401 that follows comes from this call and not
    // from the five seconds running out.
    await at('/__sandbox/identity/expire', { method: 'POST', json: { email: resident.email } });
    expect((await me(access_token)).status).toBe(401);

    // Expiring concerns access tokens; revoking is what makes the refresh token useless, so the
    // renewal ends in `invalid_grant`.
    await at('/__sandbox/identity/revoke', { method: 'POST', json: { email: resident.email } });
    const renewal = await at('/oauth/token', {
      method: 'POST',
      form: { grant_type: 'refresh_token', client_id: 'zandor-resident-app', refresh_token },
    });
    expect([renewal.status, renewal.json()]).toEqual([403, { error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' }]);
  });

  test('the fault switch covers the resident service, is set at start and at run time, and spares the control routes', async () => {
    // A rate of 1 fails every matching request, which keeps the test free of chance. The request
    // carries no token, so a 500 in place of 401 shows that the fault comes before the service's
    // own check.
    await start({ faults: [{ path: '/api/residents/me', errorRate: 1, status: 500 }] });
    expect((await at('/api/residents/me')).status).toBe(500);
    expect((await at('/__sandbox/health')).status).toBe(200);

    // The new list replaces the old one as a whole: the resident route is back to its ordinary 401
    // for a missing token. The `/v1` rule also catches the longer path below it, and without a
    // `status` it answers 503.
    const replaced = await at('/__sandbox/faults', { method: 'PUT', json: [{ method: 'GET', path: '/v1', errorRate: 1 }] });
    expect(replaced.json()).toEqual({ rules: [{ method: 'GET', path: '/v1', errorRate: 1 }] });
    expect((await at('/api/residents/me')).status).toBe(401);
    expect((await at('/v1/mobile_app_versions/status?app_name=tarno-zandor-resident&version=1.0.0')).status).toBe(503);

    // A rate of 3 is out of range and the list is refused. Deleting then clears the rules, and the
    // version route answers again.
    expect((await at('/__sandbox/faults', { method: 'PUT', json: [{ errorRate: 3 }] })).status).toBe(400);
    await at('/__sandbox/faults', { method: 'DELETE' });
    expect((await at('/v1/mobile_app_versions/status?app_name=tarno-zandor-resident&version=1.0.0')).status).toBe(200);
  });

  test('reset brings back the world, the start-up faults and the clock', async () => {
    await start({ faults: [{ path: '/push', errorRate: 1 }] });
    // Each of these three calls moves one thing away from its starting state: the budget from 5000
    // to 1200, the fault list to empty and the clock by an hour. Otherwise the checks after the
    // reset would pass even if it did nothing.
    await at('/__sandbox/world/setBudget', { method: 'POST', json: [1200] });
    await at('/__sandbox/faults', { method: 'DELETE' });
    await at('/__sandbox/clock/advance', { method: 'POST', json: { seconds: 3600 } });
    await at('/__sandbox/reset', { method: 'POST' });
    expect((await at('/__sandbox/world/budget', { method: 'POST' })).json()).toEqual({ result: 5000 });
    expect((await at('/__sandbox/faults')).json().rules).toHaveLength(1);
    expect((await at('/__sandbox/clock')).json()).toEqual({ now: '2026-03-01T09:00:00.000Z', offsetSeconds: 0 });
  });

  test('the world\'s control functions are listed and called by name, and nothing else is', async () => {
    await start();
    // The names come back in alphabetical order, not in the order the test world declares them.
    expect((await at('/__sandbox/world')).json()).toEqual({ functions: ['budget', 'reset', 'setBudget'] });
    // A JSON array is taken as the argument list, while any other value, like the bare 900 on the
    // next call, is passed as the single argument.
    expect((await at('/__sandbox/world/setBudget', { method: 'POST', json: [750] })).json()).toEqual({ result: 750 });
    expect((await at('/__sandbox/world/setBudget', { method: 'POST', json: 900 })).json()).toEqual({ result: 900 });
    // The first three names exist on every ordinary object through its prototype. A plain property
    // lookup would find them, so the route has to accept only the control object's own functions.
    for (const name of ['constructor', 'toString', '__proto__', 'nothing']) {
      expect((await at(`/__sandbox/world/${name}`, { method: 'POST' })).status).toBe(404);
    }
    expect((await at('/__sandbox/accounts')).json()).toEqual({ accounts: [{ email: resident.email, description: 'prepaid, Lagos' }] });
  });

  test('the control routes refuse other sites and other host names', async () => {
    await start();
    expect((await at('/__sandbox/reset', { method: 'POST', headers: { origin: 'https://evil.example' } })).status).toBe(403);
    // The connection still goes to the loopback address and only the `Host` header differs, so the
    // name itself has to be checked.
    expect((await at('/__sandbox/reset', { method: 'POST', headers: { host: 'rebound.example:8080' } })).status).toBe(403);
    expect((await at('/__sandbox/health', { headers: { origin: 'http://localhost:8081' } })).status).toBe(200);
  });

  test('the Expo dev server gets CORS answers; other origins do not', async () => {
    await start();
    // A browser sends a preflight without the token, so it must get its 204 before the service
    // asks for one. The header names asked for are returned as allowed.
    const preflight = await at('/api/residents/me', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization');

    // No token is sent, so the CORS header has to be there on a refused request too; without it
    // the app in the browser couldn't read the error.
    const simple = await at('/api/residents/me', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(simple.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    const foreign = await at('/api/residents/me', { headers: { origin: 'https://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a payment through the gateway, with a forced failure from the control route', async () => {
    await start();
    const callbackUrl = `${sandbox.url}/paystack/callback`;
    // Takes one checkout from opening to its final status. The redirect to the callback is checked
    // to be the same for paid and failed checkouts, so it says nothing of the outcome; that is why
    // the status is asked from the service at the end.
    const pay = async (reference: string) => {
      const { authorization_url } = (await at('/api/payments', { method: 'POST', json: { reference, callbackUrl } })).json();
      expect(authorization_url).toBe(`${sandbox.url}/paystack/checkout/${reference}`);
      expect((await call(authorization_url)).text).toContain('₦2,500.00');
      const back = await call(`${authorization_url}/pay`, { method: 'POST', form: {} });
      expect(back.headers.location).toBe(`${callbackUrl}?trxref=${reference}&reference=${reference}`);
      return (await at(`/api/payments/${reference}`)).json().status;
    };
    expect(await pay('ZND-1')).toBe('completed');
    // One failure is owed and the next payment uses it up: ZND-2 fails, and ZND-3 completes
    // without any call to switch the failures off.
    expect((await at('/__sandbox/gateway/fail-next', { method: 'POST', json: { count: 1 } })).json()).toEqual({ failuresOwed: 1 });
    expect(await pay('ZND-2')).toBe('failed');
    expect(await pay('ZND-3')).toBe('completed');
    expect((await at('/__sandbox/gateway/checkouts/ZND-2')).json()).toMatchObject({ status: 'failed', amountCents: 250_000 });
  });

  test('the control routes list the checkouts by payer, and can have the next one answer another address', async () => {
    await start();
    const open = async (reference: string) =>
      (await at('/api/payments', { method: 'POST', json: { reference, callbackUrl: `${sandbox.url}/paystack/callback` } })).json()
        .authorization_url;
    await open('ZND-1');
    // Holds for one checkout only. ZND-2 gets this address and ZND-3 a normal one, yet ZND-2 is
    // still recorded and appears in the list below.
    await at('/__sandbox/gateway/next-address', { method: 'POST', json: { address: 'javascript:alert(1)' } });
    expect(await open('ZND-2')).toBe('javascript:alert(1)');
    expect(await open('ZND-3')).toBe(`${sandbox.url}/paystack/checkout/ZND-3`);
    const listed = async (query: string) =>
      ((await at(`/__sandbox/gateway/checkouts${query}`)).json().checkouts as { reference: string }[]).map(({ reference }) => reference);
    expect(await listed('')).toEqual(['ZND-1', 'ZND-2', 'ZND-3']);
    // The test service opens every checkout with the resident's address as payer, so this filter
    // finds all three and a different address finds none.
    expect(await listed(`?email=${encodeURIComponent(resident.email)}`)).toEqual(['ZND-1', 'ZND-2', 'ZND-3']);
    expect(await listed('?email=someone-else%40estate.test')).toEqual([]);
  });

  test('the version service answers the status set at start and by the control route', async () => {
    await start({ versionStatus: 'expired' });
    const expiry = async () =>
      (await at('/v1/mobile_app_versions/status?app_name=tarno-zandor-resident&version=1.0.0')).json().expires_at;
    // The base clock reads 09:00 on 1 March. `expired` gives a moment one day earlier, `soon` one
    // that is seven and a half days ahead, and `valid` gives null. An `expiresAt` sent along takes
    // the place of the computed moment.
    expect(await expiry()).toBe('2026-02-28T09:00:00.000Z');
    await at('/__sandbox/version', { method: 'PUT', json: { status: 'soon' } });
    expect(await expiry()).toBe('2026-03-08T21:00:00.000Z');
    await at('/__sandbox/version', { method: 'PUT', json: { status: 'valid' } });
    expect(await expiry()).toBeNull();
    await at('/__sandbox/version', { method: 'PUT', json: { status: 'soon', expiresAt: '2026-03-02T09:00:00.000Z' } });
    expect(await expiry()).toBe('2026-03-02T09:00:00.000Z');
    expect((await at('/__sandbox/version', { method: 'PUT', json: { status: 'old' } })).status).toBe(400);
    expect((await at('/v1/mobile_app_versions/status')).status).toBe(400);
  });

  test('analytics uploads are kept and listed by event type and user', async () => {
    await start();
    const upload = (events: object[], route = '/amplitude/2/httpapi') =>
      at(route, { method: 'POST', json: { api_key: 'sandbox-amplitude-key', events } });
    const answer = await upload([
      { event_type: 'clicked login', device_id: 'd-1' },
      { event_type: 'viewed home', user_id: resident.email, device_id: 'd-1', event_properties: { facility_unit_id: 'u-1' } },
    ]);
    expect(answer.json()).toMatchObject({ code: 200, events_ingested: 2 });
    await upload([{ event_type: 'viewed home', user_id: 'bo@zandor.test', device_id: 'd-2' }], '/amplitude/batch');

    // Both filters must match: two of the events are "viewed home", and the user id leaves one.
    // Without filters all three are listed, which shows that both upload routes fill the same
    // store.
    const listed = await at(`/__sandbox/analytics/events?event_type=${encodeURIComponent('viewed home')}&user_id=${resident.email}`);
    expect(listed.json().events).toEqual([expect.objectContaining({ event_properties: { facility_unit_id: 'u-1' } })]);
    expect((await at('/__sandbox/analytics/events')).json().events).toHaveLength(3);
    // An event without `event_type` gets the upload refused.
    expect((await upload([{ device_id: 'd-1' }])).status).toBe(400);
  });

  test('a push is accepted for an e-mail and a title only', async () => {
    await start();
    // No event stream is open in this test, so the push is accepted but `delivered` stays 0. The
    // `notificationId` that was sent comes back unchanged.
    const sent = await at('/__sandbox/push', { method: 'POST', json: { email: resident.email, title: 'Meter Disconnected', notificationId: 'n-1' } });
    expect(sent.json()).toEqual({ notificationId: 'n-1', delivered: 0 });
    expect((await at('/__sandbox/push', { method: 'POST', json: { email: resident.email } })).status).toBe(400);
  });

  test('the seeded world\'s accounts sign in with the demo password; a reset forgets accounts added since', async () => {
    // Takes the real seeded world in place of the small one above, as `addResident` and the seeded
    // accounts exist only there.
    const { createWorld } = jest.requireActual<typeof import('./world')>('./world');
    await start({ demoPassword: 'another-demo-password' }, createWorld);
    const [first] = (await at('/__sandbox/accounts')).json().accounts as { email: string }[];
    expect(await signInAs(first.email, 'another-demo-password')).toHaveProperty('access_token');
    // The usual demo password must fail here, which proves that the seeded accounts follow the
    // setting and not a fixed value.
    expect(await signInAs(first.email, 'Zandor-demo-2026')).toEqual({ refused: expect.stringContaining('Wrong email or password.') });

    // The added resident signs in with the same demo password before the reset. Without that step,
    // the refusal afterwards could just mean that the account was never added.
    await at('/__sandbox/world/addResident', { method: 'POST', json: ['newcomer@estate.test'] });
    expect(await signInAs('newcomer@estate.test', 'another-demo-password')).toHaveProperty('access_token');
    await at('/__sandbox/reset', { method: 'POST' });
    expect(await signInAs('newcomer@estate.test', 'another-demo-password')).toHaveProperty('refused');
  });

  test('serves the web build at "/" with its own paths kept apart', async () => {
    await start();
    // Asking for HTML marks the request as a page visit. `/payments` belongs to the app and gets
    // the index page, while the last two paths lie under reserved prefixes and stay 404 even for a
    // browser.
    const browser = { accept: 'text/html' };
    expect((await at('/', { headers: browser })).text).toContain('TARNO Zandor');
    expect((await at('/payments', { headers: browser })).text).toContain('TARNO Zandor');
    expect((await at('/api/nothing-here', { headers: browser })).status).toBe(404);
    expect((await at('/paystack/checkout/NOPE', { headers: browser })).status).toBe(404);
  });
});
