/*
 * Runs the opened-notification hook inside the real store provider, with a double in place of the
 * push kit. A click fired on the double travels through the push service to the handler, and the
 * tests read the three places it can reach: the recorded navigation calls, the stored title and
 * the store's title.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PushNavigation } from '@/push/pushTypes';
import { notificationTitleKey } from '@/state/storageKeys';
import { GlobalProvider, useGlobalState } from '@/state/store';
import { fireOneSignal, resetOneSignalDouble } from '@test/doubles/oneSignal';
import { useNotificationOpenedHandler } from './notificationOpened';

jest.mock('react-native-onesignal', () => jest.requireActual('@test/doubles/oneSignal').oneSignalModule);

/**
 * Reads the device storage itself, which is what the next start has to go by.
 */
const storedTitle = () => AsyncStorage.getItem(notificationTitleKey);

/**
 * `moves` is filled in place as the hook navigates, so a test can read it after the click. The
 * hook returns the store's title, which makes the dispatch visible through `hook.result.current`.
 */
function mountOnMain() {
  const moves: unknown[][] = [];
  const navigation = {
    navigate: (...args: unknown[]) => moves.push(args),
    reset: (state: unknown) => moves.push(['reset', state]),
  } as unknown as PushNavigation;
  const hook = renderHook(
    () => {
      useNotificationOpenedHandler(navigation);
      return useGlobalState().notificationTitle;
    },
    { wrapper: GlobalProvider },
  );
  return { moves, hook };
}

const click = (notification: unknown) =>
  act(() => fireOneSignal('Notifications', 'click', { notification, result: {} }));

beforeEach(async () => {
  resetOneSignalDouble();
  await AsyncStorage.clear();
});

test.each([
  { title: 'Changes to Billing Plan Scheduled', moves: [['BillingPlan', { showUpcomingPlan: true, notificationId: 'n-1' }]] },
  { title: 'Changes to Billing Plan Applied', moves: [['BillingPlan', { showUpcomingPlan: false, notificationId: 'n-1' }]] },
  { title: 'Changes to Billing Plan Canceled', moves: [['BillingPlan', { showUpcomingPlan: false, notificationId: 'n-1' }]] },
  { title: 'Meter Disconnected', moves: [] },
  { title: 'Estate fee charged', moves: [] },
  { title: 'Fee Auto-Pay has been enabled', moves: [] },
  { title: 'Something new', moves: [] },
])('opening "$title" keeps it for the next start and navigates only for the billing plan', async ({ title, moves }) => {
  const { moves: made, hook } = mountOnMain();
  await click({ title, notificationId: 'n-1', body: 'ignored' });
  // The handler writes to storage before it dispatches. Once the store has the title the write is
  // done, so the storage check below needs no waiting of its own.
  await waitFor(() => expect(hook.result.current).toBe(title));
  expect(made).toEqual(moves);
  expect(await storedTitle()).toBe(title);
});

test('a notification without a title is kept as empty text', async () => {
  // An older title is stored first, so the empty text can only come from the click overwriting it.
  await AsyncStorage.setItem(notificationTitleKey, 'Meter Disconnected');
  mountOnMain();
  await click({ notificationId: 'n-2' });
  await waitFor(async () => expect(await storedTitle()).toBe(''));
});

// The handler returns before its storage write, so the key stays absent (null) rather than
// becoming empty text.
test('an event without a notification changes nothing', async () => {
  const { moves } = mountOnMain();
  await click(null);
  expect(moves).toEqual([]);
  expect(await storedTitle()).toBeNull();
});

test('once "Main" has closed, an opened title is still kept but nothing navigates', async () => {
  const { moves, hook } = mountOnMain();
  // Unmounting empties the hook's navigation reference but leaves the handler installed, so the
  // click still gets as far as storage.
  hook.unmount();
  await click({ title: 'Changes to Billing Plan Scheduled', notificationId: 'n-3' });
  await waitFor(async () => expect(await storedTitle()).toBe('Changes to Billing Plan Scheduled'));
  expect(moves).toEqual([]);
});
