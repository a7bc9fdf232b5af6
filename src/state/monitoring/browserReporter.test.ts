/*
 * Sends errors through the browser reporter to a local capture server and decodes the envelopes
 * that arrive, so the checks cover what really leaves the page. Before each test the server's
 * records and the storage are emptied and the reporter is started again in production mode;
 * `reported` then sends one value, flushes and returns the events received. Route breadcrumbs are
 * driven by a fake navigation container and read from the next report. The window listener is
 * tested apart from the server, on plain event targets.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/browser';

import { config } from '@/config';
import { facilityUnitIdKey, userInfo } from '@/state/storageKeys';
import { startCaptureServer, type CaptureServer } from '@test/captureServer';
import { flushBrowserReports, startBrowserReporter } from './browserReporter';
import { toError } from './errorReport';
import { sendErrorToSentry } from './sendErrorToSentry';
import { createRouteBreadcrumbs } from './webRouting';
import { listenForWindowErrors } from './windowErrors';

// The browser build's reports through Sentry's browser SDK, read as the envelopes that reach
// a local stand-in for the service.
jest.mock('./reporter', () => jest.requireActual('./reporter'));

/**
 * Only the fields these tests read. They are optional because the object is parsed from the wire,
 * where a field without a value is left out.
 */
interface SentEvent {
  level?: string;
  request?: { url?: string; headers?: unknown };
  contexts?: { culture?: { locale?: string; timezone?: string } };
  environment?: string;
  tags?: Record<string, string>;
  user?: { email?: string; ip_address?: string };
  extra?: Record<string, unknown>;
  exception?: { values: { type: string; value: string; mechanism?: { type?: string } }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

let server: CaptureServer;
const environment = config.DEPLOYMENT_ENV;

/** The event items of every envelope received: a header line, then item header and payload lines. */
function sentEvents(): SentEvent[] {
  return server.texts.flatMap((text) => {
    const lines = text.split('\n').filter(Boolean);
    const events: SentEvent[] = [];
    for (let index = 1; index + 1 < lines.length; index += 2) {
      const header = JSON.parse(lines[index]) as { type: string };
      // An envelope can also carry items that are not events, which would upset the tests that
      // expect an empty list.
      if (header.type === 'event') events.push(JSON.parse(lines[index + 1]) as SentEvent);
    }
    return events;
  });
}

/**
 * The SDK posts in the background, so the flush, capped at two seconds, has to come before the
 * reading. The result holds every event since the last `beforeEach`, not just the one for this
 * value.
 */
async function reported(value: unknown): Promise<SentEvent[]> {
  await sendErrorToSentry(value);
  await flushBrowserReports(2000);
  return sentEvents();
}

/**
 * Has the shape of a failed HTTP call, with the request's headers inside the response. The bearer
 * token is there so that a test can prove it never reaches an envelope.
 */
const refusal = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: {
      status,
      data: { errors: [{ status: String(status) }] },
      config: { url: '/residents/me', headers: { Authorization: 'Bearer secret-1' } },
    },
  });

beforeAll(async () => {
  server = await startCaptureServer();
  server.answer({ status: 200, body: { id: '1' } });
});

afterAll(async () => {
  config.DEPLOYMENT_ENV = environment;
  await server.close();
});

beforeEach(async () => {
  // Set before each test because one of them switches to development, where the error is raised
  // again instead of sent.
  config.DEPLOYMENT_ENV = 'production';
  server.requests.length = 0;
  server.texts.length = 0;
  await AsyncStorage.clear();
  // Builds a DSN by putting a public key in front of the server's host and a project number behind
  // it. The "42" and the key come back in the path and query of the posted request.
  startBrowserReporter({ dsn: `${server.url.replace('//', '//publickey@')}/42`, environment: 'production' });
});

describe('the browser reporter', () => {
  it('posts an envelope to the project with the tag, user, level and extras, without the bearer token', async () => {
    await AsyncStorage.setItem(userInfo, JSON.stringify({ id: 3, email: 'ada@estate.ng' }));
    await AsyncStorage.setItem(facilityUnitIdKey, '17');
    const [event] = await reported(refusal(403));
    expect(server.requests[0].url).toMatch(/^\/api\/42\/envelope\/\?.*sentry_key=publickey/);
    expect(event).toEqual(
      expect.objectContaining({
        environment: 'production',
        level: 'log',
        tags: expect.objectContaining({ facilityUnit: '17' }),
        user: expect.objectContaining({ email: 'ada@estate.ng' }),
        exception: { values: [expect.objectContaining({ type: 'Error', value: 'Request failed with status code 403' })] },
      }),
    );
    // The answer's body travels as one JSON string under a flat key, not as a nested object.
    expect(event.extra?.['response.data']).toBe('{"errors":[{"status":"403"}]}');
    // Searches the raw text of all envelopes, so the token would be found in a breadcrumb or a
    // header as well as in the extras.
    expect(server.texts.join('')).not.toContain('secret-1');
  });

  // The browser build names the SDK's integrations one by one; a report keeps what they add.
  it('keeps the chain of causes, the page, the culture and the console breadcrumbs', async () => {
    // Logged before the report because breadcrumbs are attached when an event is captured; a later
    // line would miss it.
    console.log('the chart page answered');
    const [event] = await reported(new Error('Statement failed', { cause: new TypeError('inner cause') }));
    // Sentry lists linked errors from the innermost outwards, so the cause comes before the error
    // that wraps it.
    expect(event.exception?.values.map(({ type, value, mechanism }) => [type, value, mechanism?.type])).toEqual([
      ['TypeError', 'inner cause', 'chained'],
      ['Error', 'Statement failed', 'generic'],
    ]);
    expect(event.request).toEqual(expect.objectContaining({ url: expect.any(String), headers: '[Filtered]' }));
    expect(event.contexts?.culture).toEqual(expect.objectContaining({ locale: expect.any(String), timezone: expect.any(String) }));
    expect(event.breadcrumbs).toContainEqual(expect.objectContaining({ category: 'console', message: 'the chart page answered' }));
  });

  test.each([
    ['an answer failed with 500', 'error', refusal(500)],
    ['no answer from the network', 'log', new Error('Network Error')],
    ['any other failure', 'error', new Error('Something else broke')],
  ])('sends %s at level %s; signed out, with the empty unit tag and no user', async (_, level, failure) => {
    // `beforeEach` has emptied the storage, so the report finds neither a user nor a unit to
    // attach.
    const [event] = await reported(failure);
    expect(event.level).toBe(level);
    expect(event.tags?.facilityUnit).toBe('');
    expect(event.user?.email).toBeUndefined();
  });

  test.each([
    'Request failed with status code 401',
    'User cancelled the Auth',
    'invalid_grant: Unknown or invalid refresh token.',
  ])('never sends "%s"', async (message) => {
    expect(await reported(new Error(message))).toEqual([]);
  });

  it('sends nothing without a DSN', async () => {
    // This start has to take the place of the one in `beforeEach`, whose working DSN would
    // otherwise still deliver the report.
    startBrowserReporter({ dsn: '', environment: 'production' });
    expect(await reported(new Error('boom'))).toEqual([]);
  });

  it('sends nothing in development', async () => {
    config.DEPLOYMENT_ENV = 'development';
    // The error is thrown at once and not as a rejected promise, so the call is wrapped in a
    // function and not awaited.
    expect(() => sendErrorToSentry(new Error('boom'))).toThrow('boom');
    // Flushed all the same, so that a report queued despite the throw would show up in the next
    // check.
    await flushBrowserReports(500);
    expect(sentEvents()).toEqual([]);
  });

  it('fails quietly when the service cannot be reached', async () => {
    startBrowserReporter({ dsn: 'http://publickey@127.0.0.1:1/42', environment: 'production' });
    // The promise must resolve even though delivery fails, or a lost connection would cause a
    // second error in the code that reports the first.
    await expect(sendErrorToSentry(new Error('boom'))).resolves.toBeUndefined();
    await flushBrowserReports(2000);
  });

  describe('route breadcrumbs', () => {
    let route: string;
    let listeners: (() => void)[];
    const container = {
      getCurrentRoute: () => ({ name: route }),
      addListener: (_: 'state', listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    // The name changes before the listeners run, because they ask `getCurrentRoute` for the route
    // now shown.
    const go = (name: string) => {
      route = name;
      listeners.forEach((listener) => listener());
    };
    const navigationCrumbs = async () => {
      // The random number makes each message new, so a duplicate filter in the SDK has no reason
      // to drop the report that carries the breadcrumbs.
      const [event] = await reported(new Error(`boom ${Math.random()}`));
      return (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    };

    beforeEach(() => {
      route = 'Landing';
      listeners = [];
      // Breadcrumbs sit on scopes that outlast a restart of the reporter. Both are cleared so that
      // crumbs of earlier tests do not enter the exact lists below.
      Sentry.getIsolationScope().clearBreadcrumbs();
      Sentry.getCurrentScope().clearBreadcrumbs();
    });

    test.each([
      ['the container', container],
      ['a ref to it', { current: container }],
    ])('record each change of the shown route, scrubbed, registered with %s', async (_, ref) => {
      createRouteBreadcrumbs().registerNavigationContainer(ref);
      go('Auth');
      go('Auth');
      go('Main?code=secret-code');
      // Registering records the route already shown, hence the first crumb without a `from`. The
      // second move to "Auth" changes nothing and adds no crumb, and the code in the last name is
      // filtered.
      expect((await navigationCrumbs()).map((crumb) => crumb.data)).toEqual([
        { to: 'Landing' },
        { from: 'Landing', to: 'Auth' },
        { from: 'Auth', to: 'Main?code=[Filtered]' },
      ]);
    });

    it('keep the last 150', async () => {
      createRouteBreadcrumbs().registerNavigationContainer(container);
      // Registration and 160 moves make 161 crumbs, so the oldest 11 must go. Even steps show
      // "Usage" and odd ones "Home"; the last step, 159, is odd, which gives the final pair.
      for (let step = 0; step < 160; step++) go(step % 2 ? 'Home' : 'Usage');
      const crumbs = await navigationCrumbs();
      expect(crumbs).toHaveLength(150);
      expect(crumbs.at(-1)?.data).toEqual({ from: 'Usage', to: 'Home' });
    });
  });
});

describe('listenForWindowErrors', () => {
  const windowLike = () => new EventTarget();
  // A plain event with the needed fields assigned stands in for the browser's own error event.
  const errorEvent = (fields: Record<string, unknown>) => Object.assign(new Event('error'), fields);

  it('hands uncaught errors and rejections to the reporter until stopped', () => {
    const target = windowLike();
    const seen: unknown[] = [];
    const stop = listenForWindowErrors((error) => seen.push(error), target);
    const thrown = new Error('thrown');
    target.dispatchEvent(errorEvent({ error: thrown }));
    // Without an error object the message is handed on instead, as the expected list shows in
    // second place.
    target.dispatchEvent(errorEvent({ message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    stop();
    target.dispatchEvent(errorEvent({ error: new Error('after') }));
    expect(seen).toEqual([thrown, 'Script error.', 'rejected']);
  });

  it('keeps the development re-raise from escaping the listener', () => {
    const target = windowLike();
    // Throws as `sendErrorToSentry` does in development, so the listener meets a reporter that
    // fails.
    listenForWindowErrors((error) => {
      throw toError(error);
    }, target);
    expect(() => target.dispatchEvent(errorEvent({ error: new Error('boom') }))).not.toThrow();
  });

  it('does nothing where there is no window', () => {
    // The empty object has no way to add listeners. A stop function is returned even so, and the
    // caller can call it without checking first.
    expect(listenForWindowErrors(() => undefined, {})).toEqual(expect.any(Function));
  });
});
