import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '../api/records';
import { getToken } from '../api/tokenStore';
import { getUser } from '../api/user';
import { config } from '../config';
import { sendTag, setAppId } from './push/pushService';
import { notificationSwitchScreen } from './push/notificationSwitchScreen';
import { accessTokenkey, facilityUnitIdKey, notificationTitleKey, userInfo } from './storageKeys';
import { actionType, type Action } from './storeState';
import type { RouteName } from './navigation/routes';
import { recordText } from '../api/recordText';
import { firstRoleUnitId } from '../api/firstRoleUnitId';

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

/** Brings back a stored sign-in at start, or sends the resident to sign in. */
export async function restoreSignIn({ dispatch, navigate, navigation }: RestoreDeps): Promise<void> {
  try {
    const accessToken = await getToken(accessTokenkey);
    const storedUnitId = await AsyncStorage.getItem(facilityUnitIdKey);
    const notificationTitle = await AsyncStorage.getItem(notificationTitleKey);
    const storedUser = await AsyncStorage.getItem(userInfo);
    let user = storedUser ? (JSON.parse(storedUser) as Partial<User> | null) : null;

    if (!accessToken) {
      failedThisRun = false;
      dispatch({ type: actionType.CLEAR_AUTH, data: null });
      navigate('Auth');
      return;
    }

    if (!user) {
      user = await getUser(accessToken);
      if (!user) throw new Error('The resident service answered without a user record');
      await AsyncStorage.setItem(userInfo, recordText(user));
    }

    dispatch({ type: actionType.SET_USER, data: user });
    setAppId(config.ONE_SIGNAL_APP_ID);
    sendTag('email', user.email ?? '');

    let unitId = storedUnitId ?? '';
    if (!unitId) {
      unitId = firstRoleUnitId(user);
      await AsyncStorage.setItem(facilityUnitIdKey, unitId);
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
    failedThisRun = true;
    dispatch({ type: actionType.CLEAR_AUTH, data: null });
    throw failure;
  }
}
