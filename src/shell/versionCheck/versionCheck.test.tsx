/*
 * Tests the version check from the request to the alert, and the hook that schedules it. Each test
 * sets the expiry the sandbox server will answer with, runs `seenAlertRecently` or arms the hook,
 * then reads the requested addresses, the alert spy and the stored time of the last alert. The
 * clock is fixed while network and storage work stays real, so expiry times are exact but results
 * have to be waited for. `config`, the global fetch and the spies are shared, so every test starts
 * by resetting what the last one may have changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { Alert, AppState, Linking, type AlertButton, type AppStateStatus } from 'react-native';

import { config } from '@/config';
import { lastSeenTime } from '@/state/storageKeys';
import { createSandbox, type Sandbox } from '@sandbox/server';
import { call } from '@sandbox/testHttp';
import { useAppVersionAlert } from './useAppVersionAlert';
import { daysRemaining, seenAlertRecently } from './versionCheck';

// The version service is the sandbox's; the clock, the timers, the system alert, the app
// state and the URL opener are the test's.
const NOW = new Date('2026-03-10T11:00:00.000Z');
/**
 * Takes negative and fractional hours: -1 is 10:00 on the same day, and -1 / 60 is one minute ago.
 */
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * 3600_000).toISOString();

const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
const stubbedFetch = runtime.fetch;
const settingsBefore = { ...config };
let sandbox: Sandbox;
let asked: string[];
let alertSpy: jest.SpyInstance;

/**
 * Leaves out `onPress`, since the handlers are functions and the comparisons are by value; a
 * separate test presses the buttons.
 */
const shownAlerts = () =>
  alertSpy.mock.calls.map(([title, message, buttons]: [string, string, AlertButton[]]) => ({
    title,
    message,
    buttons: buttons.map((button) => ({ text: button.text, style: button.style })),
  }));

/**
 * Null makes the service answer "valid" with no expiry at all, which is a different case from an
 * expiry far ahead.
 */
async function answerExpiry(expiresAt: string | null) {
  await call(`${sandbox.url}/__sandbox/version`, {
    method: 'PUT',
    json: expiresAt ? { status: 'soon', expiresAt } : { status: 'valid' },
  });
}

/** Lets real network and storage work finish; it waits on what happened, never on a time. */
async function until(happened: () => boolean) {
  // `setImmediate` is left real by the fake timers, so each turn lets pending input and output
  // proceed. The limit of 2000 turns makes a missing event fail with an error instead of hanging.
  for (let turn = 0; turn < 2000 && !happened(); turn++) await new Promise((resolve) => setImmediate(resolve));
  if (!happened()) throw new Error('it never happened');
}

const OFFER = 'New App Version Available!';
const DEMAND = 'Please Update Your App';
const greeting = 'Hey there! There are some great new features in the latest version of the TARNO Zandor app.';

beforeAll(async () => {
  // Expo's test set-up swaps in a fetch that reaches nothing; the check goes over real HTTP.
  const realFetch = runtime.originalfetch ?? stubbedFetch;
  // Notes the address before passing the request on, so a request that fails is counted too.
  runtime.fetch = (input, init) => {
    asked.push(input instanceof Request ? input.url : String(input));
    return realFetch(input, init);
  };
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  runtime.fetch = stubbedFetch;
  // `config` is one shared object changed in place, so its values are copied back into it rather
  // than the object being replaced.
  Object.assign(config, settingsBefore);
  await sandbox.close();
});

beforeEach(async () => {
  // Fixes the date at `NOW` and holds `setTimeout`, while the three functions left real keep
  // promises and network work moving.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  asked = [];
  // The saved settings go in first and the test's own over them, which also undoes an address or
  // version changed by the test before.
  Object.assign(config, settingsBefore, { ORAMEL_URL: sandbox.url, DEPLOYMENT_ENV: 'production', APP_VERSION: '2.4.1' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `openStoreLink` calls `catch` on the result, so the mock has to return a promise.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  // Clears earlier registrations, because the hook's tests take the first recorded call as their
  // own.
  jest.mocked(AppState.addEventListener).mockClear();
  await AsyncStorage.clear();
  await answerExpiry(null);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

describe('seenAlertRecently', () => {
  it('asks the version service for this app and version', async () => {
    await seenAlertRecently();
    expect(asked).toEqual([`${sandbox.url}/v1/mobile_app_versions/status?app_name=tarno-zandor-resident&version=2.4.1`]);
  });

  // Part days are dropped: 71 hours is 2.96 days and gives 2, and 180 hours is 7.5 and gives 7. At
  // 12 hours the count is 0, yet the version is still valid, so it gets the offer and not the
  // demand.
  test.each([
    ['an expiry 12 hours ahead', 12, '0'],
    ['an expiry 2 days and 23 hours ahead', 71, '2'],
    ['an expiry 7 and a half days ahead', 180, '7'],
  ])('offers the update for %s, naming %s days', async (_, hours, days) => {
    await answerExpiry(hoursFromNow(hours));
    await seenAlertRecently();
    expect(shownAlerts()).toEqual([
      {
        title: OFFER,
        message: `${greeting} You can update now, or continue using this version for ${days} days.`,
        buttons: [
          { text: 'Update Now', style: 'cancel' },
          { text: 'Dismiss', style: undefined },
        ],
      },
    ]);
    expect(await AsyncStorage.getItem(lastSeenTime)).toBe(NOW.toISOString());
  });

  it('demands the update once the version has expired', async () => {
    await answerExpiry(hoursFromNow(-1));
    await seenAlertRecently();
    expect(shownAlerts()).toEqual([
      { title: DEMAND, message: `${greeting} Please update to continue using Zandor.`, buttons: [{ text: 'OK', style: undefined }] },
    ]);
    expect(await AsyncStorage.getItem(lastSeenTime)).toBe(NOW.toISOString());
  });

  // The stored time holds back only the offer: 23 hours later it stays quiet, and 25 hours later
  // it is shown again. An expired version gets its demand even a minute after the last alert.
  test.each([
    ['a valid version offered 23 hours ago', 72, -23, []],
    ['a valid version offered 25 hours ago', 72, -25, [OFFER]],
    ['an expired version asked for a minute ago', -1, -1 / 60, [DEMAND]],
    ['a valid version offered a minute ago', 72, -1 / 60, []],
  ])('for %s shows %j', async (_, expiryHours, seenHours, titles) => {
    await answerExpiry(hoursFromNow(expiryHours));
    await AsyncStorage.setItem(lastSeenTime, hoursFromNow(seenHours));
    await seenAlertRecently();
    expect(shownAlerts().map((alert) => alert.title)).toEqual(titles);
  });

  // The last column counts requests. Outside production the service is still asked and only the
  // alert is withheld; with no version or address the check stops before any request.
  test.each([
    ['outside production', { DEPLOYMENT_ENV: 'staging' }, 1],
    ['without an installed version', { APP_VERSION: '' }, 0],
    ['without a service address', { ORAMEL_URL: '' }, 0],
  ])('%s shows nothing and notes nothing', async (_, settings, requests) => {
    await answerExpiry(hoursFromNow(-1));
    Object.assign(config, settings);
    await seenAlertRecently();
    expect(asked).toHaveLength(requests);
    expect(shownAlerts()).toEqual([]);
    expect(await AsyncStorage.getItem(lastSeenTime)).toBeNull();
  });

  it('shows nothing for an answer without an expiry', async () => {
    await seenAlertRecently();
    expect(shownAlerts()).toEqual([]);
    expect(await AsyncStorage.getItem(lastSeenTime)).toBeNull();
  });

  it('ends with the failure of a refused request, showing and noting nothing', async () => {
    // The service does not answer under this prefix, so the request gets a 404. The check passes
    // the failure on to its caller, and the hook's `runCheck` is what catches and reports it.
    config.ORAMEL_URL = `${sandbox.url}/v1/elsewhere`;
    await expect(seenAlertRecently()).rejects.toThrow('Request failed with status code 404');
    expect(shownAlerts()).toEqual([]);
    expect(await AsyncStorage.getItem(lastSeenTime)).toBeNull();
  });

  test.each([
    ['the offer', 72, 'Update Now'],
    ['the offer', 72, 'Dismiss'],
    ['the demand', -1, 'OK'],
  ])('%s\'s "%s" button', async (_, expiryHours, text) => {
    await answerExpiry(hoursFromNow(expiryHours));
    await seenAlertRecently();
    const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
    // Pressing runs the real handler down to the mocked URL opener. The iOS link is expected
    // because the tests run with iOS as the platform.
    buttons.find((button) => button.text === text)?.onPress?.();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(text === 'Dismiss' ? [] : [[config.IOS_LINK]]);
  });
});

describe('daysRemaining', () => {
  it('counts whole days from now, rounded toward zero', () => {
    expect(daysRemaining(hoursFromNow(71))).toBe(2);
  });
});

describe('useAppVersionAlert', () => {
  // Plays the system's part by calling the listener the hook registered, so it works only after
  // arming.
  const foreground = (state: AppStateStatus) => {
    const [, listener] = jest.mocked(AppState.addEventListener).mock.calls[0];
    (listener as (next: AppStateStatus) => void)(state);
  };

  it('yields the four operations and does nothing until armed', async () => {
    const { result } = renderHook(() => useAppVersionAlert());
    // The result is itself a function; `Object.keys` lists just the four operations assigned onto
    // it.
    expect(Object.keys(result.current).sort()).toEqual(['daysRemaining', 'getExpiration', 'isDeprecated', 'seenAlertRecently']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([]);
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });

  it('checks 1000 ms after arming, and again at each return to the foreground', async () => {
    await answerExpiry(hoursFromNow(-1));
    const { result } = renderHook(() => useAppVersionAlert());
    result.current();
    // Arming a second time must change nothing; the single listener registration is checked at the
    // end.
    result.current();
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(asked).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Advancing the clock only starts the check. Its request and storage work finish on the real
    // event loop, so the alert has to be waited for.
    await until(() => alertSpy.mock.calls.length === 1);

    // Only "active" starts a check. The version is expired because an offer would be held back the
    // second time by the alert just noted.
    foreground('background');
    foreground('active');
    await until(() => alertSpy.mock.calls.length === 2);
    expect(shownAlerts().map((alert) => alert.title)).toEqual([DEMAND, DEMAND]);
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('stops listening and drops the pending first check when the root closes', async () => {
    const { result, unmount } = renderHook(() => useAppVersionAlert());
    result.current();
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0].value as { remove: jest.Mock };
    unmount();
    // Well past the 1000 ms delay, so a first check left pending would have sent its request by
    // now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(subscription.remove).toHaveBeenCalled();
    expect(asked).toEqual([]);
  });
});
