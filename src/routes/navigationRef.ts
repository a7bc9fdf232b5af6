import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PushNavigation, RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Only the latest move that could not run yet is kept: a newer intent replaces it.
let pending: (() => boolean) | null = null;

const knows = (state: NavigationState | undefined, name: string): boolean =>
  !!state && (state.routeNames.includes(name) || state.routes.some((route) => knows(route.state as NavigationState, name)));

const tryRun = () => {
  if (pending?.()) pending = null;
};

/** Called by the container at every state change: a switch of route sets may have landed. */
export function onNavigationStateChange(): void {
  tryRun();
}

/**
 * Navigates from code that has just switched the route set (sign-in, sign-out, start-up):
 * the target may only exist once the new set has been drawn, so the move waits for it.
 */
export function navigateRoot(name: RouteName, params?: object): void {
  const run = () => {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    if (!knows(state, name)) return false;
    // A route already in the stack is gone back to, not pushed a second time.
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
    return true;
  };
  pending = run() ? null : run;
}

export function resetRootTo(state: PartialState<NavigationState> | NavigationState): void {
  const names = state.routes.map((route) => route.name);
  const run = () => {
    if (!navigationRef.isReady()) return false;
    const root = navigationRef.getRootState();
    if (!names.every((name) => knows(root, name))) return false;
    navigationRef.dispatch(CommonActions.reset(state));
    return true;
  };
  pending = run() ? null : run;
}

/**
 * The stack's navigation for code that runs across a switch of route sets (start-up,
 * sign-in): a screen's own navigation may belong to a set that is already gone.
 */
export const rootNavigation: PushNavigation = {
  navigate: (name, params) => navigateRoot(name, params),
  reset: (state) => resetRootTo(state),
};
