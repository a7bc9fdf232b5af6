/*
 * Runs the web variant of the identity module against a sandbox service over real HTTP, with the
 * pop-up window played by a mock. The sandbox is started once, and the shared config and the
 * page's origin are pointed at it before the first test. A test first decides how the pop-up ends,
 * then signs in, and where needed sets faults on the token endpoint before it renews. Those
 * settings outlive a test, so whatever changes them has to put them back.
 */
import '@test/realFetch';

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as WebBrowser from 'expo-web-browser';

import { config } from '@/config';
import { controlSandbox } from '@test/sandboxControl';
import { completeSignInPage, declineSignInPage } from '@test/sandboxSignIn';
import { createSandbox } from '@sandbox/server';

// The web variant, which jest would otherwise pass over for the phones' one.
const { authorizeResident, endIdentitySession, identityOrigin, isCancelledSignIn, renewCredentials, tokenRequestTimeout } =
  jest.requireActual<typeof import('./identity')>('./identity.ts');
const { isRefusedRenewal } = jest.requireActual<typeof import('./identityErrors')>('./identityErrors.ts');

// The pop-up window is the one piece Node cannot run: the mock plays the resident's part in
// it over real HTTP, or closes it.
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn(), openAuthSessionAsync: jest.fn() }));
// The factory loads its module itself, since jest lifts the mock above the imports.
jest.mock('expo-crypto', () => jest.requireActual('@test/nodeCrypto'));
const popUp = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;

const ada = 'ada@estate.test';
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
/**
 * Copied before beforeAll overwrites the domain, so that afterAll can restore it.
 */
const defaults = { domain: config.AUTH0_DOMAIN };

beforeAll(async () => {
  // With no time for reuse, a refresh token is dead as soon as it is spent, which the renewal test
  // below relies on.
  sandbox = await createSandbox({ refreshTokenReuseSeconds: 0 });
  // Only host and port are stored; the module adds the scheme by identityOrigin, whose table below
  // gives plain http for a local address with a port.
  config.AUTH0_DOMAIN = new URL(sandbox.url).host;
  // The sign-in is expected to return to this origin with a slash added, as the redirect_uri check
  // shows.
  (window as unknown as { location: { origin: string } }).location = { origin: sandbox.url };
});
afterAll(async () => {
  config.AUTH0_DOMAIN = defaults.domain;
  await sandbox.close();
});
// A reset also drops the implementation, so no test inherits the pop-up of the one before, and
// mock.calls[0] is the test's own first call.
beforeEach(() => popUp.mockReset());

/**
 * Sends the rules as the sandbox's list of faults; an empty list ends them.
 */
const setFaults = (rules: object[]) => controlSandbox(sandbox.url, 'faults', 'PUT', rules);

/**
 * The default password is read when the helper is called, not when it is defined, because the
 * sandbox exists only after beforeAll.
 */
const signInInPopUp = (password = sandbox.settings.demoPassword) =>
  popUp.mockImplementation(async (url) => ({ type: 'success', url: await completeSignInPage(url, ada, password) }));

/**
 * Asks the service whose token this is, which proves that the token is accepted and not merely
 * some text.
 */
async function residentEmail(accessToken: string): Promise<unknown> {
  const answer = await fetch(new URL('/userinfo', sandbox.url), { headers: { authorization: `Bearer ${accessToken}` } });
  return ((await answer.json()) as { email?: string }).email;
}

// The last row begins like a local address but is a public name, so a comparison of the beginning
// alone would wrongly give it http. The row before it already has a scheme and a slash, and only
// its origin is kept.
test.each([
  ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['localhost:19006', 'http://localhost:19006'],
  ['zandor.eu.auth0.com', 'https://zandor.eu.auth0.com'],
  ['https://zandor.eu.auth0.com/', 'https://zandor.eu.auth0.com'],
  ['127.0.0.1.nip.io', 'https://127.0.0.1.nip.io'],
])('the identity service at %s is reached at %s', (domain, origin) => {
  expect(identityOrigin(domain)).toBe(origin);
});

describe('authorizeResident', () => {
  test('signs in with PKCE S256 for the resident API and yields both tokens', async () => {
    signInInPopUp();
    const credentials = await authorizeResident();
    expect(credentials).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    expect(await residentEmail(credentials.accessToken)).toBe(ada);

    const [address, returnAddress] = popUp.mock.calls[0];
    const query = new URL(address).searchParams;
    expect(`${new URL(address).origin}${new URL(address).pathname}`).toBe(`${sandbox.url}/authorize`);
    // A partial match, because the address also carries values that differ on every sign-in, such
    // as the code challenge.
    expect(Object.fromEntries(query)).toEqual(
      expect.objectContaining({
        client_id: config.AUTH0_CLIENTID,
        response_type: 'code',
        scope: 'openid profile offline_access email',
        audience: config.AUTH0_AUDIENCE,
        code_challenge_method: 'S256',
        redirect_uri: `${sandbox.url}/`,
        prompt: 'login',
      }),
    );
    expect(returnAddress).toBe(`${sandbox.url}/`);
  });

  test.each(['dismiss', 'cancel'] as const)('a pop-up ended by %s fails as a cancel', async (type) => {
    // A window closed by the resident gives a type and no address, so there is no code to
    // exchange.
    popUp.mockResolvedValue({ type: type as WebBrowser.WebBrowserResultType });
    const failure = await authorizeResident().catch((error: unknown) => error);
    expect(failure).toEqual(new Error('User cancelled the Auth'));
    expect(isCancelledSignIn(failure)).toBe(true);
  });

  test('declining on the sign-in page fails as a cancel', async () => {
    // Here the window itself reports success, so the refusal can be learned only from the address
    // it returns.
    popUp.mockImplementation(async (url) => ({ type: 'success', url: await declineSignInPage(url) }));
    await expect(authorizeResident()).rejects.toThrow(new Error('User cancelled the Auth'));
  });
});

describe('renewCredentials', () => {
  test('gives a new pair; the spent refresh token is then dead', async () => {
    signInInPopUp();
    const first = await authorizeResident();
    const renewed = await renewCredentials(first.refreshToken);
    expect(renewed.accessToken).not.toBe(first.accessToken);
    expect(await residentEmail(renewed.accessToken)).toBe(ada);
    // The first renewal spent this token, so using it again must be refused.
    await expect(renewCredentials(first.refreshToken)).rejects.toThrow(
      new Error('invalid_grant: Unknown or invalid refresh token.'),
    );
  });

  test('an unknown refresh token fails with the text the app compares', async () => {
    const failure = await renewCredentials('not-a-token').catch((error: unknown) => error);
    expect((failure as Error).message).toBe('invalid_grant: Unknown or invalid refresh token.');
    expect(isCancelledSignIn(failure)).toBe(false);
  });
});

describe('a token endpoint that fails', () => {
  // Kept so that afterEach can undo the short time-out that one test sets, even when that test
  // fails.
  const timeout = tokenRequestTimeout.ms;
  afterEach(async () => {
    tokenRequestTimeout.ms = timeout;
    await setFaults([]);
  });

  // Only a refusal of the refresh token (invalid_grant) may sign the resident out; the rest,
  // a bare status from a proxy or a rate limiter among them, keeps the sign-in.
  test.each([
    ['a 503', 'keeps the sign-in', { errorRate: 1, status: 503 }, 'Request failed with status code 503', false],
    ['a 500', 'keeps the sign-in', { errorRate: 1, status: 500 }, 'Request failed with status code 500', false],
    ['a dropped connection', 'keeps the sign-in', { dropRate: 1 }, 'Network Error', false],
    ['a 400 without a service error', 'keeps the sign-in', { errorRate: 1, status: 400 }, 'Request failed with status code 400', false],
    ['a 401 without a service error', 'keeps the sign-in', { errorRate: 1, status: 401 }, 'Request failed with status code 401', false],
    ['a 403 without a service error', 'keeps the sign-in', { errorRate: 1, status: 403 }, 'Request failed with status code 403', false],
  ])('%s fails the renewal with the text the app compares and %s', async (_, __, fault, message, refused) => {
    signInInPopUp();
    const { refreshToken } = await authorizeResident();
    // Set after the sign-in, which uses the same endpoint to exchange its code and would otherwise
    // take the single fault. As it applies once, the renewal at the end reaches the working
    // service.
    await setFaults([{ path: '/oauth/token', ...fault, times: 1 }]);
    const failure = await renewCredentials(refreshToken).catch((error: unknown) => error);
    expect(failure).toEqual(new Error(message));
    expect(isRefusedRenewal(failure)).toBe(refused);
    // The refresh token was never spent: it renews once the service answers again.
    expect(await residentEmail((await renewCredentials(refreshToken)).accessToken)).toBe(ada);
  });

  test('a dead refresh token is a refusal', async () => {
    expect(isRefusedRenewal(await renewCredentials('not-a-token').catch((error: unknown) => error))).toBe(true);
  });

  test('an answer that takes too long fails as no answer', async () => {
    signInInPopUp();
    const { refreshToken } = await authorizeResident();
    // The attempt may wait 100 ms while the answer is held for 1000 ms, so the time-out comes
    // first. It is shortened only now, to leave the sign-in its usual time.
    tokenRequestTimeout.ms = 100;
    await setFaults([{ path: '/oauth/token', latencyMs: 1000, times: 1 }]);
    const failure = await renewCredentials(refreshToken).catch((error: unknown) => error);
    expect(failure).toEqual(new Error('Network Error'));
    expect(isRefusedRenewal(failure)).toBe(false);
  });

  test('a failing code exchange fails the sign-in instead of signing in without a token', async () => {
    signInInPopUp();
    // Set before the sign-in this time, so the fault meets the code exchange itself.
    await setFaults([{ method: 'POST', path: '/oauth/token', errorRate: 1, status: 503, times: 1 }]);
    await expect(authorizeResident()).rejects.toThrow(new Error('Request failed with status code 503'));
  });

  test('a success without a text access token is a failure, never the token "undefined"', async () => {
    // A small service of its own answers 200 with the number 12 as access token, a success in
    // status but not in content.
    const service = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ token_type: 'Bearer', access_token: 12, refresh_token: 'r-2' }));
    });
    // Port 0 lets the system pick a free port, which is known only once the service listens; the
    // domain is therefore set afterwards.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    config.AUTH0_DOMAIN = `127.0.0.1:${(service.address() as AddressInfo).port}`;
    try {
      await expect(renewCredentials('r-1')).rejects.toThrow('The identity service answered without an access token');
    } finally {
      // Restored even when the expectation fails, since the tests that follow need the sandbox's
      // address.
      config.AUTH0_DOMAIN = new URL(sandbox.url).host;
      await new Promise((resolve) => service.close(resolve));
    }
  });
});

// The pop-up has no behaviour after the reset and would yield undefined; signing out must still
// complete without an error.
test('endIdentitySession reaches the logout address', async () => {
  await expect(endIdentitySession()).resolves.toBeUndefined();
});
