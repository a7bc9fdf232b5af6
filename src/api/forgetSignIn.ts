import { accessTokenkey, refreshTokenKey } from '@/state/storageKeys';
import { forgetViewedUnitId } from '@/state/viewedUnit';
import { removeToken } from './tokenStore';

/** Removes the stored tokens and the viewed unit: what a lost sign-in leaves behind. */
export async function forgetSignIn(): Promise<void> {
  await removeToken(accessTokenkey);
  await removeToken(refreshTokenKey);
  await forgetViewedUnitId();
}
