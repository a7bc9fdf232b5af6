import AsyncStorage from '@react-native-async-storage/async-storage';

import { getUser } from '@/api/endpoints/user';
import { firstRoleUnitId } from '@/api/firstRoleUnitId';
import { forgetSignIn } from '@/api/forgetSignIn';
import { recordText } from '@/api/recordText';
import { SignedOutError } from '@/api/signedOutError';
import { getToken } from '@/api/tokenStore';
import { config } from '@/config';
import { notificationSwitchScreen } from '@/push/notificationSwitchScreen';
import { sendTag, setAppId } from '@/push/pushService';
import type { User } from '@/records/records';
import type { RouteName } from '@/routes/routes';
import { accessTokenkey, notificationTitleKey, userInfo } from '@/state/storageKeys';
import { actionType, type Action } from '@/state/storeState';
import { storedViewedUnitId, storeViewedUnitId } from '@/state/viewedUnit';

export interface RestoreDeps {
  dispatch: (action: Action) => void;
  navigate: (name: RouteName, params?: Record<string, unknown>) => void;
  /** Navigation handed to notification routing. */
  navigation: Parameters<typeof notificationSwitchScreen>[0];
}

// A restore that failed in this run of the app is not repeated on its own: the signed-out set
// that a late failure brings back shows a new Landing, which must already know.
let failedThisRun = false;

export const restoreFailedThisRun = (): boolean => failedThisRun;

/** The stored user, or null when there is none or it cannot be read: the service is asked again. */
function storedUserRecord(text: string | null): Partial<User> | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Partial<User>) : null;
  } catch {
    return null;
  }
}

/**
 * Brings back a stored sign-in at start, or sends the resident to sign in. Its requests
 * renew a refused token like every other request, so a stored sign-in whose access token
 * expired comes back, and one whose refresh token is dead leads to "Auth".
 */
export async function restoreSignIn({ dispatch, navigate, navigation }: RestoreDeps): Promise<void> {
  try {
    const accessToken = await getToken(accessTokenkey);
    const storedUnitId = await storedViewedUnitId();
    const notificationTitle = await AsyncStorage.getItem(notificationTitleKey);
    let user = storedUserRecord(await AsyncStorage.getItem(userInfo));

    if (!accessToken) {
      failedThisRun = false;
      dispatch({ type: actionType.CLEAR_AUTH, data: null });
      navigate('Auth');
      return;
    }

    if (!user) {
      user = await getUser();
      if (!user) {
        // The service knows no resident for this sign-in: asking again would answer the same.
        await forgetSignIn();
        failedThisRun = false;
        dispatch({ type: actionType.CLEAR_AUTH, data: null });
        navigate('Auth');
        return;
      }
      await AsyncStorage.setItem(userInfo, recordText(user));
    }

    dispatch({ type: actionType.SET_USER, data: user });
    setAppId(config.ONE_SIGNAL_APP_ID);
    sendTag('email', user.email ?? '');

    let unitId = storedUnitId ?? '';
    if (!unitId) {
      unitId = firstRoleUnitId(user);
      await storeViewedUnitId(unitId);
    }
    dispatch({ type: actionType.SET_AUTH, data: unitId });

    if (notificationTitle === '') {
      failedThisRun = false;
      navigate('Main');
      return;
    }
    await notificationSwitchScreen(navigation, notificationTitle ?? '', unitId || undefined);
    failedThisRun = false;
  } catch (failure) {
    // The renewal has signed the resident out and opened "Auth" already.
    if (failure instanceof SignedOutError) {
      failedThisRun = false;
      return;
    }
    failedThisRun = true;
    dispatch({ type: actionType.CLEAR_AUTH, data: null });
    throw failure;
  }
}
