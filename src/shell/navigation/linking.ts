import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { freshLoadTargets, stackRoutePaths, tabRoutePaths } from '@/routes/routePaths';
import { mainTabsRoute, signedOutRoutes, tabRoutes, type RootStackParamList, type StackRouteName } from '@/routes/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

const { Landing, Profile, ...otherStackPaths } = stackRoutePaths;

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A route opened by its address has the tabs under it, so going back leaves it for them.
  initialRouteName: 'Main',
  screens: {
    Landing,
    ...otherStackPaths,
    // The profile's own stack: "/profile", and the password form under it.
    Profile: { path: Profile, screens: { Profile: '', ChangePassword: 'change-password' } },
    Main: { screens: { [mainTabsRoute]: { screens: tabRoutePaths } } },
  },
};

/** The state without any route's parameters, recursively. */
const withoutParams = (state: AnyState): AnyState =>
  ({
    ...state,
    routes: state.routes.map(({ params: _params, path: _path, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state as AnyState) } : route,
    ),
  }) as AnyState;

const isSignedOutRoute = (name: string | undefined): boolean => (signedOutRoutes as readonly string[]).includes(name ?? '');

/**
 * The route an address names. Parameters never come from an address: what a screen is
 * opened with (amounts, a unit, a payment's outcome) is handed over by the screen before it,
 * and a link must not be able to make it up.
 */
export function routeStateFromPath(path: string): ReturnType<typeof stateFromPath> {
  const [bare] = path.split(/[?#]/);
  const state = stateFromPath(bare, linkingConfig);
  const top = state?.routes[state.routes.length - 1]?.name as StackRouteName | undefined;
  // The signed-out set always starts at start-up, which restores a stored sign-in first.
  if (isSignedOutRoute(top)) return { routes: [{ name: 'Landing' }] };
  const target = top === undefined ? undefined : freshLoadTargets[top];
  if (target !== undefined) return routeStateFromPath(`/${target}`);
  return state && (withoutParams(state) as typeof state);
}

/** "Main" before its drawer and tabs have drawn is the first tab, not the site's root. */
const withTabs = (state: AnyState): AnyState => ({
  ...state,
  routes: state.routes.map((route) =>
    route.name === 'Main' && !route.state
      ? { ...route, state: { routes: [{ name: mainTabsRoute, state: { routes: [{ name: tabRoutes[0] }] } }] } }
      : route,
  ),
}) as AnyState;

/** The address of a state: the focused route's path alone, without a query. */
export function pathFromRouteState(state: AnyState): string {
  return pathFromState(withTabs(withoutParams(state)) as Parameters<typeof pathFromState>[0], linkingConfig);
}

/**
 * The container's linking: in the web build every route has an address in the browser's
 * history, so Back, Forward and a reload stay inside the app. The phones keep to their
 * own navigation.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path) => routeStateFromPath(path),
  getPathFromState: (state) => pathFromRouteState(state),
};

/**
 * Puts the browser's address on the route shown after a change of the navigation state. The
 * container's own linking follows most moves, but not one that lands without a push of its
 * own (back from a stack screen after the store changed under it, a switch of route sets at
 * sign-in); a reload of an address left behind would open the wrong screen. It looks once the
 * container's linking has written its own entry, and then corrects the current entry in
 * place, so Back and Forward keep their entries.
 */
export function keepAddressOnRoute(currentState: () => AnyState | undefined): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  setTimeout(() => {
    const state = currentState();
    if (!state) return;
    const path = pathFromRouteState(state);
    if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', `${path}${window.location.search}`);
  }, 0);
}
