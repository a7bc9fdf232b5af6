/*
 * Checks the mapping between addresses and navigation state in both directions. Round-trip tests
 * build a state by hand, turn it into a path and load that path again, then compare the names in
 * focus. The two directions are not exact inverses: parameters are dropped, and some addresses
 * open a different route on a fresh load.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { appPaths, freshLoadTargets } from '@/routes/routePaths';
import { mainTabsRoute, signedInRoutes, tabRoutes } from '@/routes/routes';
import { pathFromRouteState, routeStateFromPath } from './linking';

type State = PartialState<NavigationState>;

/** The route names in focus from the root down. */
function focused(state: State | undefined): string[] {
  const names: string[] = [];
  let current: State | undefined = state;
  while (current) {
    // A partial state may leave out its index, and then the last route counts as focused: routes
    // "Main" and "PaymentSetup" without an index give "PaymentSetup".
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as State | undefined;
  }
  return names;
}

/**
 * Three levels deep, as in the running app: "Main" in the root stack, the tabs' route inside it,
 * then the tab itself.
 */
const onTab = (tab: string, params?: object): State => ({
  index: 0,
  routes: [{ name: 'Main', state: { index: 0, routes: [{ name: mainTabsRoute, state: { index: 0, routes: [{ name: tab, params }] } }] } }],
});

/**
 * Index 1 puts the named route in focus, with "Main" below it and its tabs not yet drawn.
 */
const overTabs = (name: string, params?: object): State => ({ index: 1, routes: [{ name: 'Main' }, { name, params }] });

/** The routes that hold a stack of their own, with its first screen. */
const ownStacks = { Profile: 'Profile' } as const;

describe('every route has an address of its own', () => {
  test('addresses are short, lower-case and distinct', () => {
    expect(new Set(appPaths).size).toBe(appPaths.length);
    // Allows "/" alone or a single segment of lower-case letters and hyphens, so a digit, a
    // capital or a second slash fails.
    for (const path of appPaths) expect(path).toMatch(/^\/[a-z-]*$/);
  });

  test.each(tabRoutes.map((tab) => [tab]))('the %s tab', (tab) => {
    const path = pathFromRouteState(onTab(tab));
    expect(path).toBe(`/${tab.toLowerCase()}`);
    expect(focused(routeStateFromPath(path))).toEqual(['Main', mainTabsRoute, tab]);
  });

  // Names in freshLoadTargets are left out because their addresses reopen somewhere else, which
  // the fresh-load tests below cover.
  const overTheTabs = signedInRoutes.filter((name) => name !== 'Main' && !(name in freshLoadTargets));
  test.each(overTheTabs.map((name) => [name]))('%s, opened again from its address over the tabs', (name) => {
    const path = pathFromRouteState(overTabs(name));
    const state = routeStateFromPath(path);
    // A route that is a stack of its own opens at its first screen.
    expect(focused(state)).toEqual(name in ownStacks ? [name, ownStacks[name as keyof typeof ownStacks]] : [name]);
    // The focus check above cannot see what lies underneath, so this one makes sure the tabs are
    // there to go back to.
    expect(state?.routes.map((route) => route.name)).toEqual(['Main', name]);
  });

  test('the password form has an address under the profile, and a reload opens it over the profile', () => {
    const onForm: State = {
      index: 1,
      routes: [{ name: 'Main' }, { name: 'Profile', state: { index: 1, routes: [{ name: 'Profile' }, { name: 'ChangePassword' }] } }],
    };
    const path = pathFromRouteState(onForm);
    expect(path).toBe('/profile/change-password');
    // Only the top route of each level is listed, so the inner "Profile" under the form does not
    // show up here.
    expect(focused(routeStateFromPath(path))).toEqual(['Profile', 'ChangePassword']);
  });

  test.each([
    ['PaymentSetup', '/payment-setup'],
    ['PaymentProcess', '/payment-process'],
    ['PaymentSuccess', '/payment-success'],
    ['AutoPaySetting', '/auto-pay-setting'],
    ['AccountStatementDetails', '/account-statement-details'],
    ['MyMeters', '/my-meters'],
    ['Profile', '/profile'],
  ])('%s is at %s', (name, path) => {
    // "PaymentProcess", "PaymentSuccess" and "AccountStatementDetails" have addresses while they
    // are open, even though loading those addresses afresh leads to another route.
    expect(pathFromRouteState(overTabs(name))).toBe(path);
  });

  test('the signed-out routes: start-up at the root, sign-in at /auth', () => {
    expect(pathFromRouteState({ index: 0, routes: [{ name: 'Landing' }] })).toBe('/');
    expect(pathFromRouteState({ index: 1, routes: [{ name: 'Landing' }, { name: 'Auth' }] })).toBe('/auth');
  });

  test('"Main" before its tabs have drawn is the first tab', () => {
    // With no nested state to read a tab from, the address falls back to the first tab's.
    expect(pathFromRouteState({ index: 0, routes: [{ name: 'Main' }] })).toBe('/home');
  });
});

describe('addresses carry no parameters', () => {
  test('what a screen is opened with stays out of its address', () => {
    const unit = { id: '11', name: 'Block A, Flat 3' };
    expect(pathFromRouteState(overTabs('PaymentSetup', { step: 2, facilityUnitData: unit }))).toBe('/payment-setup');
    expect(pathFromRouteState(onTab('Alerts', { from: 'push' }))).toBe('/alerts');
  });

  test.each([
    ['/payment-setup?step=2&usageBaseAmountCents=500000', ['PaymentSetup']],
    ['/billing-plan?showUpcomingPlan=true#top', ['BillingPlan']],
    ['/usage?unit=99', ['Main', mainTabsRoute, 'Usage']],
  ])('a query on %s is not read', (path, routes) => {
    const state = routeStateFromPath(path);
    const all: { params?: object }[] = [];
    // Visits every route at every level, not just those in focus, so a parameter left on the
    // "Main" underneath would be found as well.
    const walk = (s: State | undefined) =>
      s?.routes.forEach((route) => {
        all.push(route);
        walk(route.state as State | undefined);
      });
    walk(state);
    expect(focused(state)).toEqual(routes);
    expect(all.every((route) => route.params === undefined)).toBe(true);
  });
});

describe('a fresh load of an address', () => {
  test.each([
    ['/', ['Landing']],
    ['/auth', ['Landing']],
    // The sign-in pop-up comes back to the root with the answer in the query.
    ['/?code=abc&state=xyz', ['Landing']],
    ['/payment-process', ['Main', mainTabsRoute, 'Payment']],
    ['/transfer-payment', ['Main', mainTabsRoute, 'Payment']],
    ['/payment-success?paymentSuccessful=true', ['Main', mainTabsRoute, 'Payment']],
    ['/payment-confirmation', ['Main', mainTabsRoute, 'Payment']],
    ['/account-statement-details', ['AccountStatement']],
  ])('%s opens %j', (path, routes) => {
    expect(focused(routeStateFromPath(path))).toEqual(routes);
  });

  test('a signed-out address is start-up alone, so a stored sign-in is restored first', () => {
    // Compares the whole state, so an "Auth" route placed over or under "Landing" would fail it.
    expect(routeStateFromPath('/auth')).toEqual({ routes: [{ name: 'Landing' }] });
  });

  test('an address of no route names nothing, and the app starts as it would at the root', () => {
    expect(routeStateFromPath('/no-such-screen')).toBeUndefined();
    // A known first segment is not enough: the extra one makes the whole address unknown, and it
    // does not fall back to the Usage tab.
    expect(routeStateFromPath('/usage/extra')).toBeUndefined();
  });
});
