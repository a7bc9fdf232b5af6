import './testing/realFetch';

import * as WebBrowser from 'expo-web-browser';

import { config } from '../config';
import { createSandbox } from '../../sandbox/server';
import { completeSignInPage } from './testing/sandboxSignIn';

// The web variant, which jest would otherwise pass over for the phones' one.
const { authorizeResident, endIdentitySession, identityOrigin, isCancelledSignIn, renewCredentials } =
  jest.requireActual<typeof import('./identity')>('./identity.ts');

// The pop-up window is the one piece Node cannot run: the mock plays the resident's part in
// it over real HTTP, or closes it.
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn(), openAuthSessionAsync: jest.fn() }));
jest.mock('expo-crypto', () => jest.requireActual('./testing/nodeCrypto'));
const popUp = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;

const ada = 'ada@estate.test';
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
const defaults = { domain: config.AUTH0_DOMAIN };

beforeAll(async () => {
  sandbox = await createSandbox({ refreshTokenReuseSeconds: 0 });
  config.AUTH0_DOMAIN = new URL(sandbox.url).host;
  (window as unknown as { location: { origin: string } }).location = { origin: sandbox.url };
});
afterAll(async () => {
  config.AUTH0_DOMAIN = defaults.domain;
  await sandbox.close();
});
beforeEach(() => popUp.mockReset());

const signInInPopUp = (password = sandbox.settings.demoPassword) =>
  popUp.mockImplementation(async (url) => ({ type: 'success', url: await completeSignInPage(url, ada, password) }));

async function residentEmail(accessToken: string): Promise<unknown> {
  const answer = await fetch(new URL('/userinfo', sandbox.url), { headers: { authorization: `Bearer ${accessToken}` } });
  return ((await answer.json()) as { email?: string }).email;
}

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
    popUp.mockResolvedValue({ type: type as WebBrowser.WebBrowserResultType });
    const failure = await authorizeResident().catch((error: unknown) => error);
    expect(failure).toEqual(new Error('User cancelled the Auth'));
    expect(isCancelledSignIn(failure)).toBe(true);
  });

  test('declining on the sign-in page fails as a cancel', async () => {
    popUp.mockImplementation(async (url) => {
      const loginPage = new URL((await fetch(url, { redirect: 'manual' })).headers.get('location') ?? '', url);
      const declined = await fetch(new URL('/u/login', loginPage), {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ state: loginPage.searchParams.get('state') ?? '', action: 'cancel' }).toString(),
      });
      return { type: 'success', url: declined.headers.get('location') ?? '' };
    });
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

test('endIdentitySession reaches the logout address', async () => {
  await expect(endIdentitySession()).resolves.toBeUndefined();
});
