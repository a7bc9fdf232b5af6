/*
 * Serves the routes through which a test harness inspects and steers a running sandbox, and makes
 * the clock that the harness can move. A guard hook screens each request first; then a route
 * checks what input it takes, passes the work to one of the objects in `deps` and answers with
 * JSON, often the state it has just set. Small helpers turn bad input into errors that carry
 * status 400. World functions are looked up by name at request time, and the push route uses that
 * same lookup to record an event before sending. The only state kept here is the clock's offset.
 */
import type { FastifyInstance } from 'fastify';

import type { AnalyticsCollector } from './analytics';
import type { AppAddresses } from './appAddresses';
import type { SandboxWorld } from './contract';
import { parseFaultRules, type FaultSwitch } from './faults';
import { textOf } from './formBody';
import type { Gateway } from './gateway';
import type { IdentityProvider } from './identity';
import type { PushSender } from './push';
import { isVersionStatus, type VersionService } from './versionService';

/** The sandbox's clock: whatever it was given, moved on by what the harness adds. */
export interface AdjustableClock {
  now(): Date;
  advance(seconds: number): void;
  offsetSeconds(): number;
  reset(): void;
}

/**
 * The offset is added to a fresh `base()` on every reading, so the clock runs on if the base does.
 * Advances add up: two of 3600 seconds leave `offsetSeconds()` at 7200, and a negative amount
 * moves the clock back.
 */
export const createAdjustableClock = (base: () => Date): AdjustableClock => {
  let offsetMs = 0;
  return {
    now: () => new Date(base().getTime() + offsetMs),
    advance: (seconds) => {
      offsetMs += seconds * 1000;
    },
    offsetSeconds: () => offsetMs / 1000,
    reset: () => {
      offsetMs = 0;
    },
  };
};

/**
 * These have to be the very objects the rest of the sandbox works with; separate copies would take
 * the harness's changes without the app noticing.
 */
export interface ControlDeps {
  world: SandboxWorld;
  identity: IdentityProvider;
  gateway: Gateway;
  versions: VersionService;
  analytics: AnalyticsCollector;
  push: PushSender;
  faults: FaultSwitch;
  clock: AdjustableClock;
  addresses: AppAddresses;
  /** Back to the state right after start: world, tokens, checkouts, events, faults, clock. */
  reset(): void;
}

/**
 * Fastify answers a thrown error with its `statusCode`; without one the harness would get a 500
 * for its own mistake.
 */
const badRequest = (message: string): Error => Object.assign(new Error(message), { statusCode: 400 });

/**
 * A missing body, null, a list or plain text all become an empty record, so reading a field gives
 * `undefined` and the field's own check decides, instead of a TypeError.
 */
const record = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Gives the trimmed text, so " ada " comes back as "ada"; a text of spaces alone counts as
 * missing.
 */
const requiredText = (body: unknown, name: string): string => {
  const value = record(body)[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${name} is required`);
  return value.trim();
};

/**
 * The fallback stands in for an absent or null field only. A number sent as text, such as "5", is
 * refused rather than converted, and without a fallback the field is required.
 */
const numberField = (body: unknown, name: string, fallback?: number): number => {
  const value = record(body)[name] ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${name} must be a number`);
  return value;
};

/**
 * Anchored at both ends, so a longer host name that merely begins with `localhost` does not match;
 * the port is optional.
 */
const loopback = /^(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * The harness's routes under "/__sandbox/". Only loopback hosts and the app's origins may use
 * them, so a page on some other site cannot reset or steer a sandbox running on this machine.
 */
export const controlRoutes = async (app: FastifyInstance, deps: ControlDeps): Promise<void> => {
  const { world, identity, gateway, versions, analytics, push, faults, clock } = deps;

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // A missing Host header fails the test. A missing Origin passes, as a harness outside a
    // browser sends none; when there is one, it must be the app's as well as the host being
    // loopback.
    if (!loopback.test(request.headers.host ?? '') || (origin !== undefined && !deps.addresses.isAppOrigin(origin))) {
      return reply.code(403).send({ error: 'The control routes answer only this machine and the app.' });
    }
    return undefined;
  });

  app.get('/__sandbox/health', async () => ({ ok: true, now: clock.now().toISOString() }));

  app.post('/__sandbox/reset', async () => {
    deps.reset();
    return { ok: true };
  });

  app.get('/__sandbox/accounts', async () => ({ accounts: world.demoAccounts?.() ?? [] }));

  // Whatever Object itself has (constructor, __proto__, toString) is never callable from here.
  const worldFunction = (name: string) => {
    if (name in Object.prototype) return undefined;
    // The lookup follows the prototype chain, so methods of a class instance are found too. A
    // property that is not a function counts as absent, which the calling route answers with 404.
    const candidate = (world.control as Record<string, unknown>)[name];
    return typeof candidate === 'function' ? (candidate as (...args: unknown[]) => unknown) : undefined;
  };

  const functionNames = (): string[] => {
    const names = new Set<string>();
    // `getOwnPropertyNames` sees one layer at a time but includes the non-enumerable methods of a
    // class, hence the walk up to `Object.prototype`. The set drops names that a lower layer
    // overrides, and `worldFunction` drops `constructor` and plain data.
    for (let layer: object | null = world.control; layer && layer !== Object.prototype; layer = Object.getPrototypeOf(layer)) {
      for (const name of Object.getOwnPropertyNames(layer)) if (worldFunction(name)) names.add(name);
    }
    return [...names].sort();
  };

  app.get('/__sandbox/world', async () => ({ functions: functionNames() }));

  // A list body is the argument list; any other body is the one argument; no body, none.
  app.post<{ Params: { name: string } }>('/__sandbox/world/:name', async (request, reply) => {
    const run = worldFunction(request.params.name);
    if (!run) return reply.code(404).send({ error: `The world has no control function "${request.params.name}"` });
    // To pass a list as a single argument, wrap it: `["a","b"]` calls with two arguments,
    // `[["a","b"]]` with one.
    const args = Array.isArray(request.body) ? request.body : request.body === undefined ? [] : [request.body];
    try {
      // `apply` keeps `this` on the control object for functions that use it. The `await` brings a
      // rejected promise into the catch below, and null replaces `undefined`, which JSON would
      // leave out of the answer.
      return { result: (await run.apply(world.control, args)) ?? null };
    } catch (error) {
      throw badRequest((error as Error).message);
    }
  });

  app.get('/__sandbox/faults', async () => ({ rules: faults.rules() }));
  app.put('/__sandbox/faults', async (request) => {
    try {
      // Parsing comes first, so when it throws, `set` is not reached and the rules in force stay.
      faults.set(parseFaultRules(request.body));
    } catch (error) {
      throw badRequest((error as Error).message);
    }
    return { rules: faults.rules() };
  });
  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return { rules: [] };
  });

  // Read from the service after each change, so the answer shows what it holds. The names differ
  // by direction: the harness sends `expiresAt` and gets `expires_at` back.
  const versionState = () => ({ status: versions.status(), expires_at: versions.expiresAt() });
  app.get('/__sandbox/version', async () => versionState());
  app.put('/__sandbox/version', async (request) => {
    const { status, expiresAt } = record(request.body);
    if (!isVersionStatus(status)) throw badRequest('status must be valid, soon or expired');
    if (expiresAt !== undefined && (typeof expiresAt !== 'string' || Number.isNaN(Date.parse(expiresAt)))) {
      throw badRequest('expiresAt must be an ISO 8601 time');
    }
    versions.set(status, expiresAt);
    return versionState();
  });

  app.post('/__sandbox/gateway/fail-next', async (request) => {
    // Without a count one payment is meant; 0 is accepted as well.
    const count = numberField(request.body, 'count', 1);
    if (!Number.isInteger(count) || count < 0) throw badRequest('count must be a whole number of payments');
    gateway.failNext(count);
    return { failuresOwed: gateway.failuresOwed() };
  });
  // Filtered by the payer's e-mail, so a journey sees its own resident's checkouts only.
  app.get('/__sandbox/gateway/checkouts', async (request) => {
    const email = textOf(request.query, 'email');
    return { checkouts: gateway.checkouts().filter((checkout) => email === undefined || checkout.email === email) };
  });
  app.post('/__sandbox/gateway/next-address', async (request) => {
    gateway.answerNextWith(requiredText(request.body, 'address'));
    return { ok: true };
  });
  app.get<{ Params: { reference: string } }>('/__sandbox/gateway/checkouts/:reference', async (request, reply) => {
    const checkout = gateway.checkout(request.params.reference);
    return checkout ?? reply.code(404).send({ error: 'Transaction reference not found' });
  });

  app.get('/__sandbox/analytics/events', async (request) => ({
    events: analytics.events({ eventType: textOf(request.query, 'event_type'), userId: textOf(request.query, 'user_id') }),
  }));
  app.delete('/__sandbox/analytics/events', async () => {
    analytics.clear();
    return { events: [] };
  });

  app.post('/__sandbox/push', async (request) => {
    // Every check comes before the recording and the sending, so a refused request leaves no event
    // behind. Only `email` and `title` are required.
    const { notificationId, body } = record(request.body);
    if (notificationId !== undefined && typeof notificationId !== 'string') throw badRequest('notificationId must be text');
    if (body !== undefined && typeof body !== 'string') throw badRequest('body must be text');
    const email = requiredText(request.body, 'email');
    const title = requiredText(request.body, 'title');
    const { unitId } = record(request.body);
    if (unitId !== undefined && typeof unitId !== 'string') throw badRequest('unitId must be text');
    // The service records the event a notification tells about, as it sends it.
    await worldFunction('recordPushEvent')?.apply(world.control, [{ email, title, body, unitId }]);
    // Reached only once the recording is done, or skipped because the world has no
    // `recordPushEvent`. `unitId` goes into the record alone, not to the sender.
    return push.send({ email, title, notificationId, body });
  });

  app.get('/__sandbox/identity', async () => ({ accessTokenTtlSeconds: identity.tokens.accessTokenTtlSeconds() }));
  app.put('/__sandbox/identity/ttl', async (request) => {
    // No fallback here: a request without `seconds` is refused instead of changing the lifetime.
    const seconds = numberField(request.body, 'seconds');
    if (!Number.isInteger(seconds) || seconds < 1) throw badRequest('seconds must be a whole number from 1');
    identity.tokens.setAccessTokenTtlSeconds(seconds);
    return { accessTokenTtlSeconds: seconds };
  });
  app.post('/__sandbox/identity/revoke', async (request) => {
    identity.tokens.revokeEmail(requiredText(request.body, 'email'));
    return { ok: true };
  });
  app.post('/__sandbox/identity/expire', async (request) => {
    identity.tokens.expireAccessTokens(requiredText(request.body, 'email'));
    return { ok: true };
  });

  const clockState = () => ({ now: clock.now().toISOString(), offsetSeconds: clock.offsetSeconds() });
  app.get('/__sandbox/clock', async () => clockState());
  app.post('/__sandbox/clock/advance', async (request) => {
    clock.advance(numberField(request.body, 'seconds'));
    return clockState();
  });
};
