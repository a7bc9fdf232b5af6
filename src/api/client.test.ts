/*
 * Sends requests from freshly created API clients to a local capture server and checks both ends:
 * what arrived there and what the caller got back. One server serves the whole run, with the
 * configured base address pointed at it. Before each test its records are emptied, its answer is
 * reset to a plain 200 and the secure store is cleared. A test sets the answers and any stored
 * token first, then creates its client, because the bearer header is already in the client's
 * defaults when creation ends. The closing table needs no server: it judges hand-made errors.
 */
import '@test/realFetch';

import { config } from '@/config';
import { accessTokenkey } from '@/state/storageKeys';
import { startCaptureServer, type CaptureServer } from '@test/captureServer';
import { clearSecureStore } from '@test/doubles/secureStore';
import { createApiClient } from './client';
import { requestTimeout } from './httpClient';
import { isRefusedToken } from './requestStateFailure';
import { removeToken, setToken } from './tokenStore';

/**
 * Assigned in `beforeAll`, after jest has built the `test.each` tables, so a table row can't use
 * `server.url`; code that needs it belongs inside a test body.
 */
let server: CaptureServer;
/**
 * Read while the module loads, before `beforeAll` overwrites the setting, so `afterAll` can put
 * the real value back.
 */
const defaultApiUrl = config.ZANDOR_API_URL;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startCaptureServer();
  config.ZANDOR_API_URL = `${server.url}/api`;
});
afterAll(async () => {
  config.ZANDOR_API_URL = defaultApiUrl;
  await server.close();
});
beforeEach(() => {
  // Emptied in place, so the arrays stay the same objects; counts such as `toHaveLength(4)` rely
  // on no request being left over from an earlier test.
  server.requests.length = 0;
  server.headers.length = 0;
  // A new call replaces the answers set before it. Several answers are used in order, and a single
  // one goes on serving every attempt, which is how one 503 can fail four requests.
  server.answer({ status: 200, body: { data: null } });
  clearSecureStore();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The retry tests compare this whole list, so any other `console.log` made during a request would
 * fail them too.
 */
const retryLines = () => log.mock.calls.map((call) => call.join(' '));

/**
 * Turns an expected rejection into a plain value to compare. `status` and `data` stay undefined
 * when the error carries no response, as after a dropped connection.
 */
async function failure(request: Promise<unknown>): Promise<{ message: string; status?: number; data?: unknown }> {
  try {
    await request;
  } catch (error) {
    const { message, response } = error as { message: string; response?: { status: number; data: unknown } };
    return { message, status: response?.status, data: response?.data };
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being caught and
  // returned as a failure.
  throw new Error('the request succeeded');
}

describe('bearer token', () => {
  test.each([
    ['a given token wins over the stored one', 'given-token', 'stored-token', 'Bearer given-token'],
    ['the stored token without a given one', undefined, 'stored-token', 'Bearer stored-token'],
    ['empty given text counts as none', '', 'stored-token', 'Bearer stored-token'],
    ['neither: the call still goes out', undefined, undefined, 'Bearer '],
  ])('%s', async (_, given, stored, header) => {
    if (stored) await setToken(accessTokenkey, stored);
    else await removeToken(accessTokenkey);
    const client = await createApiClient(given);
    expect(client.defaults.headers.Authorization).toBe(header);
    await client.get('residents/me');
    // HTTP drops trailing blanks of a header value, so "Bearer " arrives as "Bearer".
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/residents/me', authorization: header.trimEnd() }),
    ]);
  });

  test('a token stored after one call is sent by the next', async () => {
    await setToken(accessTokenkey, 'first');
    // Each call creates its own client: the first one's defaults hold "Bearer first", so the
    // renewed token is picked up by creating the second.
    await (await createApiClient()).get('residents/me');
    await setToken(accessTokenkey, 'renewed');
    await (await createApiClient()).get('residents/me');
    expect(server.requests.map((r) => r.authorization)).toEqual(['Bearer first', 'Bearer renewed']);
  });
});

describe('addresses', () => {
  test.each([
    ['residents/me', '/api/residents/me'],
    ['/v1/residents/facilityUnits/7/billingPlanInfo', '/api/v1/residents/facilityUnits/7/billingPlanInfo'],
  ])('%s is joined to the base address with one slash', async (path, sent) => {
    await (await createApiClient()).get(path);
    expect(server.requests[0].url).toBe(sent);
  });

  // The base address ends in `/api`; its absence from the received URL shows that nothing of the
  // base was joined on.
  test('an absolute address overrides the base address', async () => {
    await (await createApiClient()).get(`${server.url}/v1/mobile_app_versions/status?app_name=zandor`);
    expect(server.requests[0].url).toBe('/v1/mobile_app_versions/status?app_name=zandor');
  });
});

describe('retries', () => {
  test.each([
    ['a failing answer', { status: 503, body: { errors: [{ status: '503' }] } } as const, 'Request failed with status code 503'],
    ['no answer at all', 'drop' as const, 'Network Error'],
  ])('%s: four attempts in all, the last three logged', async (_, answer, message) => {
    server.answer(answer);
    const client = await createApiClient('token');
    expect((await failure(client.get('residents/me'))).message).toBe(message);
    // One first attempt and three retries make four requests, but a line is logged for each retry
    // alone.
    expect(server.requests).toHaveLength(4);
    expect(retryLines()).toEqual(['Retry attempt #1', 'Retry attempt #2', 'Retry attempt #3']);
  });

  test('a request that recovers returns the answer', async () => {
    // Attempt one gets the 500, attempt two the dropped connection and attempt three the 200:
    // three requests, two retry lines, and no trace of the failures in the result.
    server.answer({ status: 500 }, 'drop', { status: 200, body: { data: { id: '1', type: 'users' } } });
    const client = await createApiClient('token');
    const { data } = await client.get('residents/me');
    expect(data).toEqual({ data: { id: '1', type: 'users' } });
    expect(server.requests).toHaveLength(3);
    expect(retryLines()).toEqual(['Retry attempt #1', 'Retry attempt #2']);
  });

  test.each([401, 403, 404, 422])('status %i fails at once, its message and body unchanged', async (status) => {
    const body = { errors: [{ status: String(status), title: 'Refused' }] };
    server.answer({ status, body });
    // The given token matters for 401 and 403: a client created without one would try to renew the
    // stored token and resend instead of failing at once.
    const client = await createApiClient('token');
    expect(await failure(client.get('residents/me'))).toEqual({
      message: `Request failed with status code ${status}`,
      status,
      data: body,
    });
    expect(server.requests).toHaveLength(1);
    expect(retryLines()).toEqual([]);
  });

  // A change that got no answer may have been made; sending it again could pay twice.
  test.each(['post', 'patch'] as const)('%s is sent once, even without an answer', async (method) => {
    server.answer('drop');
    const client = await createApiClient('token');
    expect((await failure(client[method]('residents/facilityUnits/7/payments/initialize', {}))).message).toBe(
      'Network Error',
    );
    expect(server.requests).toHaveLength(1);
  });
});

describe('time-out', () => {
  // `requestTimeout` is one object shared with the client code, so its value is saved here, before
  // the hooks run, and restored after each test.
  const defaultTimeout = requestTimeout.ms;
  beforeEach(() => {
    // Four hung attempts now wait about 0.8 s in all, besides any pause between them.
    requestTimeout.ms = 200;
  });
  afterEach(() => {
    requestTimeout.ms = defaultTimeout;
  });

  test('a read that gets no answer in time counts as no answer: retried, then "Network Error"', async () => {
    server.answer('hang');
    const client = await createApiClient('token');
    expect((await failure(client.get('residents/me'))).message).toBe('Network Error');
    expect(server.requests).toHaveLength(4);
    expect(retryLines()).toEqual(['Retry attempt #1', 'Retry attempt #2', 'Retry attempt #3']);
  });

  test('a read that answers on a later attempt returns the answer', async () => {
    server.answer('hang', { status: 200, body: { data: { id: '1', type: 'users' } } });
    const client = await createApiClient('token');
    expect((await client.get('residents/me')).data).toEqual({ data: { id: '1', type: 'users' } });
    expect(server.requests).toHaveLength(2);
  });

  test('a change that gets no answer in time is given up after one attempt', async () => {
    server.answer('hang');
    const client = await createApiClient('token');
    expect((await failure(client.post('residents/facilityUnits/7/payments/initialize', {}))).message).toBe('Network Error');
    expect(server.requests).toHaveLength(1);
  });
});

describe('a read sent with POST', () => {
  test.each([
    ['a failing answer', { status: 503 } as const],
    ['no answer at all', 'drop' as const],
  ])('%s is retried like a GET, the same body each time', async (_, answer) => {
    server.answer(answer);
    const client = await createApiClient('token', { postIsRead: true });
    // `failure` absorbs the expected rejection, and would still throw if the request succeeded;
    // its result is not needed, as the test looks at what the server received.
    await failure(client.post('residents/facilityUnits/7/historical/metrics', { groupTime: '1h' }));
    expect(server.requests.map((request) => [request.method, request.body])).toEqual(Array(4).fill(['POST', { groupTime: '1h' }]));
  });
});

// PUT is retried without any option, unlike POST and PATCH. The key must arrive unchanged all
// three times, so that a server can recognise the repeats as one request.
test('a retried request is sent again with the same headers', async () => {
  server.answer({ status: 503 }, 'drop', { status: 200, body: { data: null } });
  const client = await createApiClient('token');
  await client.put('residents/facilityUnits/7/thing', { a: 1 }, { headers: { 'Idempotency-Key': 'key-1' } });
  expect(server.headers.map((headers) => [headers['idempotency-key'], headers.authorization])).toEqual(
    Array(3).fill(['key-1', 'Bearer token']),
  );
});

describe('a refused token is told by the answer\'s status, not by the message text', () => {
  // Puts the status where an answered request carries it, under `response`. The last two rows have
  // no `response`, so the digits 401 in their text must count for nothing.
  const answered = (status: number) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });
  test.each([
    ['an answer 401', answered(401), true],
    ['an answer 403', answered(403), true],
    ['an answer 404', answered(404), false],
    ['an answer 500', answered(500), false],
    ['no answer, an address with the digits 4013', new Error('connect ECONNREFUSED 127.0.0.1:4013'), false],
    ['no answer, a message that reads like a 401', new Error('Request failed with status code 401'), false],
  ])('%s', (_, failure, refused) => {
    expect(isRefusedToken(failure)).toBe(refused);
  });
});
