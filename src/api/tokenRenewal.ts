import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, refreshTokenKey, userInfo } from '@/state/storageKeys';
// eslint-disable-next-line import/no-restricted-paths -- until renewal reports through a handler the app registers
import { actionType, type Action } from '@/state/storeState';
import { getUser } from './endpoints/user';
import { firstRoleUnitId } from './firstRoleUnitId';
import { forgetSignIn } from './forgetSignIn';
import { renewCredentials } from './identity';
import { isRefusedRenewal } from './identityErrors';
import { recordText } from './recordText';
import { isRefusedToken } from './requestStateFailure';
import { SignedOutError } from './signedOutError';
import { getToken, setToken } from './tokenStore';

/**
 * How a renewal ended for the requests waiting on it:
 * - `renewed`: new tokens are stored and the user record with them;
 * - `no-user`: new tokens are stored, but the service answered without a user record;
 * - `signed-out`: the sign-in is gone (no refresh token, or the identity service or the
 *   resident service refused it); the resident is on "Auth". `failure` is what refused;
 * - `failed`: the renewal did not get through (no answer, a time-out, a 5xx); both tokens
 *   stay, and the next refused request renews again.
 */
export type RenewalOutcome =
  | { kind: 'renewed' }
  | { kind: 'no-user' }
  | { kind: 'signed-out'; failure?: unknown }
  | { kind: 'failed'; failure: unknown };

export type NavigateToAuth = (route: 'Auth') => void;

interface Renewal {
  /** The navigate operations of the requests waiting on it; sign-out uses the first. */
  navigates: (NavigateToAuth | undefined)[];
  outcome: Promise<RenewalOutcome>;
}

// The identity service rotates refresh tokens and treats a second use of one as theft:
// it revokes the whole family. Requests refused together (a screen loading several)
// must therefore wait on one renewal instead of each spending the same token.
let inFlight: Renewal | null = null;

// Counts the renewals that have ended, and keeps how the last one ended: a request sent
// before a renewal ended was sent with the token that renewal replaced (or failed to), so
// when it is refused it takes that renewal's outcome instead of starting another.
let renewalsEnded = 0;
let lastOutcome: RenewalOutcome | null = null;

/** Taken when a request is sent, and handed to `shareTokenRenewal` if it is refused. */
export const renewalsSoFar = (): number => renewalsEnded;

function navigateToAuth(navigates: Renewal['navigates']): void {
  navigates.find(Boolean)?.('Auth');
}

async function signOutForGood(
  navigates: Renewal['navigates'],
  dispatch: (action: Action) => void,
  showError: boolean,
): Promise<void> {
  // The resident is signed out even when the device store fails to forget.
  await forgetSignIn().catch(reportError);
  dispatch({ type: actionType.CLEAR_AUTH, data: null });
  dispatch({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: showError });
  navigateToAuth(navigates);
}

async function renew(navigates: Renewal['navigates'], dispatch: (action: Action) => void): Promise<RenewalOutcome> {
  const refreshToken = await getToken(refreshTokenKey);
  const storedUnitId = await AsyncStorage.getItem(facilityUnitIdKey);

  if (!refreshToken) {
    await signOutForGood(navigates, dispatch, false);
    return { kind: 'signed-out' };
  }

  let accessToken: string;
  try {
    const credentials = await renewCredentials(refreshToken);
    accessToken = credentials.accessToken;
    await setToken(accessTokenkey, accessToken);
    await setToken(refreshTokenKey, credentials.refreshToken);
  } catch (failure) {
    if (!isRefusedRenewal(failure)) return { kind: 'failed', failure };
    await signOutForGood(navigates, dispatch, true);
    return { kind: 'signed-out', failure };
  }

  try {
    const user = await getUser(accessToken);
    if (!user) return { kind: 'no-user' };

    const unitId = storedUnitId || firstRoleUnitId(user);
    dispatch({ type: actionType.SET_USER, data: user });
    dispatch({ type: actionType.SET_AUTH, data: unitId });
    await AsyncStorage.setItem(userInfo, recordText(user));
    await AsyncStorage.setItem(facilityUnitIdKey, unitId);
    return { kind: 'renewed' };
  } catch (failure) {
    // Refused with a token just issued: the service will not have this resident.
    if (!isRefusedToken(failure)) return { kind: 'failed', failure };
    await signOutForGood(navigates, dispatch, true);
    return { kind: 'signed-out', failure };
  }
}

/**
 * Renews the access token for a refused request: joins the renewal in flight, takes the
 * outcome of one that ended after the request was sent (`sentAt`, from `renewalsSoFar`),
 * or starts one. Every request waiting on a renewal gets the same outcome; `started` tells
 * the one request that reports a failure, so that it is reported once however many waited.
 */
export function shareTokenRenewal(
  navigate: NavigateToAuth | undefined,
  dispatch: (action: Action) => void,
  sentAt: number,
): { outcome: Promise<RenewalOutcome>; started: boolean } {
  if (inFlight) {
    inFlight.navigates.push(navigate);
    return { outcome: inFlight.outcome, started: false };
  }
  if (sentAt !== renewalsEnded && lastOutcome) return { outcome: Promise.resolve(lastOutcome), started: false };
  const navigates = [navigate];
  const outcome = renew(navigates, dispatch)
    .catch((failure: unknown): RenewalOutcome => ({ kind: 'failed', failure }))
    .then((result) => {
      lastOutcome = result;
      renewalsEnded += 1;
      if (inFlight?.navigates === navigates) inFlight = null;
      return result;
    });
  inFlight = { navigates, outcome };
  return { outcome, started: true };
}

/**
 * Runs a request outside a screen's request state (start-up) as a request state would: a
 * refused token is renewed (shared with every other refused request) and the request
 * made once more. A renewal that did not get through fails with its failure; one that
 * found the sign-in gone fails with `SignedOutError`.
 */
export async function requestRenewingToken<T>(
  request: () => Promise<T>,
  { dispatch, navigate }: { dispatch: (action: Action) => void; navigate?: NavigateToAuth },
): Promise<T> {
  const sentAt = renewalsSoFar();
  try {
    return await request();
  } catch (failure) {
    if (!isRefusedToken(failure)) throw failure;
    const { outcome, started } = shareTokenRenewal(navigate, dispatch, sentAt);
    const result = await outcome;
    if (result.kind === 'renewed' || result.kind === 'no-user') return request();
    if (result.kind === 'failed') throw result.failure;
    if (started && result.failure !== undefined) reportError(result.failure);
    throw new SignedOutError();
  }
}
