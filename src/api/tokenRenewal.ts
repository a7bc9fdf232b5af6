import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IdentityCredentials } from '@/records/identityTypes';
import { reportError } from '@/state/errorHandlers';
import { accessTokenkey, refreshTokenKey, userInfo } from '@/state/storageKeys';
import { storedViewedUnitId, storeViewedUnitId } from '@/state/viewedUnit';
import { readUser } from './endpoints/userRecord';
import { firstRoleUnitId } from './firstRoleUnitId';
import { forgetSignIn } from './forgetSignIn';
import { createHttpClient } from './httpClient';
import { renewCredentials } from './identity';
import { isNoAnswer, isRefusedRenewal } from './identityErrors';
import { recordText } from './recordText';
import { isRefusedToken } from './requestStateFailure';
import { sessionHandler } from './sessionHandler';
import { getToken, setToken } from './tokenStore';

/**
 * How a renewal ended for the requests waiting on it:
 * - `renewed`: new tokens are stored and the user record with them;
 * - `no-user`: new tokens are stored, but the service answered without a user record;
 * - `signed-out`: the sign-in is gone (no refresh token, or the identity service or the
 *   resident service refused it); the resident is on "Auth". `failure` is what refused;
 * - `failed`: the renewal did not get through (no answer, a time-out, a 5xx, a refusal that
 *   does not say the refresh token is dead); both tokens stay, and the next refused request
 *   renews again.
 */
export type RenewalOutcome =
  | { kind: 'renewed' }
  | { kind: 'no-user' }
  | { kind: 'signed-out'; failure?: unknown }
  | { kind: 'failed'; failure: unknown };

// The identity service rotates refresh tokens and treats a second use of one as theft:
// it revokes the whole family. Requests refused together (a screen loading several)
// must therefore wait on one renewal instead of each spending the same token.
let inFlight: Promise<RenewalOutcome> | null = null;

// Counts the renewals that have ended, and keeps how the last one ended: a request sent
// before a renewal ended was sent with the token that renewal replaced (or failed to), so
// when it is refused it takes that renewal's outcome instead of starting another.
let renewalsEnded = 0;
let lastOutcome: RenewalOutcome | null = null;

/** Taken when a request is sent, and handed to `shareTokenRenewal` if it is refused. */
export const renewalsSoFar = (): number => renewalsEnded;

// A renewal whose answer is lost may have rotated the refresh token all the same: the
// provider then holds a successor the app never received, and the old token, used again
// after the provider's reuse interval (seconds), revokes the whole sign-in. Asked again at
// once, inside that interval, the provider answers with the successor.
const LOST_ANSWER_RETRIES = 2;

async function renewCredentialsAgainIfLost(refreshToken: string): Promise<IdentityCredentials> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await renewCredentials(refreshToken);
    } catch (failure) {
      if (!isNoAnswer(failure) || attempt >= LOST_ANSWER_RETRIES) throw failure;
    }
  }
}

async function signOutForGood(showError: boolean): Promise<void> {
  // The resident is signed out even when the device store fails to forget.
  await forgetSignIn().catch(reportError);
  sessionHandler()?.signedOut(showError);
}

async function renew(): Promise<RenewalOutcome> {
  const refreshToken = await getToken(refreshTokenKey);
  const storedUnitId = await storedViewedUnitId();

  if (!refreshToken) {
    await signOutForGood(false);
    return { kind: 'signed-out' };
  }

  let accessToken: string;
  try {
    const credentials = await renewCredentialsAgainIfLost(refreshToken);
    accessToken = credentials.accessToken;
    await setToken(accessTokenkey, accessToken);
    await setToken(refreshTokenKey, credentials.refreshToken);
  } catch (failure) {
    if (!isRefusedRenewal(failure)) return { kind: 'failed', failure };
    await signOutForGood(true);
    return { kind: 'signed-out', failure };
  }

  try {
    // Read with the new token on a client that does not renew: refused now, it stays refused.
    const user = await readUser(await createHttpClient(accessToken));
    if (!user) return { kind: 'no-user' };

    const unitId = storedUnitId || firstRoleUnitId(user);
    sessionHandler()?.renewed(user, unitId);
    await AsyncStorage.setItem(userInfo, recordText(user));
    await storeViewedUnitId(unitId);
    return { kind: 'renewed' };
  } catch (failure) {
    // Refused with a token just issued: the service will not have this resident.
    if (!isRefusedToken(failure)) return { kind: 'failed', failure };
    await signOutForGood(true);
    return { kind: 'signed-out', failure };
  }
}

/**
 * Renews the access token for a refused request: joins the renewal in flight, takes the
 * outcome of one that ended after the request was sent (`sentAt`, from `renewalsSoFar`),
 * or starts one. Every request waiting on a renewal gets the same outcome. A refusal that
 * signs out is reported once, here, however many requests waited on it.
 */
export function shareTokenRenewal(sentAt: number = renewalsEnded): Promise<RenewalOutcome> {
  if (inFlight) return inFlight;
  if (sentAt !== renewalsEnded && lastOutcome) return Promise.resolve(lastOutcome);
  const outcome = renew()
    .catch((failure: unknown): RenewalOutcome => ({ kind: 'failed', failure }))
    .then((result) => {
      lastOutcome = result;
      renewalsEnded += 1;
      inFlight = null;
      if (result.kind === 'signed-out' && result.failure !== undefined) reportError(result.failure);
      return result;
    });
  inFlight = outcome;
  return outcome;
}
