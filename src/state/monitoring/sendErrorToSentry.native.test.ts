/*
 * Checks which failures `sendErrorToSentry` sends, at what level, with which context, and that no
 * secret goes with them. `failedRequest` produces genuine client errors against a local HTTP
 * server, and `reported` sends a value, flushes the kit and returns the events the transport
 * collected. The tests share that list, the device storage and the deployment setting, all of
 * which are reset before each test. The kit and the server are set up once and closed at the end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';

import { createApiClient } from '@/api/client';
import { config } from '@/config';
import { installErrorHandlers, setErrorReporter } from '@/state/errorHandlers';
import { facilityUnitIdKey, userInfo } from '@/state/storageKeys';
import { sendErrorToSentry } from './sendErrorToSentry';
import { sentryOptions } from './sentryOptions.native';

// The real kit with its settings; only the transport is ours, so the sent events can be read.
type SentEvent = Sentry.Event;
/**
 * The transport pushes into whatever array this variable holds at that moment, so assigning a new
 * array before each test is enough to separate the tests.
 */
let sent: SentEvent[] = [];
// The kit opens an app-start span with a ten-minute timeout that would hold jest open; the
// suite's leftover timers are cleared when it ends.
const timers = jest.spyOn(globalThis, 'setTimeout');
afterAll(() => {
  // The recorded results must be read before `mockRestore`, which clears them. Clearing a timer
  // that has already fired does nothing.
  for (const timer of timers.mock.results) clearTimeout(timer.value as ReturnType<typeof setTimeout>);
  timers.mockRestore();
});
const transport = () => ({
  send: async (envelope: unknown) => {
    // An envelope is a pair of headers and items, and each item is again a pair of header and
    // payload. Sessions and transactions travel the same way, so the type check keeps `sent` to
    // error events.
    const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
    for (const [header, payload] of items) if (header.type === 'event') sent.push(payload as SentEvent);
    return {};
  },
  flush: async () => true,
});

const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
const stubbedFetch = runtime.fetch;
let server: http.Server;
let origin: string;
const environment = config.DEPLOYMENT_ENV;

async function reported(value: unknown): Promise<SentEvent[]> {
  await sendErrorToSentry(value);
  // A captured event passes through the kit's asynchronous steps before it reaches the transport.
  // Without the flush, `sent` could still be empty here.
  await Sentry.flush();
  return sent;
}

async function failedRequest(path: string): Promise<unknown> {
  const client = await createApiClient('resident-secret-token');
  // The refusal is returned as a value, so a test can pass it on. Both handlers go to one `then`:
  // the second does not catch what the first throws, so an unexpected success fails the test.
  return client.patch(`${origin}${path}`, { password: 'hunter2' }).then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => error,
  );
}

beforeAll(async () => {
  // Expo's test set-up swaps in a fetch that reaches nothing; these requests go over real HTTP.
  if (runtime.originalfetch) runtime.fetch = runtime.originalfetch;
  server = http.createServer((request, response) => {
    // The first part of the path chooses the status: "/403/residents/me" splits into "", "403",
    // "residents" and "me", so index 1 gives 403.
    const status = Number(request.url?.split('/')[1]);
    response.statusCode = status;
    response.setHeader('content-type', 'application/vnd.api+json');
    response.end(JSON.stringify({ errors: [{ status: String(status), title: 'Refused' }], access_token: 'eyJa.eyJb.c' }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The spread comes first so that the three fields after it win. The environment is named
  // outright because `beforeAll` runs before `beforeEach` sets the config to production.
  Sentry.init({ ...sentryOptions(), dsn: 'https://public@o1.ingest.sentry.io/42', environment: 'production', transport });
});

afterAll(async () => {
  runtime.fetch = stubbedFetch;
  config.DEPLOYMENT_ENV = environment;
  await Sentry.close();
  // Kept-alive connections could hold back the callback of `close`, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  sent = [];
  config.DEPLOYMENT_ENV = 'production';
  await AsyncStorage.clear();
});

describe('sendErrorToSentry', () => {
  it('in development raises the failure again at once and sends nothing', async () => {
    config.DEPLOYMENT_ENV = 'development';
    // The throw happens before any promise exists, hence `toThrow` around a call and not
    // `rejects`.
    expect(() => sendErrorToSentry('boom')).toThrow('boom');
    await Sentry.flush();
    expect(sent).toEqual([]);
  });

  it('treats an unset environment as development', () => {
    config.DEPLOYMENT_ENV = '';
    expect(() => sendErrorToSentry(new Error('boom'))).toThrow('boom');
  });

  it('tags the viewed unit and names the stored user, for this report only', async () => {
    await AsyncStorage.setItem(userInfo, JSON.stringify({ id: 3, email: 'ada@estate.ng' }));
    await AsyncStorage.setItem(facilityUnitIdKey, '17');
    const [event] = await reported({ error: 'Native crash: SIGSEGV' });
    expect(event.exception?.values?.[0]?.value).toBe('Native crash: SIGSEGV');
    expect(event.tags?.facilityUnit).toBe('17');
    expect(event.user).toEqual(expect.objectContaining({ email: 'ada@estate.ng' }));
    expect(event.level).toBe('error');
    // A tag left on the current scope would also mark later, unrelated events.
    expect(Sentry.getCurrentScope().getScopeData().tags.facilityUnit).toBeUndefined();
  });

  it('with nothing stored, carries an empty unit tag and no user', async () => {
    const [event] = await reported(new Error('Something else broke'));
    expect(event.tags?.facilityUnit).toBe('');
    expect(event.user?.email).toBeUndefined();
  });

  it('still reports when the stored user is not JSON', async () => {
    await AsyncStorage.setItem(userInfo, '{broken');
    const [event] = await reported(new Error('Something else broke'));
    expect(event.user?.email).toBeUndefined();
  });

  test.each([
    ['Network Error', 'log'],
    ['invalid_grant: Unknown or invalid refresh token.', undefined],
    ['User cancelled the Auth', undefined],
  ])('"%s" is sent at level %s or, when ignored, not at all', async (message, level) => {
    const events = await reported(new Error(message));
    // Comparing the list of levels covers both outcomes: one event gives `[level]`, an ignored
    // failure gives an empty list.
    expect(events.map((event) => event.level)).toEqual(level ? [level] : []);
  });

  it('sends a refused answer at level Log without the bearer token, the password or answer tokens', async () => {
    const [event] = await reported(await failedRequest('/403/residents/me'));
    expect(event.level).toBe('log');
    expect(event.extra?.response).toEqual(expect.objectContaining({ status: 403 }));
    // The answer is carried as text, so the scrubber's text patterns do the work: the JWT pattern
    // replaces the token inside its quotes and the JSON stays well formed.
    expect(event.extra?.['response.data']).toBe('{"errors":[{"status":"403","title":"Refused"}],"access_token":"[Filtered]"}');
    const written = JSON.stringify(event);
    for (const secret of ['resident-secret-token', 'hunter2', 'eyJa.eyJb']) expect(written).not.toContain(secret);
  });

  it('drops a refused token answer altogether', async () => {
    expect(await reported(await failedRequest('/401/residents/me'))).toEqual([]);
  });

  it('scrubs breadcrumbs that the kit or the app left before the report', async () => {
    Sentry.addBreadcrumb({ category: 'xhr', data: { url: `${origin}/cb?code=abc&access_token=t0k`, headers: { Authorization: 'Bearer t0k' } } });
    const [event] = await reported(new Error('Something else broke'));
    const crumb = event.breadcrumbs?.find((breadcrumb) => breadcrumb.category === 'xhr');
    // `code` and `access_token` are filtered as pairs inside the URL, while the key `headers` is
    // itself secret, so its whole record becomes one string.
    expect(crumb?.data).toEqual({ url: `${origin}/cb?code=[Filtered]&access_token=[Filtered]`, headers: '[Filtered]' });
  });

  it('sends an uncaught fatal error only through the app\'s own handler', async () => {
    const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler: () => (error: unknown, isFatal?: boolean) => void } }).ErrorUtils;
    expect(errorUtils).toBeDefined();
    const handed: unknown[] = [];
    setErrorReporter((error) => handed.push(error));
    const uninstall = installErrorHandlers();
    try {
      errorUtils!.getGlobalHandler()(new Error('Uncaught in a render'), true);
    } catch {
      // The platform's own handler may raise the failure again; that is its way of ending the app.
    } finally {
      uninstall();
      setErrorReporter(null);
    }
    await Sentry.flush();
    expect(handed).toHaveLength(1);
    // The reporter set above only collects, so an event with this text could come only from the
    // kit's own handler, which `onerror: false` turns off.
    expect(sent.filter((event) => JSON.stringify(event).includes('Uncaught in a render'))).toEqual([]);
  });
});
