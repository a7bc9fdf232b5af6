import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from '../core/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, refreshTokenKey, userInfo } from '../core/storageKeys';
import { actionType, type Action } from '../core/storeState';
import { renewCredentials } from './identity';
import { forgetSignIn } from './signOut';
import { getToken, setToken } from './tokenStore';
import { getUser } from './user';
import { recordText } from './recordText';
import { firstRoleUnitId } from './firstRoleUnitId';

/** How a renewal ended for the records waiting on it; a failed one rejects with its failure. */
export type RenewalOutcome = 'renewed' | 'no-user' | 'signed-out';

export type NavigateToAuth = (route: 'Auth') => void;

interface Renewal {
  /** The navigate operations of the records waiting on it; sign-out uses the first. */
  navigates: (NavigateToAuth | undefined)[];
  outcome: Promise<RenewalOutcome>;
}

// The identity service rotates refresh tokens and treats a second use of one as theft:
// it revokes the whole family. Records refused together (a screen loading several
// requests) must therefore wait on one renewal instead of each spending the same token.
let inFlight: Renewal | null = null;

// Counts the access tokens renewals have stored, so a request can tell that the token it was
// sent with has been replaced since, without reading the token store around every request.
let tokensStored = 0;

export const renewedTokensSoFar = (): number => tokensStored;

function navigateToAuth(navigates: Renewal['navigates']): void {
  navigates.find(Boolean)?.('Auth');
}

async function renew(navigates: Renewal['navigates'], dispatch: (action: Action) => void): Promise<RenewalOutcome> {
  const refreshToken = await getToken(refreshTokenKey);
  const storedUnitId = await AsyncStorage.getItem(facilityUnitIdKey);

  if (!refreshToken) {
    await forgetSignIn();
    dispatch({ type: actionType.CLEAR_AUTH, data: null });
    dispatch({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: false });
    navigateToAuth(navigates);
    return 'signed-out';
  }

  try {
    const credentials = await renewCredentials(refreshToken);
    await setToken(accessTokenkey, credentials.accessToken);
    tokensStored += 1;
    await setToken(refreshTokenKey, credentials.refreshToken);

    const user = await getUser(credentials.accessToken);
    if (!user) return 'no-user';

    const unitId = storedUnitId || firstRoleUnitId(user);
    dispatch({ type: actionType.SET_USER, data: user });
    dispatch({ type: actionType.SET_AUTH, data: unitId });
    await AsyncStorage.setItem(userInfo, recordText(user));
    await AsyncStorage.setItem(facilityUnitIdKey, unitId);
    return 'renewed';
  } catch (failure) {
    // The resident is signed out even when the device store fails to forget.
    await forgetSignIn().catch(reportError);
    dispatch({ type: actionType.CLEAR_AUTH, data: null });
    dispatch({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: true });
    navigateToAuth(navigates);
    throw failure;
  }
}

/**
 * Renews the access token for a refused record: joins the renewal already in flight, or
 * starts one. A renewal that fails signs the resident out once and rejects for every
 * record; `started` tells the one record that raises it again, so that it is reported
 * once however many records waited on it.
 */
export function shareTokenRenewal(
  navigate: NavigateToAuth | undefined,
  dispatch: (action: Action) => void,
): { outcome: Promise<RenewalOutcome>; started: boolean } {
  if (inFlight) {
    inFlight.navigates.push(navigate);
    return { outcome: inFlight.outcome, started: false };
  }
  const navigates = [navigate];
  const outcome = renew(navigates, dispatch).finally(() => {
    if (inFlight?.navigates === navigates) inFlight = null;
  });
  inFlight = { navigates, outcome };
  return { outcome, started: true };
}
