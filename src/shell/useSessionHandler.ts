import { useLayoutEffect } from 'react';

import { setSessionHandler, type SessionHandler as Handler } from '@/api/sessionHandler';
import { navigateRoot } from '@/routes/navigationRef';
import type { RouteName } from '@/routes/routes';
import { useGlobalDispatch } from '@/state/store';
import { actionType, type Action } from '@/state/storeState';

/**
 * What the HTTP layer's token renewal does to the app: a renewal publishes the user and the
 * viewed unit to the store; a sign-in found gone signs the store out (the signed-out routes
 * come back) and opens "Auth".
 */
export function appSessionHandler(dispatch: (action: Action) => void, navigate: (route: RouteName) => void): Handler {
  return {
    renewed: (user, unitId) => {
      dispatch({ type: actionType.SET_USER, data: user });
      dispatch({ type: actionType.SET_AUTH, data: unitId });
    },
    signedOut: (showError) => {
      dispatch({ type: actionType.CLEAR_AUTH, data: null });
      dispatch({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: showError });
      navigate('Auth');
    },
  };
}

/** Registers `appSessionHandler` with the store's dispatch. Call it once, under the store, for the app's life. */
export function useSessionHandler(): void {
  const dispatch = useGlobalDispatch();
  // A layout effect: registered before any screen's effect sends a request.
  useLayoutEffect(() => {
    setSessionHandler(appSessionHandler(dispatch, (route) => navigateRoot(route)));
    return () => setSessionHandler(null);
  }, [dispatch]);
}

/** `useSessionHandler` as an element, for a root that draws it beside its screens. */
export function SessionHandler(): null {
  useSessionHandler();
  return null;
}
