import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import type { User } from '@/records/records';
import { GlobalProvider, actionType, useGlobalDispatch, useGlobalState, useGlobalStateReader, type GlobalState } from './store';

const ada: User = {
  id: '7',
  email: 'ada@estate.test',
  residentUserRoles: [{ id: 'r1', type: 'primary', facilityUnit: { id: 'fu-12', name: 'Flat 12' } }],
};

// The phones' renderer has no synchronous flush: what the dispatching code reads on its next
// line must come from the store itself, and the screens follow without any act wrapper.
describe(`a dispatch on ${Platform.OS}`, () => {
  let dispatch: ReturnType<typeof useGlobalDispatch> = () => undefined;
  let read: () => GlobalState = () => {
    throw new Error('not drawn');
  };

  function Probe() {
    dispatch = useGlobalDispatch();
    read = useGlobalStateReader();
    const { auth } = useGlobalState();
    return <Text>{auth.isAuthenticated ? `in ${auth.currentFacilityUnitId}` : 'out'}</Text>;
  }

  beforeEach(() => {
    // The dispatches run outside act on purpose, as the app's own code runs them.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <GlobalProvider>
        <Probe />
      </GlobalProvider>,
    );
  });

  test('is read back by the very next line of the dispatching code', () => {
    dispatch({ type: actionType.SET_USER, data: ada });
    expect(read().auth).toEqual({ isAuthenticated: true, currentFacilityUnitId: 'fu-12', user: ada });
    dispatch({ type: actionType.SET_FACILITY_UNIT, data: 'fu-99' });
    expect(read().auth.currentFacilityUnitId).toBe('fu-99');
    dispatch({ type: actionType.CLEAR_AUTH, data: null });
    expect(read().auth.isAuthenticated).toBe(false);
  });

  afterEach(() => jest.restoreAllMocks());

  test('reaches the screen without an act wrapper, as the app dispatches', async () => {
    expect(screen.getByText('out')).toBeTruthy();
    dispatch({ type: actionType.SET_USER, data: ada });
    // The test renderer draws on the scheduler's own timer, which a zero-delay timeout of the
    // test's may run before or after: the test waits for the drawing rather than race it.
    expect(await screen.findByText('in fu-12')).toBeTruthy();
  });
});

test('outside the provider the reader gives the initial state', () => {
  let state: GlobalState | undefined;
  function Outside() {
    state = useGlobalStateReader()();
    return null;
  }
  render(<Outside />);
  expect(state?.auth.isAuthenticated).toBe(false);
});
