import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeError, toError, type Report } from './errorReport';
import { storeEndpoint } from './sentryDsn';
import { stackFrames } from './stackFrames';
import type { WebEvent } from './webEvent';
import { captureWebReport, startWebReporter } from './webReporter';
import { createRouteBreadcrumbs } from './webRouting';
import { listenForWindowErrors } from './windowErrors';

// The browser build's reporter against a small stand-in for the service's store endpoint.
const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
const stubbedFetch = runtime.fetch;
let server: http.Server;
let host: string;
let received: { url: string; contentType?: string; event: WebEvent }[];

const report = (error: Error, extra: Partial<Report> = {}): Report => ({ facilityUnit: '17', ...describeError(error), ...extra });

beforeAll(async () => {
  // Expo's test set-up swaps in a fetch that reaches nothing; reports go over real HTTP.
  if (runtime.originalfetch) runtime.fetch = runtime.originalfetch;
  server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ url: request.url ?? '', contentType: request.headers['content-type'], event: JSON.parse(body) });
      response.setHeader('content-type', 'application/json');
      response.end('{"id":"1"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  runtime.fetch = stubbedFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  startWebReporter({ dsn: `http://publickey@${host}/42`, environment: 'production' });
});

describe('captureWebReport', () => {
  it('posts the report to the store endpoint as plain text with its tag, user, level and extras', async () => {
    const refused = Object.assign(new Error('Request failed with status code 403'), {
      response: { status: 403, data: { errors: [{ status: '403' }] }, config: { url: '/residents/me', headers: { Authorization: 'Bearer secret-1' } } },
    });
    expect(await captureWebReport(refused, report(refused, { email: 'ada@estate.ng' }))).toBe(true);
    const [{ url, contentType, event }] = received;
    expect(url).toBe('/api/42/store/?sentry_version=7&sentry_key=publickey');
    expect(contentType).toBe('text/plain;charset=UTF-8');
    expect(event).toEqual(
      expect.objectContaining({
        platform: 'javascript',
        environment: 'production',
        sdk: expect.objectContaining({ settings: { infer_ip: 'never' } }),
        level: 'log',
        tags: { facilityUnit: '17' },
        user: { email: 'ada@estate.ng' },
        exception: { values: [expect.objectContaining({ type: 'Error', value: 'Request failed with status code 403' })] },
      }),
    );
    expect(event.event_id).toMatch(/^[0-9a-f]{32}$/);
    expect(event.extra?.['response.data']).toBe('{"errors":[{"status":"403"}]}');
    expect(JSON.stringify(event)).not.toContain('secret-1');
  });

  it('leaves the level to the service and names no user when there is none', async () => {
    await captureWebReport(new Error('Something else broke'), report(new Error('Something else broke')));
    const [{ event }] = received;
    expect(event.level).toBeUndefined();
    expect(event.user).toBeUndefined();
    expect(event.extra).toBeUndefined();
  });

  test.each([
    'Request failed with status code 401',
    'User cancelled the Auth',
    'invalid_grant: Unknown or invalid refresh token.',
  ])('never sends "%s"', async (message) => {
    expect(await captureWebReport(new Error(message), report(new Error(message)))).toBe(false);
    expect(received).toEqual([]);
  });

  it('sends nothing without a DSN', async () => {
    startWebReporter({ dsn: '', environment: 'production' });
    expect(await captureWebReport(new Error('boom'), report(new Error('boom')))).toBe(false);
    expect(received).toEqual([]);
  });

  it('fails quietly when the service cannot be reached', async () => {
    startWebReporter({ dsn: 'http://publickey@127.0.0.1:1/42', environment: 'production' });
    await expect(captureWebReport(new Error('boom'), report(new Error('boom')))).resolves.toBe(false);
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
    const go = (name: string) => {
      route = name;
      listeners.forEach((listener) => listener());
    };
    const sentCrumbs = async () => {
      await captureWebReport(new Error('boom'), report(new Error('boom')));
      return received[0].event.breadcrumbs.values;
    };

    beforeEach(() => {
      route = 'Landing';
      listeners = [];
    });

    test.each([
      ['the container', container],
      ['a ref to it', { current: container }],
    ])('record each change of the shown route, scrubbed, registered with %s', async (_, ref) => {
      createRouteBreadcrumbs().registerNavigationContainer(ref);
      go('Auth');
      go('Auth');
      go('Main?code=secret-code');
      expect((await sentCrumbs()).map((crumb) => [crumb.category, crumb.data])).toEqual([
        ['navigation', { to: 'Landing' }],
        ['navigation', { from: 'Landing', to: 'Auth' }],
        ['navigation', { from: 'Auth', to: 'Main?code=[Filtered]' }],
      ]);
    });

    it('keep the last 150', async () => {
      createRouteBreadcrumbs().registerNavigationContainer(container);
      for (let step = 0; step < 160; step++) go(step % 2 ? 'Home' : 'Usage');
      const crumbs = await sentCrumbs();
      expect(crumbs).toHaveLength(150);
      expect(crumbs.at(-1)?.data).toEqual({ from: 'Usage', to: 'Home' });
    });
  });
});

describe('storeEndpoint', () => {
  test.each([
    ['https://abc@o12.ingest.sentry.io/345', 'https://o12.ingest.sentry.io/api/345/store/?sentry_version=7&sentry_key=abc'],
    ['https://abc:old-secret@sentry.example.ng:9000/sub/7', 'https://sentry.example.ng:9000/sub/api/7/store/?sentry_version=7&sentry_key=abc'],
    ['', null],
    ['not a dsn', null],
    ['https://o12.ingest.sentry.io/345', null],
  ])('of %p is %p', (dsn, endpoint) => {
    expect(storeEndpoint(dsn)).toBe(endpoint);
  });
});

describe('stackFrames', () => {
  it('reads Chromium and Gecko lines, oldest call first', () => {
    const stack = [
      'Error: boom',
      '    at loadHome (http://127.0.0.1:8080/_expo/static/js/web/index.js:10:5)',
      '    at http://127.0.0.1:8080/node_modules/react/index.js:20:7',
      'render@http://127.0.0.1:8080/app.js:30:9',
    ].join('\n');
    expect(stackFrames(stack)).toEqual([
      { function: 'render', filename: 'http://127.0.0.1:8080/app.js', lineno: 30, colno: 9, in_app: true },
      { function: '?', filename: 'http://127.0.0.1:8080/node_modules/react/index.js', lineno: 20, colno: 7, in_app: false },
      { function: 'loadHome', filename: 'http://127.0.0.1:8080/_expo/static/js/web/index.js', lineno: 10, colno: 5, in_app: true },
    ]);
  });

  it('has no frames without a stack', () => {
    expect(stackFrames(undefined)).toEqual([]);
  });
});

describe('listenForWindowErrors', () => {
  const windowLike = () => new EventTarget();
  const errorEvent = (fields: Record<string, unknown>) => Object.assign(new Event('error'), fields);

  it('hands uncaught errors and rejections to the reporter until stopped', () => {
    const target = windowLike();
    const seen: unknown[] = [];
    const stop = listenForWindowErrors((error) => seen.push(error), target);
    const thrown = new Error('thrown');
    target.dispatchEvent(errorEvent({ error: thrown }));
    target.dispatchEvent(errorEvent({ message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    stop();
    target.dispatchEvent(errorEvent({ error: new Error('after') }));
    expect(seen).toEqual([thrown, 'Script error.', 'rejected']);
  });

  it('keeps the development re-raise from escaping the listener', () => {
    const target = windowLike();
    listenForWindowErrors((error) => {
      throw toError(error);
    }, target);
    expect(() => target.dispatchEvent(errorEvent({ error: new Error('boom') }))).not.toThrow();
  });

  it('does nothing where there is no window', () => {
    expect(listenForWindowErrors(() => undefined, {})).toEqual(expect.any(Function));
  });
});
