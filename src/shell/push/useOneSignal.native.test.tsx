/*
 * Checks the root's push set-up against a double of the kit that records calls and lets a test
 * fire events. `setUpPush` is run directly for the order of its calls, and through `useOneSignal`
 * for what its observers print and for `isSubscribed`. The double and the captured console lines
 * are reset before each test, because both are shared by the whole file.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { setAppId } from '@/push/pushService';
import {
  fireOneSignal,
  oneSignalCalls,
  oneSignalListeners,
  oneSignalState,
  resetOneSignalDouble,
} from '@test/doubles/oneSignal';
import { useOneSignal } from './useOneSignal';

jest.mock('react-native-onesignal', () => jest.requireActual('@test/doubles/oneSignal').oneSignalModule);

let logs: unknown[][];

beforeEach(() => {
  resetOneSignalDouble();
  logs = [];
  // Captures the lines instead of printing them; `restoreAllMocks` gives the console back after
  // each test.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});

afterEach(() => jest.restoreAllMocks());

test('the root set-up calls the kit in order, with the empty e-mail of the signed-out store', async () => {
  // A fresh copy of the push modules: the kit has not been initialised yet.
  let setUpPush: typeof import('./useOneSignal').setUpPush = async () => undefined;
  // The callback runs at once, so the fresh function is in place before the call below. The async
  // placeholder only gives the variable a typed starting value.
  jest.isolateModules(() => {
    ({ setUpPush } = jest.requireActual<typeof import('./useOneSignal')>('./useOneSignal'));
  });
  await setUpPush('', () => undefined);
  // The list fixes the order as well as the arguments: initialising comes first, and the device
  // state is read only after the observers are in place. The single `setLogLevel(6, 0)` reaches
  // the kit as two calls, and the e-mail observer leaves no entry.
  expect(oneSignalCalls).toEqual([
    ['initialize', config.ONE_SIGNAL_APP_ID],
    ['User.addTag', 'email', ''],
    ['Debug.setLogLevel', 6],
    ['Debug.setAlertLevel', 0],
    ['setConsentRequired', false],
    ['Notifications.requestPermission', false],
    ['Notifications.addEventListener', 'foregroundWillDisplay'],
    ['InAppMessages.addEventListener', 'click'],
    ['pushSubscription.addEventListener', 'change'],
    ['Notifications.addEventListener', 'permissionChange'],
    ['pushSubscription.getOptedInAsync'],
  ]);
});

test('the kit observers write their lines to the console', async () => {
  // A refused permission makes the first expected line `false`, which tells the answer apart from
  // the `true` of the later permission event.
  oneSignalState.permissionAnswer = false;
  const { result } = renderHook(() => useOneSignal());
  await act(() => result.current.handleOneSignal('ada@example.com'));
  const foreground = { notification: { title: 'Meter Disconnected' } };
  const inAppClick = { message: { messageId: 'm1' }, result: { closingMessage: true } };
  fireOneSignal('Notifications', 'foregroundWillDisplay', foreground);
  fireOneSignal('InAppMessages', 'click', inAppClick);
  fireOneSignal('Notifications', 'permissionChange', true);
  // Only this event also sets React state, so it is the one fired inside `act`.
  act(() => fireOneSignal('pushSubscription', 'change', { previous: { optedIn: false }, current: { optedIn: true } }));

  // The subscription line carries just `isSubscribed`, reduced from the kit's previous and current
  // pair; the foreground and in-app lines carry the event as it came.
  expect(logs).toEqual([
    [false, 'response'],
    ['OneSignal: notification will show in foreground:', foreground],
    ['OneSignal IAM clicked:', inAppClick],
    ['OneSignal: permission changed:', true],
    ['OneSignal: subscription changed:', { isSubscribed: true }],
  ]);
});

test('isSubscribed is false until the device state says otherwise, then follows subscription changes', async () => {
  oneSignalState.optedIn = true;
  const { result } = renderHook(() => useOneSignal());
  expect(result.current.isSubscribed).toBe(false);
  // The set-up is started without being awaited, so the true value has to arrive later through the
  // device state.
  act(() => {
    void result.current.handleOneSignal('ada@example.com');
  });
  await waitFor(() => expect(result.current.isSubscribed).toBe(true));
  // This change comes through the subscription observer; the device state still holds `optedIn` as
  // true and is not read again.
  act(() => fireOneSignal('pushSubscription', 'change', { previous: { optedIn: true }, current: { optedIn: false } }));
  expect(result.current.isSubscribed).toBe(false);
});

test('a second set-up replaces the observers instead of adding to them', async () => {
  const { result } = renderHook(() => useOneSignal());
  await act(() => result.current.handleOneSignal(''));
  await act(() => result.current.handleOneSignal('ada@example.com'));
  // The key list alone could not show a replacement, as it names each event once; the removal
  // calls show that earlier observers were taken off.
  expect(oneSignalCalls).toContainEqual(['Notifications.removeEventListener', 'foregroundWillDisplay']);
  expect(oneSignalCalls).toContainEqual(['pushSubscription.removeEventListener', 'change']);
  expect([...oneSignalListeners.keys()].sort()).toEqual([
    'InAppMessages:click',
    'Notifications:foregroundWillDisplay',
    'Notifications:permissionChange',
    'pushSubscription:change',
  ]);
});

// The repeat of "app-one" is dropped while "app-two" gets through, so the guard depends on the
// identifier and not merely on having run before.
test('the kit is initialised once per app identifier, however often "Main" is drawn', () => {
  setAppId('app-one');
  setAppId('app-one');
  setAppId('app-two');
  expect(oneSignalCalls.filter(([name]) => name === 'initialize')).toEqual([
    ['initialize', 'app-one'],
    ['initialize', 'app-two'],
  ]);
});
