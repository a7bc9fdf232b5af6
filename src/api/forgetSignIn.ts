import AsyncStorage from '@react-native-async-storage/async-storage';

import { accessTokenkey, facilityUnitIdKey, refreshTokenKey } from '@/state/storageKeys';
import { removeToken } from './tokenStore';

/** Removes the stored tokens and the viewed unit: what a lost sign-in leaves behind. */
export async function forgetSignIn(): Promise<void> {
  await removeToken(accessTokenkey);
  await removeToken(refreshTokenKey);
  await AsyncStorage.removeItem(facilityUnitIdKey);
}
