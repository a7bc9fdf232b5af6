import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { reportError } from '@/state/errorHandlers';
import { useGlobalState } from '@/state/store';
import { useOneSignal } from './push/useOneSignal';
import { useAppVersionAlert } from './versionCheck';

/**
 * The root's first steps. It is drawn after the route map, so its effect runs after
 * Landing's restore has started: push set-up (with the still empty e-mail), then the
 * splash goes, then the version check is armed.
 */
export function RootEffects() {
  const { user } = useGlobalState().auth;
  const { handleOneSignal } = useOneSignal();
  const armVersionCheck = useAppVersionAlert();

  useEffect(() => {
    handleOneSignal(user.email ?? '').catch(reportError);
    SplashScreen.hideAsync().catch(() => undefined);
    armVersionCheck();
    // Once, when the screens are first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}
