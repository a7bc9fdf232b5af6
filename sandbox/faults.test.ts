/** @jest-environment node */
import Fastify from 'fastify';

import type { FaultRule } from './contract';
import { createFaultSwitch, faultProfiles, parseFaultRules, type FaultSwitch } from './faults';
import { call, listen } from './testHttp';

/**
 * Replaced on every `start`, like the other variables below, so a request built from it reaches
 * only the server opened last.
 */
let base = '';
let faults: FaultSwitch;
let waits: number[];
/** What the routes did, in order. */
let handled: string[];
/**
 * Closes only the latest server; a test that calls `start` twice has to close the first one
 * itself.
 */
let close: () => Promise<void>;

/**
 * Opens a fresh server whose requests pass through a new switch. `rules` can later be replaced
 * through `faults`, `background` is handed over once, and `seed` fixes which requests a fractional
 * rate hits.
 */
const start = async (rules: FaultRule[], seed = 1, background?: FaultRule[]) => {
  waits = [];
  handled = [];
  faults = createFaultSwitch({
    rules,
    background,
    seed,
    // Waits are recorded, not slept: the test checks what was asked, never how long it took.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  // Closing also ends connections a client keeps alive, so `close` does not wait for them.
  const app = Fastify({ forceCloseConnections: true });
  app.addHook('onRequest', faults.onRequest);
  app.addHook('onSend', faults.onSend);
  app.get('/api/residents/me', async () => ({ data: { id: '1' } }));
  app.get('/api/facility_units/:id', async () => ({ data: { id: 'unit' } }));
  // Shares its leading text with `/api/facility_units` without being under it, to show where a
  // path prefix stops matching.
  app.get('/api/facility_units_archive', async () => ({ data: [] }));
  app.post('/api/facility_units/:id/payments', async () => {
    // Recorded inside the handler, so an entry proves the route ran even when the caller got no
    // answer.
    handled.push('pay');
    return { data: { id: 'pay' } };
  });
  app.get('/__sandbox/health', async () => ({ ok: true }));
  base = await listen(app);
  close = () => app.close();
};
afterEach(() => close());

/**
 * Rejects when the connection is closed without an answer, so it suits only requests expected to
 * get one.
 */
const statusOf = async (path: string, method = 'GET') => (await call(`${base}${path}`, { method })).status;

describe('the fault switch', () => {
  test('with error rate 1 every matching request fails with a JSON:API errors body; others pass', async () => {
    await start([{ path: '/api/facility_units', errorRate: 1 }]);
    for (const id of ['1', '2', '3']) {
      const answer = await call(`${base}/api/facility_units/${id}`);
      expect(answer.status).toBe(503);
      expect(answer.headers['content-type']).toMatch(/^application\/vnd\.api\+json/);
      // The rule names no status, so the default 503 is used, and the errors body carries it as
      // text.
      expect(answer.json()).toEqual({ errors: [expect.objectContaining({ status: '503', title: 'Service Unavailable' })] });
    }
    expect(await statusOf('/api/residents/me')).toBe(200);
    // A plain text prefix test would fail this request too: the prefix has to end at a path
    // segment.
    expect(await statusOf('/api/facility_units_archive')).toBe(200);
  });

  test('a rule can name the method, the status, and a pattern over path and query', async () => {
    // The method is in small letters and goes to the switch without `parseFaultRules`, so the
    // match itself must ignore case.
    await start([
      { method: 'post', path: '/api/facility_units', errorRate: 1, status: 500 },
      { pattern: 'residents/me\\?include=roles', errorRate: 1, status: 401 },
    ]);
    expect(await statusOf('/api/facility_units/1/payments', 'POST')).toBe(500);
    expect(await statusOf('/api/facility_units/1')).toBe(200);
    expect(await statusOf('/api/residents/me?include=roles')).toBe(401);
    // The pattern requires the literal `?include=roles`, so the same path without its query
    // passes.
    expect(await statusOf('/api/residents/me')).toBe(200);
  });

  test('a fractional rate fails that share of requests, the same way for the same seed', async () => {
    const run = async (seed: number) => {
      await start([{ path: '/api/residents/me', errorRate: 0.25 }], seed);
      const statuses: number[] = [];
      for (let index = 0; index < 8; index += 1) statuses.push(await statusOf('/api/residents/me'));
      // The next `start` overwrites `close`, which would leave this server running.
      await close();
      return statuses;
    };
    const first = await run(7);
    // A quarter of 8 requests is exactly 2, not roughly 2.
    expect(first.filter((status) => status === 503)).toHaveLength(2);
    expect(await run(7)).toEqual(first);
    // Both runs closed their own server; this one gives `afterEach` an open server to close.
    await start([]);
  });

  test('latency is asked for on matching requests only', async () => {
    await start([{ path: '/api/facility_units', latencyMs: 1500 }]);
    expect(await statusOf('/api/facility_units/1')).toBe(200);
    expect(waits).toEqual([1500]);
    await statusOf('/api/residents/me');
    // Still one entry: a request that matches no rule asks for no wait, not even one of zero.
    expect(waits).toEqual([1500]);
  });

  test('a dropped connection gets no answer at all', async () => {
    await start([{ path: '/api/residents/me', dropRate: 1 }]);
    // The client may report the closed connection in either wording.
    await expect(call(`${base}/api/residents/me`)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(await statusOf('/api/facility_units/1')).toBe(200);
  });

  test('a lost answer: the route runs and its effect stays, but the caller hears nothing', async () => {
    await start([{ method: 'POST', path: '/api/facility_units', lostAnswerRate: 1, times: 1 }]);
    await expect(call(`${base}/api/facility_units/1/payments`, { method: 'POST' })).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(handled).toEqual(['pay']);
    // The rule has lapsed: the same request is answered now, and runs again.
    expect(await statusOf('/api/facility_units/1/payments', 'POST')).toBe(200);
    expect(handled).toEqual(['pay', 'pay']);
  });

  test('a rule with `times` lapses after that many requests', async () => {
    await start([{ path: '/api/residents/me', errorRate: 1, times: 2 }]);
    const statuses = [];
    for (let index = 0; index < 3; index += 1) statuses.push(await statusOf('/api/residents/me'));
    expect(statuses).toEqual([503, 503, 200]);
    // A lapsed rule leaves the list instead of staying there unused.
    expect(faults.rules()).toEqual([]);
  });

  test('the control routes are never faulted, and rules can be replaced and cleared at run time', async () => {
    // The first rule matches every path and the second names the control path outright, yet the
    // health route still answers.
    await start([{ errorRate: 1 }, { dropRate: 1, path: '/__sandbox' }]);
    expect(await statusOf('/api/residents/me')).toBe(503);
    expect(await statusOf('/__sandbox/health')).toBe(200);
    faults.set([{ path: '/api/residents/me', errorRate: 1, status: 502 }]);
    // `set` replaces the whole list: the earlier rule without a path would have failed this
    // request.
    expect(await statusOf('/api/facility_units/1')).toBe(200);
    expect(await statusOf('/api/residents/me')).toBe(502);
    faults.clear();
    expect(await statusOf('/api/residents/me')).toBe(200);
  });

  test('the mixed profile stays under whatever is set or cleared: slow calls, lossy reads of the service, lost answers to its changes', async () => {
    await start([], 1, faultProfiles.mixed);
    faults.set([{ path: '/api/facility_units_archive', errorRate: 1, status: 500 }]);
    faults.clear();
    // `rules` lists only what was set at run time; the background rules do not show up here.
    expect(faults.rules()).toEqual([]);
    const outcomes: string[] = [];
    for (let index = 0; index < 100; index += 1) {
      const answer = await call(`${base}/api/residents/me`).catch(() => null);
      outcomes.push(answer === null ? 'dropped' : String(answer.status));
    }
    const count = (outcome: string) => outcomes.filter((seen) => seen === outcome).length;
    // Of 100 reads, 10 fail and 5 are dropped, which leaves 85 answered.
    expect([count('503'), count('dropped'), count('200')]).toEqual([10, 5, 85]);
    // Writes without a key are slowed but never failed.
    for (let index = 0; index < 20; index += 1) expect(await statusOf('/api/facility_units/1/payments', 'POST')).toBe(200);
    expect(waits.every((ms) => ms === 150)).toBe(true);
    // 100 reads and 20 writes: one wait each, including the reads that then failed or were
    // dropped.
    expect(waits).toHaveLength(120);
    // Keyed changes are all done; a fifth of their answers are lost, never two in a row.
    handled.length = 0;
    // The switch looks for the `idempotency-key` header, which the 20 writes above did not send.
    const keyed: string[] = [];
    for (let index = 0; index < 20; index += 1) {
      const answer = await call(`${base}/api/facility_units/1/payments`, { method: 'POST', headers: { 'idempotency-key': `key-${index}` } }).catch(() => null);
      keyed.push(answer === null ? 'lost' : String(answer.status));
    }
    expect(handled).toHaveLength(20);
    // A fifth of 20 is 4, while all 20 payments above were handled.
    expect(keyed.filter((seen) => seen === 'lost')).toHaveLength(4);
    // A change sent again straight after a lost answer therefore gets its answer.
    expect(keyed.join(' ')).not.toMatch(/lost lost/);
    expect(keyed.filter((seen) => seen !== 'lost').every((seen) => seen === '200')).toBe(true);
  });
});

describe('fault rules', () => {
  test('come as a list or as { rules }, with the method in capitals', () => {
    const rules = [{ method: 'get', path: '/api', latencyMs: 200 }];
    // Only the method is rewritten; the other fields come back as given.
    expect(parseFaultRules(rules)).toEqual([{ method: 'GET', path: '/api', latencyMs: 200 }]);
    expect(parseFaultRules({ rules })).toEqual(parseFaultRules(rules));
  });

  // The first column only fills the test's title. The misspelt `errorrate` has to be refused,
  // since ignoring it would leave a rule that injects nothing.
  test.each([
    ['not a list', { path: '/api' }, 'faults must be a list'],
    ['a rate above 1', [{ errorRate: 1.5 }], 'errorRate must be a number from 0 to 1'],
    ['a lost-answer rate below 0', [{ lostAnswerRate: -0.5 }], 'lostAnswerRate must be a number from 0 to 1'],
    ['a negative latency', [{ latencyMs: -1 }], 'latencyMs'],
    ['a status that is not an error', [{ errorRate: 1, status: 200 }], 'status'],
    ['a path without its slash', [{ path: 'api' }], 'path must start with "/"'],
    ['a broken pattern', [{ pattern: '(' }], 'pattern is not a regular expression'],
    ['keyed given as text', [{ keyed: 'yes' }], 'keyed must be true or false'],
    ['an unknown field', [{ errorrate: 1 }], 'unknown field "errorrate"'],
  ])('refuse %s', (_, value, message) => {
    // A text given to `toThrow` need only occur in the message, so `latencyMs` and `status` check
    // just that the field is named.
    expect(() => parseFaultRules(value)).toThrow(message);
  });
});
