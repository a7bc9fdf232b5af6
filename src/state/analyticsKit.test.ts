/*
 * Sends events through the real analytics kit to a sandbox collector over HTTP and reads back what
 * arrived, so names, users and properties are checked as delivered. One client serves the whole
 * file: it is started with the browser settings, put behind the shared sink, and flushed before
 * each reading. Collected events are deleted before each test, but the client and the user it was
 * last told of carry over. The last two groups call the options and the sink directly, without the
 * collector.
 */
import { createInstance, type Types } from '@amplitude/analytics-react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { createSandbox, type Sandbox } from '@sandbox/server';
import { call } from '@sandbox/testHttp';
import { setAnalyticsSink, setAnalyticsUserId, trackAmplitudeEvent } from './analytics';
import { analyticsKitOptions, createKitSink, startAnalyticsKit } from './analyticsKit';
import { setErrorReporter } from './errorHandlers';
import { facilityUnitIdKey, userInfo } from './storageKeys';

// The real kit with the browser build's settings, posting to the sandbox's collector. Jest
// runs as iOS, so the kit's browser-only campaign tracking is left to the browser journeys.
const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
/**
 * Both originals are taken while the module loads, before `beforeAll` overwrites them, so that
 * `afterAll` can put them back.
 */
const stubbedFetch = runtime.fetch;
const serverUrlBefore = config.AMPLITUDE_SERVER_URL;
let sandbox: Sandbox;
let client: Types.ReactNativeClient;
// The kit keeps a five-minute diagnostics timer that would hold jest open; the suite's
// leftover timers are cleared when it ends.
const timers = jest.spyOn(globalThis, 'setTimeout');

interface CollectedEvent {
  event_type: string;
  user_id?: string;
  event_properties?: Record<string, unknown>;
}

async function collected(): Promise<CollectedEvent[]> {
  // The kit queues events and posts them later. Without the flush the collector could still be
  // empty when it is read.
  await client.flush().promise;
  return (await call(`${sandbox.url}/__sandbox/analytics/events`)).json().events;
}

beforeAll(async () => {
  // Expo's test set-up swaps in a fetch that reaches nothing; the kit posts over real HTTP.
  if (runtime.originalfetch) runtime.fetch = runtime.originalfetch;
  sandbox = await createSandbox({ port: 0 });
  // Port 0 lets the system pick a free port, so the address is known only now. It has to be in the
  // config before `analyticsKitOptions` reads it below.
  config.AMPLITUDE_SERVER_URL = `${sandbox.url}/amplitude/2/httpapi`;
  client = createInstance();
  // "web" is passed outright because the platform default would be iOS here, for which the options
  // carry no collector address and the events would miss the sandbox.
  setAnalyticsSink(startAnalyticsKit(client, { ...analyticsKitOptions('web'), logLevel: 0 }));
});

afterAll(async () => {
  setAnalyticsSink(null);
  runtime.fetch = stubbedFetch;
  config.AMPLITUDE_SERVER_URL = serverUrlBefore;
  await sandbox.close();
  // The timer ids come from the spy's recorded results, which `mockRestore` wipes, so the clearing
  // has to come first. Ids of timers that already fired are ignored.
  for (const timer of timers.mock.results) clearTimeout(timer.value as ReturnType<typeof setTimeout>);
  timers.mockRestore();
});

beforeEach(async () => {
  await call(`${sandbox.url}/__sandbox/analytics/events`, { method: 'DELETE' });
  await AsyncStorage.clear();
});

describe('the analytics kit behind the door', () => {
  it('delivers events under their own names and nothing of its own', async () => {
    setAnalyticsUserId('ada@estate.ng');
    trackAmplitudeEvent('signed in');
    trackAmplitudeEvent('clicked sign_out');
    const events = await collected();
    expect(events.map((event) => [event.event_type, event.user_id])).toEqual([
      ['signed in', 'ada@estate.ng'],
      ['clicked sign_out', 'ada@estate.ng'],
    ]);
  });

  it('delivers the facility-unit properties as recorded', async () => {
    const unit = { id: '41', name: 'Flat 4', facility: { name: 'Lekki Gardens', address: { addressLine1: '12 Admiralty Way', city: 'Lekki', state: 'Lagos' } } };
    // The properties are built from storage: the stored id "41" matches the unit inside the user's
    // role. In the expected result facility and unit names join as "Lekki Gardens, Flat 4", and
    // city and state as "Lekki - Lagos".
    await AsyncStorage.setItem(userInfo, JSON.stringify({ id: '9', email: 'ada@estate.ng', residentUserRoles: [{ id: 'r', type: 'primary', facilityUnit: unit }] }));
    await AsyncStorage.setItem(facilityUnitIdKey, '41');
    // Awaited because the event is recorded only after storage has been read; an earlier flush
    // would find nothing to send.
    await trackAmplitudeEventProperty('viewed home');
    const [event] = await collected();
    expect(event.event_type).toBe('viewed home');
    expect(event.event_properties).toEqual({
      facility_unit_id: '41',
      facility_unit_name: { facilityUnitName: 'Flat 4', facilityName: 'Lekki Gardens', name: 'Lekki Gardens, Flat 4', address: '12 Admiralty Way', city: 'Lekki - Lagos' },
    });
  });

  it('clears the user identifier when told nothing', async () => {
    // A user is set first so that there is something to clear; otherwise a client that ignored
    // `undefined` would pass as well.
    setAnalyticsUserId('ada@estate.ng');
    setAnalyticsUserId(undefined);
    trackAmplitudeEvent('signed out');
    const [event] = await collected();
    expect(event.user_id).toBeUndefined();
  });
});

describe('analyticsKitOptions', () => {
  it('points only the browser build at the configured collector', () => {
    // The config holds the sandbox's address by now. The option is left out when that setting is
    // empty, so this check relies on `beforeAll`.
    expect(analyticsKitOptions('web').serverUrl).toBe(config.AMPLITUDE_SERVER_URL);
    expect(analyticsKitOptions('ios').serverUrl).toBeUndefined();
    expect(analyticsKitOptions('android').serverUrl).toBeUndefined();
  });
});

describe('createKitSink', () => {
  afterEach(() => setErrorReporter(null));

  it('keeps a failing kit from breaking the caller and hands the failure to the reporter', () => {
    const failure = new Error('kit broke');
    // Only the two methods the sink calls are needed, hence the cast through `unknown`.
    const failing = {
      track: () => {
        throw failure;
      },
      setUserId: () => {
        throw failure;
      },
    } as unknown as Types.ReactNativeClient;
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sink = createKitSink(failing);
    expect(() => sink.track('viewed home')).not.toThrow();
    expect(() => sink.setUserId('ada@estate.ng')).not.toThrow();
    // The same error object twice, once from each method, shows that it is handed over as thrown
    // and not wrapped.
    expect(reported).toEqual([failure, failure]);
    warn.mockRestore();
  });
});
