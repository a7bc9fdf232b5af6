/*
 * Checks the store in two layers: the reducer as a plain function from state and action to the
 * next state, then the provider and hooks that carry a dispatch to the screen. The reducer also
 * reports to analytics, so a recording sink is installed before each test and its two lists are
 * emptied. Reducer tests start from `initialState` and chain results by hand, with no rendering.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FacilityUnit, User } from '@/records/records';
import { setAnalyticsSink } from './analytics';
import { idleRequestState } from './requestStateTypes';
import { GlobalProvider, actionType, initialState, useGlobalDispatch, useGlobalState, type Action } from './store';
import { reducer } from './storeState';

const events: string[] = [];
const userIds: (string | undefined)[] = [];

beforeEach(() => {
  // The lists are emptied in place because they are constants that the sink's functions keep
  // pushing to.
  events.length = 0;
  userIds.length = 0;
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: (id) => userIds.push(id) });
});
afterAll(() => setAnalyticsSink(null));

const ada: User = {
  id: '7',
  email: 'ada@estate.test',
  residentUserRoles: [{ id: 'r1', type: 'primary', facilityUnit: { id: 'fu-12', name: 'Flat 12' } }],
};

describe('reducer', () => {
  test.each([
    ['an empty user record', {}],
    ['a user without roles', { email: 'x@y.test', residentUserRoles: [] }],
    ['a first role without unit', { residentUserRoles: [{ id: 'r', type: 'admin' }] }],
    ['null data', null],
  ])('SET_USER with %s signs in with no facility unit', (_label, data) => {
    // Signing in does not depend on finding a unit: each of these records leaves the unit id null
    // but still authenticates.
    const state = reducer(initialState, { type: actionType.SET_USER, data });
    expect(state.auth.isAuthenticated).toBe(true);
    expect(state.auth.currentFacilityUnitId).toBeNull();
  });

  test('SET_USER takes the first role unit and SET_AUTH/SET_FACILITY_UNIT keep the user', () => {
    let state = reducer(initialState, { type: actionType.SET_USER, data: ada });
    expect(state.auth.currentFacilityUnitId).toBe('fu-12');
    state = reducer(state, { type: actionType.SET_AUTH, data: 'fu-99' });
    expect(state.auth).toEqual({ currentFacilityUnitId: 'fu-99', isAuthenticated: true, user: ada });
    state = reducer(state, { type: actionType.SET_FACILITY_UNIT, data: 5 });
    // `toBe` demands the same user object, not an equal copy. The unit id 5 likewise stays a
    // number and is not turned into text.
    expect(state.auth.user).toBe(ada);
    expect(state.auth.currentFacilityUnitId).toBe(5);
  });

  test('SET_USER passes over role entries that are no records to the first role there is', () => {
    // As a service could send them, whatever the record type says.
    const data = { residentUserRoles: [null, 3, 'primary', { id: 'r2', facilityUnit: { id: 'fu-3' } }] } as Partial<User>;
    // The first three entries, null, 3 and "primary", are not objects, so the unit comes from
    // "r2".
    expect(reducer(initialState, { type: actionType.SET_USER, data }).auth.currentFacilityUnitId).toBe('fu-3');
  });

  test('SET_AUTH names the analytics user held before the action', () => {
    reducer(initialState, { type: actionType.SET_AUTH, data: 'a' });
    const signedIn = reducer(initialState, { type: actionType.SET_USER, data: ada });
    reducer(signedIn, { type: actionType.SET_AUTH, data: 'fu-12' });
    // The first SET_AUTH starts from a state without an email and reports undefined, the second
    // from ada's. Two entries in all also show that SET_USER reports no id itself.
    expect(userIds).toEqual([undefined, 'ada@estate.test']);
  });

  test('CLEAR_AUTH records "signed out" every time and empties auth only', () => {
    const before = { ...reducer(initialState, { type: actionType.SET_USER, data: ada }), showError: true };
    const once = reducer(before, { type: actionType.CLEAR_AUTH, data: null });
    const twice = reducer(once, { type: actionType.CLEAR_AUTH, data: '' });
    expect(events).toEqual(['signed out', 'signed out']);
    expect(twice.auth).toEqual({ currentFacilityUnitId: '', isAuthenticated: false, user: {} });
    // `showError` was set before both sign-outs and lies outside `auth`, so it must survive them.
    expect(twice.showError).toBe(true);
    expect(userIds).toEqual([]);
  });

  test.each<[Action, 'showError' | 'openDrawer' | 'notificationTitle']>([
    [{ type: actionType.SHOW_UNAUTHORISED_ERROR, data: true }, 'showError'],
    [{ type: actionType.SET_DRAWER, data: true }, 'openDrawer'],
    [{ type: actionType.SET_NOTIFICATION_TITLE, data: 'Meter Disconnected' }, 'notificationTitle'],
  ])('%o sets %s', (action, field) => {
    const state = reducer(initialState, action);
    expect(state[field]).toBe(action.data);
    // The untouched `auth` must be the same object, so code comparing by reference sees no change
    // in it.
    expect(state.auth).toBe(initialState.auth);
  });

  test('SET_CURRENT_FACILITY_UNIT_DATA notes when a new record arrived, and keeps that time while the same record is published again', () => {
    // The load time is taken from the clock, so the clock is fixed at 08:15 and moved by hand.
    jest.useFakeTimers({ now: Date.parse('2027-01-02T08:15:00Z') });
    try {
      const unit: FacilityUnit = { id: 'fu-12', name: 'Flat 12' };
      const loaded = { ...idleRequestState, status: 'SUCCESS' as const, data: unit };
      const first = reducer(initialState, { type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: loaded });
      expect(first.currentFacilityUnitLoadedAt).toBe(Date.parse('2027-01-02T08:15:00Z'));

      // A reload that failed keeps its record: it is the same load, however much later.
      jest.setSystemTime(Date.parse('2027-01-02T09:40:00Z'));
      // The spread copies the request around the record, but `data` is still the same `unit`
      // object, so the time stays at 08:15 although the clock shows 09:40.
      const failed = reducer(first, { type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: { ...loaded, status: 'ERROR' } });
      expect(failed.currentFacilityUnitLoadedAt).toBe(Date.parse('2027-01-02T08:15:00Z'));

      // Here the record itself is copied. Its contents are equal but it is another object, which
      // counts as a new load and moves the time to 09:40.
      const again = reducer(failed, { type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: { ...loaded, data: { ...unit } } });
      expect(again.currentFacilityUnitLoadedAt).toBe(Date.parse('2027-01-02T09:40:00Z'));

      // The idle request has no data, so there is no load whose time could be kept.
      const none = reducer(again, { type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: idleRequestState });
      expect(none.currentFacilityUnitLoadedAt).toBeNull();
    } finally {
      // Restoring the clock in `finally` keeps a failed expectation from leaving later tests on
      // fake time.
      jest.useRealTimers();
    }
  });

  test('an unknown action returns the very same state', () => {
    // Only the eight types can be written; one that comes all the same is let be.
    const unknown = { type: 'SOMETHING_ELSE', data: 1 } as unknown as Action;
    // `toBe` would reject even an equal copy of the state.
    expect(reducer(initialState, unknown)).toBe(initialState);
  });
});

describe('GlobalProvider', () => {
  test('useGlobalState outside the provider yields the initial state', () => {
    const { result } = renderHook(() => useGlobalState());
    expect(result.current.auth.isAuthenticated).toBe(false);
    expect(result.current.auth.user).toEqual({});
  });

  test('useGlobalDispatch outside the provider fails with its message', () => {
    // React logs an error thrown while rendering, and this failure is expected, so the log is
    // muted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useGlobalDispatch())).toThrow(
      'You can only use useGlobalDispatch inside a context provider',
    );
  });

  test('a dispatch reaches the screens inside the provider', () => {
    // The empty function only satisfies the type until `Probe` renders and puts the real dispatch
    // here.
    let dispatch: ReturnType<typeof useGlobalDispatch> = () => undefined;
    function Probe() {
      dispatch = useGlobalDispatch();
      const state = useGlobalState();
      return <Text>{state.auth.isAuthenticated ? `in ${state.auth.currentFacilityUnitId}` : 'out'}</Text>;
    }
    render(
      <GlobalProvider>
        <Probe />
      </GlobalProvider>,
    );
    expect(screen.getByText('out')).toBeTruthy();
    // `act` applies the resulting render before it returns, so the next line can look for the new
    // text without waiting.
    act(() => dispatch({ type: actionType.SET_USER, data: ada }));
    expect(screen.getByText('in fu-12')).toBeTruthy();
  });
});
