import AsyncStorage from '@react-native-async-storage/async-storage';

import { getUser } from '@/api/endpoints/user';
import { firstRoleUnitId } from '@/api/firstRoleUnitId';
import { forgetSignIn } from '@/api/forgetSignIn';
import { authorizeResident, isCancelledSignIn } from '@/api/identity';
import { recordText } from '@/api/recordText';
import { isRefusedToken } from '@/api/requestStateFailure';
import { removeToken, setToken } from '@/api/tokenStore';
import { config } from '@/config';
import { sendTag, setAppId } from '@/push/pushService';
import type { RouteName } from '@/routes/routes';
import { trackAmplitudeEvent } from '@/state/analytics';
import { reportError } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, refreshTokenKey, userInfo } from '@/state/storageKeys';
import { actionType, type Action } from '@/state/storeState';
import { readOnboardingEmails, writeOnboardingEmails } from './onboardingEmails';

export interface SignInSteps {
  dispatch: (action: Action) => void;
  /** Switches the screen's loading face on and off. */
  setSigningIn: (signingIn: boolean) => void;
  /** Navigation that survives the switch of route sets that sign-in causes. */
  navigate: (route: RouteName) => void;
}

// A sign-in that failed for any reason but a refusal of the resident, so that the sign-in
// screen says so; kept here because a late failure shows a new sign-in screen.
let failedThisRun = false;

/** The last sign-in failed, other than by the service refusing the resident. */
export const signInFailed = (): boolean => failedThisRun;

/**
 * "LOG IN": signs the resident in through the identity service, stores the sign-in and
 * opens the welcome screen for an e-mail new to this device, else the main tabs. When
 * "residents/me" refuses the resident (401 or 403) the no-access panel shows; any other
 * failure cleans up, is marked for the screen's failure message and is raised again.
 */
export async function signInResident({ dispatch, setSigningIn, navigate }: SignInSteps): Promise<void> {
  trackAmplitudeEvent('clicked login');
  failedThisRun = false;

  let credentials;
  try {
    credentials = await authorizeResident();
  } catch (failure) {
    // Closing the sign-in page is the resident's choice, not a fault to report.
    if (isCancelledSignIn(failure)) return;
    failedThisRun = true;
    dispatch({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: false });
    throw failure;
  }

  setSigningIn(true);
  let refused = false;
  try {
    const emails = await readOnboardingEmails();
    await setToken(accessTokenkey, credentials.accessToken);
    // A refresh token left from an earlier sign-in must not outlive this one.
    if (credentials.refreshToken) await setToken(refreshTokenKey, credentials.refreshToken);
    else await removeToken(refreshTokenKey);

    const user = await getUser(credentials.accessToken).catch((failure: unknown) => {
      refused = isRefusedToken(failure);
      throw failure;
    });
    // Nothing to sign in with: treated as a failure so that the resident can try again.
    if (!user) throw new Error('"residents/me" answered without a user record');

    const unitId = firstRoleUnitId(user);
    const email = user.email ?? '';
    dispatch({ type: actionType.SET_USER, data: user });
    dispatch({ type: actionType.SET_AUTH, data: unitId });
    dispatch({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: false });
    setAppId(config.ONE_SIGNAL_APP_ID);
    sendTag('email', email);
    await AsyncStorage.setItem(userInfo, recordText(user));
    await AsyncStorage.setItem(facilityUnitIdKey, unitId);
    setSigningIn(false);
    trackAmplitudeEvent('signed in');

    if (emails.includes(email)) {
      navigate('Main');
    } else {
      await writeOnboardingEmails([...emails, email]);
      navigate('GetStarted');
    }
  } catch (failure) {
    setSigningIn(false);
    failedThisRun = !refused;
    // Forgotten before the signed-out routes come back, so that Landing finds no token to restore.
    await forgetSignIn().catch(reportError);
    dispatch({ type: actionType.CLEAR_AUTH, data: '' });
    navigate('Auth');
    dispatch({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: refused });
    if (!refused) throw failure;
  }
}
