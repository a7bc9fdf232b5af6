/*
 * Sends real requests through the app's endpoints to a sandbox server and checks how a refused
 * access token is handled: renewed, given up for now, or ended with a sign-out. Each test starts
 * from a fresh sign-in, expires or revokes it through the harness's control calls, then makes an
 * ordinary request that sets off the renewal. Results are read from the session handler's calls,
 * the stored tokens, the recorded kit calls and the requests the server received.
 */
import '@test/realFetch';

import type { IncomingMessage } from 'node:http';

import { accessTokenkey, refreshTokenKey } from '@/state/storageKeys';
import { auth0Calls } from '@test/doubles/auth0Sandbox';
import { sandboxPerFile, signInResident } from '@test/sandboxHarness';
import { getFacilityUnit } from './endpoints/facilityUnit';
import { requestBody } from './endpoints/request';
import { getUser } from './endpoints/user';
import { setSessionHandler } from './sessionHandler';
import { SignedOutError } from './signedOutError';
import { getToken } from './tokenStore';

// The provider's default: a refresh token just rotated may be used again for 10 s.
const harness = sandboxPerFile();
const ADA = 'ada@estate.test';

let signedOut: boolean[];
let renewedUsers: string[];
let sent: IncomingMessage[] = [];
/**
 * Looks up `sent` at each request, so it follows the new array that `beforeEach` assigns. Being
 * one named function also lets `off` remove exactly what `on` added.
 */
const watch = (request: IncomingMessage) => sent.push(request);

beforeAll(() => harness.sandbox.app.server.on('request', watch));
afterAll(() => harness.sandbox.app.server.off('request', watch));

beforeEach(async () => {
  signedOut = [];
  renewedUsers = [];
  sent = [];
  setSessionHandler({
    renewed: (user) => renewedUsers.push(String(user.email)),
    signedOut: (showError) => signedOut.push(showError),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signInResident(harness.sandbox, ADA);
  // Cleared after the sign-in, so the refresh counts below start from the test's own requests.
  auth0Calls.length = 0;
});

afterEach(() => {
  setSessionHandler(null);
  jest.restoreAllMocks();
});

const expireAccessToken = () => harness.control('identity/expire', 'POST', { email: ADA });
const refreshCalls = () => auth0Calls.filter((call) => call.method === 'refreshToken').length;
const storedTokens = async () => [await getToken(accessTokenkey), await getToken(refreshTokenKey)];
/**
 * Turns a rejection into a value and a success into undefined, so a request that wrongly succeeds
 * fails the assertion on its message or class.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => undefined, (failure: unknown) => failure as Error);

describe('a renewal whose answer is lost', () => {
  test('is asked again at once and gets the successor token, so a later renewal still works', async () => {
    await expireAccessToken();
    await harness.faults([{ method: 'POST', path: '/oauth/token', grantType: 'refresh_token', lostAnswerRate: 1, times: 1 }]);
    expect((await getFacilityUnit())?.id).toBeDefined();
    // One refused request, two refresh calls: the first loses its answer, the second is the
    // immediate retry with the same refresh token.
    expect(refreshCalls()).toBe(2);

    // Past the reuse interval: a renewal with the token whose successor was lost would revoke the sign-in.
    await harness.control('clock/advance', 'POST', { seconds: 60 });
    await expireAccessToken();
    expect((await getUser())?.email).toBe(ADA);
    expect(refreshCalls()).toBe(3);
    expect(signedOut).toEqual([]);
    // One entry per completed renewal, not per refresh call: three calls made two renewals.
    expect(renewedUsers).toEqual([ADA, ADA]);
  });
});

describe('the token endpoint refuses', () => {
  // A proxy or a rate limiter answers with a status and no OAuth error of its own.
  test.each([400, 401, 403, 429])('with a bare %i: the tokens are kept and the request fails with it', async (status) => {
    await expireAccessToken();
    const before = await storedTokens();
    // The fault strikes once, so the first renewal fails and the one set off by the second
    // `getUser` gets through.
    await harness.faults([{ path: '/oauth/token', errorRate: 1, status, times: 1 }]);
    expect((await failureOf(getUser()))?.message).toBe(`Request failed with status code ${status}`);
    expect(await storedTokens()).toEqual(before);
    expect(signedOut).toEqual([]);
    // The next refused request renews again, and goes through.
    expect((await getUser())?.email).toBe(ADA);
  });

  test('with invalid_grant: the sign-in is gone, with the no-access panel', async () => {
    await harness.control('identity/revoke', 'POST', { email: ADA });
    expect(await failureOf(getUser())).toBeInstanceOf(SignedOutError);
    // Exactly one entry: the handler is told once, and true asks for the no-access panel.
    expect(signedOut).toEqual([true]);
    expect(await storedTokens()).toEqual([null, null]);
  });
});

test('a renewed request is sent again with the same headers and body, the bearer token alone new', async () => {
  const unit = await getFacilityUnit();
  await expireAccessToken();
  // Emptied after the unit is read and the token expired, so what follows belongs to the PATCH and
  // its renewal.
  sent.length = 0;
  await requestBody('patch', `v2/residents/facilityUnits/${String(unit?.id)}/autoPay`, { enabled: true }, {
    headers: { 'Idempotency-Key': 'autopay-key-1' },
  });
  // Leaves out the renewal's own traffic, such as its read of the user record; the refused PATCH
  // and its repeat remain.
  const patches = sent.filter((request) => request.method === 'PATCH');
  expect(patches.map((request) => request.headers['idempotency-key'])).toEqual(['autopay-key-1', 'autopay-key-1']);
  expect(patches[0].headers.authorization).not.toBe(patches[1].headers.authorization);
  expect(patches[1].headers.authorization).toBe(`Bearer ${await getToken(accessTokenkey)}`);
  expect(refreshCalls()).toBe(1);
});

test('a call carrying a token of its own is not renewed: refused, it stays refused', async () => {
  // This is the same token the store holds, so only passing it explicitly sets this call apart
  // from the renewed ones above.
  const given = await getToken(accessTokenkey);
  await expireAccessToken();
  expect((await failureOf(getUser(given ?? '')))?.message).toBe('Request failed with status code 401');
  expect(refreshCalls()).toBe(0);
});
