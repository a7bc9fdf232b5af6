/*
 * Checks the last step before sending, `beforeSend`, on events that reach the kit directly. Each
 * test fills the storage if it needs a signed-in resident, then passes a capture to `sentOf`,
 * which flushes the kit and returns what the transport collected. The kit is started once with
 * production settings, while the event list, storage and deployment setting are reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';

import { config } from '@/config';
import { facilityUnitIdKey, userInfo } from '@/state/storageKeys';
import { sentryOptions } from './sentryOptions.native';

// Events the kit captures by itself (a rejected promise nobody handled, the native layer's
// crash report) skip `sendErrorToSentry`; the kit's last step gives them the same tag, user,
// level and scrub. The real kit with the app's settings; only the transport is ours.
let sent: Sentry.Event[] = [];
/**
 * The spy is in place before `Sentry.init` runs in `beforeAll`, so the timers the kit starts there
 * are recorded too.
 */
const timers = jest.spyOn(globalThis, 'setTimeout');
const transport = () => ({
  send: async (envelope: unknown) => {
    const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
    for (const [header, payload] of items) if (header.type === 'event') sent.push(payload as Sentry.Event);
    return {};
  },
  flush: async () => true,
});
const environment = config.DEPLOYMENT_ENV;

beforeAll(() => {
  // `sentryOptions` reads the environment at the moment it is called, so the setting has to be
  // changed first.
  config.DEPLOYMENT_ENV = 'production';
  Sentry.init({ ...sentryOptions(), dsn: 'https://public@o1.ingest.sentry.io/42', transport });
});

afterAll(async () => {
  config.DEPLOYMENT_ENV = environment;
  // Closing comes before the clean-up, so timers started while closing are cleared as well.
  await Sentry.close();
  for (const timer of timers.mock.results) clearTimeout(timer.value as ReturnType<typeof setTimeout>);
  timers.mockRestore();
});

beforeEach(async () => {
  sent = [];
  config.DEPLOYMENT_ENV = 'production';
  await AsyncStorage.clear();
});

const signedIn = async () => {
  await AsyncStorage.setItem(userInfo, JSON.stringify({ id: 3, email: 'ada@estate.ng' }));
  await AsyncStorage.setItem(facilityUnitIdKey, '17');
};

/**
 * The count runs on across tests and is not reset with the rest: starting again at 1 would repeat
 * an earlier message, and the kit could drop that crash as a repeat.
 */
let crashes = 0;
/** A crash as the native layer reports it: a signal, not handled, fatal; each one its own, as the kit drops repeats. */
const nativeCrash = (extra: Partial<Sentry.Event> = {}): Sentry.Event => ({
  level: 'fatal',
  exception: { values: [{ type: 'SIGSEGV', value: `Segfault at ${++crashes}`, mechanism: { type: 'signalhandler', handled: false } }] },
  ...extra,
});

async function sentOf(capture: () => void): Promise<Sentry.Event[]> {
  capture();
  await Sentry.flush();
  return sent;
}

/**
 * `refusal(403)` has the message "Request failed with status code 403" and a response with that
 * status, the shape of a failed client request. A 401 would match an ignored text and never be
 * sent.
 */
const refusal = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data: { errors: [{ status: String(status) }] }, config: { url: '/residents/me', headers: { Authorization: 'Bearer t0k' } } },
  });

describe('an event the kit captured by itself', () => {
  test('a native crash carries the stored unit as its tag and the resident, at its own level', async () => {
    await signedIn();
    const [event] = await sentOf(() => Sentry.captureEvent(nativeCrash()));
    expect(event.tags?.facilityUnit).toBe('17');
    expect(event.user).toEqual(expect.objectContaining({ email: 'ada@estate.ng' }));
    expect(event.level).toBe('fatal');
  });

  test('signed out, it carries the empty unit tag and no resident', async () => {
    const [event] = await sentOf(() => Sentry.captureEvent(nativeCrash()));
    expect(event.tags?.facilityUnit).toBe('');
    expect(event.user?.email).toBeUndefined();
  });

  test.each([
    ['no answer from the network', new Error('Network Error'), 'log'],
    ['an answer refused with 403', refusal(403), 'log'],
    ['an answer failed with 500', refusal(500), 'error'],
    ['any other failure', new Error('Something else broke'), 'error'],
  ])('%s is sent at level %s, as the app reports it', async (_, failure, level) => {
    await signedIn();
    // `captureException` hands the failure on as the hint's `originalException`, which
    // `beforeSend` passes to the report rules together with the event.
    const [event] = await sentOf(() => Sentry.captureException(failure));
    expect(event.level).toBe(level);
    expect(event.tags?.facilityUnit).toBe('17');
  });

  test('a tag or user the report set itself is kept', async () => {
    await signedIn();
    const [event] = await sentOf(() =>
      Sentry.withScope((scope) => {
        scope.setTag('facilityUnit', '99');
        scope.setUser({ email: 'kemi@estate.ng' });
        Sentry.captureEvent(nativeCrash());
      }),
    );
    expect(event.tags?.facilityUnit).toBe('99');
    expect(event.user?.email).toBe('kemi@estate.ng');
  });

  test('nothing is sent in development', async () => {
    // The kit was started in production, so this event can be held back only by a check made at
    // sending time.
    config.DEPLOYMENT_ENV = 'development';
    expect(await sentOf(() => Sentry.captureEvent(nativeCrash()))).toEqual([]);
  });

  test('the Authorization header and every secret of the scrubber are filtered out', async () => {
    // Each secret takes another way into the event: a query, a header record, a form body, a JSON
    // text and a console message.
    const secrets = {
      bearer: 'Bearer resident-t0k',
      jwt: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln',
      refresh: 'refresh-r3fresh',
      password: 'hunter2',
      code: 'auth-c0de',
    };
    const [event] = await sentOf(() =>
      Sentry.captureEvent(
        nativeCrash({
          request: { url: `https://api.zandor.test/cb?code=${secrets.code}`, headers: { Authorization: secrets.bearer } },
          extra: { body: `grant_type=refresh_token&refresh_token=${secrets.refresh}`, answer: `{"password":"${secrets.password}"}` },
          breadcrumbs: [{ category: 'console', message: `token ${secrets.jwt}` }],
        }),
      ),
    );
    const written = JSON.stringify(event);
    // The prefix is removed so that the bare token is searched for; otherwise a token that had
    // merely lost its "Bearer " would pass unnoticed.
    for (const secret of Object.values(secrets)) expect(written).not.toContain(secret.replace('Bearer ', ''));
    expect(event.request?.headers).toBe('[Filtered]');
  });
});
