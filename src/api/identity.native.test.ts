/*
 * Checks the phone variant of the identity module against a hand-made kit, without a device or a
 * network. Each test sets what the kit's functions resolve or reject with, calls the module, then
 * looks at the result and at the arguments the kit received. The failures matter most: the app
 * tells a cancel and a refused renewal apart by their texts, so the tests pin those texts exactly.
 * All tests share mockKit, which is emptied before each one.
 */
import { config } from '@/config';
import { authorizeResident, endIdentitySession, isCancelledSignIn, renewCredentials } from './identity.native';
import { isRefusedRenewal } from './identityErrors';

// react-native-auth0 is a native kit: a hand mock records what the app asks of it.
const mockKit = {
  clients: [] as { domain: string; clientId: string }[],
  authorize: jest.fn(),
  refreshToken: jest.fn(),
  clearSession: jest.fn(),
};

// Jest lifts this call above the imports, and lets the factory name mockKit only because the name
// begins with "mock". The object is read when a client is constructed, not when the factory runs,
// so it is already initialised by then.
jest.mock('react-native-auth0', () => ({
  __esModule: true,
  default: class {
    webAuth = { authorize: mockKit.authorize, clearSession: mockKit.clearSession };
    auth = { refreshToken: mockKit.refreshToken };
    constructor(options: { domain: string; clientId: string }) {
      mockKit.clients.push(options);
    }
  },
}));

/**
 * The kit's error in the parts that the module may read. The code is repeated as the name, the
 * type is set for failures of the browser sign-in, and the status stays 0 where no answer came.
 */
class KitError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly type?: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = code;
  }
}

/**
 * Without a second argument refreshToken is undefined, as when the service sends no new one.
 */
const kitCredentials = (accessToken: string, refreshToken?: string) => ({
  idToken: 'id',
  accessToken,
  refreshToken,
  tokenType: 'Bearer',
  expiresAt: 0,
});

beforeEach(() => {
  // The list is a plain array, which clearAllMocks does not touch. That call forgets recorded
  // calls but keeps the resolved and rejected values, so a test has to set its own.
  mockKit.clients.length = 0;
  jest.clearAllMocks();
});

test('each operation makes its own client from the domain and the client identifier', async () => {
  mockKit.authorize.mockResolvedValue(kitCredentials('a', 'r'));
  mockKit.refreshToken.mockResolvedValue(kitCredentials('a', 'r'));
  await authorizeResident();
  await renewCredentials('r');
  await endIdentitySession();
  const client = { domain: config.AUTH0_DOMAIN, clientId: config.AUTH0_CLIENTID };
  // Three equal entries show one client for each operation; a client kept between them would leave
  // a single entry.
  expect(mockKit.clients).toEqual([client, client, client]);
});

describe('authorizeResident', () => {
  test('asks for offline access to the resident API in an ephemeral session, called back on the app scheme', async () => {
    mockKit.authorize.mockResolvedValue(kitCredentials('access-1', 'refresh-1'));
    expect(await authorizeResident()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(mockKit.authorize).toHaveBeenCalledWith(
      { scope: 'openid profile offline_access email', audience: config.AUTH0_AUDIENCE },
      { ephemeralSession: true, customScheme: 'zandor' },
    );
  });

  test("Android's cancel passes unchanged and reads as a cancel", async () => {
    const cancel = new KitError('a0.session.user_cancelled', 'User cancelled the Auth', 'USER_CANCELLED');
    mockKit.authorize.mockRejectedValue(cancel);
    const failure = await authorizeResident().catch((error: unknown) => error);
    // The same object must come back: its text already is the cancel text, so asCancel has nothing
    // to replace.
    expect(failure).toBe(cancel);
    expect(isCancelledSignIn(failure)).toBe(true);
  });

  test("iOS's cancel, in its own words, fails with the cancel text", async () => {
    // The type marks a cancel but the text differs from the one the app compares, so asCancel
    // throws a new Error in its place.
    mockKit.authorize.mockRejectedValue(new KitError('USER_CANCELLED', 'The user cancelled the Web Auth operation.', 'USER_CANCELLED'));
    const failure = await authorizeResident().catch((error: unknown) => error);
    expect(failure).toEqual(new Error('User cancelled the Auth'));
    expect(isCancelledSignIn(failure)).toBe(true);
  });

  test('another failure passes unchanged', async () => {
    const denied = new KitError('access_denied', 'Access denied', 'ACCESS_DENIED');
    mockKit.authorize.mockRejectedValue(denied);
    // A type other than USER_CANCELLED must leave the error as the same object, with its code
    // still on it.
    await expect(authorizeResident()).rejects.toBe(denied);
  });
});

describe('renewCredentials', () => {
  test('sends the stored refresh token and gives both new tokens', async () => {
    mockKit.refreshToken.mockResolvedValue(kitCredentials('access-2', 'refresh-2'));
    expect(await renewCredentials('refresh-1')).toEqual({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    expect(mockKit.refreshToken).toHaveBeenCalledWith({ refreshToken: 'refresh-1' });
  });

  test('keeps the refresh token when the service sends no new one', async () => {
    mockKit.refreshToken.mockResolvedValue(kitCredentials('access-2'));
    // The renewal passes the token it was given as the fallback, so "refresh-1" survives; losing
    // it would make the next renewal impossible.
    expect(await renewCredentials('refresh-1')).toEqual({ accessToken: 'access-2', refreshToken: 'refresh-1' });
  });

  // As react-native-auth0 5 fails: an AuthError with the service's code and the answer's
  // status, "network_error" or "timeout" without an answer.
  test.each([
    ['a dead refresh token', 'signs out', new KitError('invalid_grant', 'Unknown or invalid refresh token.', undefined, 403), 'invalid_grant: Unknown or invalid refresh token.', true],
    ['a malformed request', 'keeps the sign-in', new KitError('invalid_request', 'Missing refresh_token', undefined, 400), 'invalid_request: Missing refresh_token', false],
    ['a refusal without a service error', 'keeps the sign-in', new KitError('http_error_401', 'Unauthorized', undefined, 401), 'Request failed with status code 401', false],
    ['a 503 whose body is no service error', 'keeps the sign-in', new KitError('a0.response.invalid', 'Unknown error', undefined, 503), 'Request failed with status code 503', false],
    ['a 500 that names a service error', 'keeps the sign-in', new KitError('server_error', 'Try later', undefined, 500), 'server_error: Try later', false],
    ['no answer', 'keeps the sign-in', new KitError('network_error', 'Network request failed'), 'Network Error', false],
    ['no answer in time', 'keeps the sign-in', new KitError('timeout', 'Request timed out after 10000ms'), 'Network Error', false],
    ['no answer, from fetch itself', 'keeps the sign-in', new TypeError('Network request failed'), 'Network Error', false],
  ])('%s: fails with the text the app compares and %s', async (_, __, thrown, message, refused) => {
    // The first two columns only fill the test's title; the last two hold the expected text and
    // whether it counts as a refusal. Only the invalid_grant row is one.
    mockKit.refreshToken.mockRejectedValue(thrown);
    const failure = await renewCredentials('refresh-1').catch((error: unknown) => error);
    expect(failure).toEqual(new Error(message));
    expect(isRefusedRenewal(failure)).toBe(refused);
  });

  test('an answer without an access token is a failure, not the token "undefined"', async () => {
    // The override stands after the spread, or the spread's own access token would win.
    mockKit.refreshToken.mockResolvedValue({ ...kitCredentials('a', 'r-2'), accessToken: undefined });
    await expect(renewCredentials('refresh-1')).rejects.toThrow('The identity service answered without an access token');
  });
});

test('endIdentitySession ends the browser sign-in on the app scheme; a cancel of it fails with the cancel text', async () => {
  mockKit.clearSession.mockResolvedValue(undefined);
  await endIdentitySession();
  // The count is checked before the second call below, which would raise it to two.
  expect(mockKit.clearSession).toHaveBeenCalledTimes(1);
  expect(mockKit.clearSession).toHaveBeenCalledWith({}, { customScheme: 'zandor' });
  mockKit.clearSession.mockRejectedValue(new KitError('USER_CANCELLED', 'The user cancelled the Web Auth operation.', 'USER_CANCELLED'));
  await expect(endIdentitySession()).rejects.toThrow(new Error('User cancelled the Auth'));
});
