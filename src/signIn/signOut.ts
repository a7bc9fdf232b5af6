import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { forgetSignIn } from '@/api/forgetSignIn';
import { endIdentitySession, isCancelledSignIn } from '@/api/identity';
import { dropStartUpAnswers } from '@/shared/startUpAnswers';
import { reportError } from '@/state/errorHandlers';
import { lastSeenTime } from '@/state/storageKeys';
import { actionType, type Action } from '@/state/storeState';

/**
 * Signs the resident out from the drawer. "userInfo", the e-mail list, the welcome flag
 * and the push tag stay. The caller records "clicked sign_out". It never fails: the
 * resident asked to leave, so a failing step is reported and the others still run.
 */
export async function signOut(dispatch: (action: Action) => void): Promise<void> {
  // Android's identity kit keeps no browser sign-in of its own to end.
  if (Platform.OS !== 'android') {
    try {
      await endIdentitySession();
    } catch (failure) {
      // On iOS the kit asks before it opens the browser; saying no is no fault.
      if (!isCancelledSignIn(failure)) reportError(failure);
    }
  }
  try {
    await forgetSignIn();
    await AsyncStorage.removeItem(lastSeenTime);
  } catch (failure) {
    reportError(failure);
  }
  dropStartUpAnswers();
  dispatch({ type: actionType.CLEAR_AUTH, data: null });
}
