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
import { recordsOf } from '@/records/recordList';
import type { User } from '@/records/records';
import type { RouteName } from '@/routes/routes';
import { askViewedUnitAtStart, dropStartUpAnswers, keepUserAtStart } from '@/shared/startUpAnswers';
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

/** What the device holds of a sign-in, and the resident's record asked for when none is stored. */
interface StartedRestore {
  accessToken: string | null;
  storedUnitId: string | null;
  notificationTitle: string | null;
  storedUser: Partial<User> | null;
  /** "residents/me", asked at once when no user record is stored. */
  userAnswer: Promise<User | null> | null;
}

// An empty title opens "Main"; a missing one leaves the introduction to open it. Either way
// Home is the first screen, so its unit's records are worth asking for before it is drawn.
const opensHome = (notificationTitle: string | null): boolean => !notificationTitle;

/**
 * Reads the stored sign-in and sends, side by side, what the first screen will wait for: the
 * resident's record when none is stored, and the records of the unit viewed last.
 */
async function startRestore(): Promise<StartedRestore> {
  const accessToken = await getToken(accessTokenkey);
  const storedUnitId = await storedViewedUnitId();
  const notificationTitle = await AsyncStorage.getItem(notificationTitleKey);
  const storedUser = storedUserRecord(await AsyncStorage.getItem(userInfo));
  if (!accessToken) return { accessToken, storedUnitId, notificationTitle, storedUser, userAnswer: null };

  const userAnswer = storedUser ? null : getUser();
  // Awaited by the restore; a failure meanwhile is not yet anyone's to report.
  userAnswer?.catch(() => undefined);
  if (storedUnitId && opensHome(notificationTitle)) askViewedUnitAtStart(storedUnitId);
  return { accessToken, storedUnitId, notificationTitle, storedUser, userAnswer };
}

let startedAtOpening: Promise<StartedRestore> | null = null;

/**
 * Starts the restore's reads and requests as the app opens, while the fonts still load and
 * before Landing is drawn; Landing's restore goes on from there. Called once per run.
 */
export function startRestoreAtOpening(): void {
  if (startedAtOpening) return;
  startedAtOpening = startRestore();
  // Landing's restore awaits it and handles a failure.
  startedAtOpening.catch(() => undefined);
}

/** The restore started as the app opened, once; a later Landing reads the device afresh. */
function takeStartedRestore(): Promise<StartedRestore> {
  const started = startedAtOpening ?? startRestore();
  startedAtOpening = null;
  return started;
}

/** True when one of the user's roles is on the unit. */
const holdsUnit = (user: Partial<User>, unitId: string): boolean =>
  recordsOf(user.residentUserRoles).some((role) => role.facilityUnit?.id !== undefined && String(role.facilityUnit.id) === unitId);

/**
 * Brings back a stored sign-in at start, or sends the resident to sign in. Its requests
 * renew a refused token like every other request, so a stored sign-in whose access token
 * expired comes back, and one whose refresh token is dead leads to "Auth". The viewed unit's
 * records are asked for beside "residents/me" and handed to Home, which asks for neither again.
 */
export async function restoreSignIn({ dispatch, navigate, navigation }: RestoreDeps): Promise<void> {
  try {
    const { accessToken, storedUnitId, notificationTitle, storedUser, userAnswer } = await takeStartedRestore();
    let user = storedUser;

    if (!accessToken) {
      dropStartUpAnswers();
      failedThisRun = false;
      dispatch({ type: actionType.CLEAR_AUTH, data: null });
      navigate('Auth');
      return;
    }

    let unitId = storedUnitId ?? '';
    if (!user) {
      const answered = await (userAnswer ?? getUser());
      if (!answered) {
        // The service knows no resident for this sign-in: asking again would answer the same.
        dropStartUpAnswers();
        await forgetSignIn();
        failedThisRun = false;
        dispatch({ type: actionType.CLEAR_AUTH, data: null });
        navigate('Auth');
        return;
      }
      await AsyncStorage.setItem(userInfo, recordText(answered));
      // The service's own answer says which units are still the resident's: a unit they no
      // longer hold gives way to the first one, and what was asked for it is dropped.
      if (unitId && !holdsUnit(answered, unitId)) {
        dropStartUpAnswers();
        unitId = '';
      }
      keepUserAtStart(answered);
      user = answered;
    }
    if (!unitId) {
      unitId = firstRoleUnitId(user);
      await storeViewedUnitId(unitId);
    }
    if (opensHome(notificationTitle)) askViewedUnitAtStart(unitId);

    dispatch({ type: actionType.SET_USER, data: user });
    setAppId(config.ONE_SIGNAL_APP_ID);
    sendTag('email', user.email ?? '');
    dispatch({ type: actionType.SET_AUTH, data: unitId });

    if (notificationTitle === '') {
      failedThisRun = false;
      navigate('Main');
      return;
    }
    await notificationSwitchScreen(navigation, notificationTitle ?? '', unitId || undefined);
    failedThisRun = false;
  } catch (failure) {
    dropStartUpAnswers();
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
