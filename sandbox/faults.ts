import { STATUS_CODES } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FaultRule } from './contract';

/** The control routes stay reachable whatever the switch says, so a test can always undo it. */
export const controlPrefix = '/__sandbox/';

const ruleKeys = new Set(['method', 'path', 'pattern', 'grantType', 'keyed', 'latencyMs', 'errorRate', 'status', 'dropRate', 'lostAnswerRate', 'times']);

const fail = (index: number, message: string): never => {
  throw new Error(`fault rule ${index + 1}: ${message}`);
};

const checkRule = (value: unknown, index: number): FaultRule => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(index, 'must be an object');
  const rule = value as Record<string, unknown>;
  for (const key of Object.keys(rule)) if (!ruleKeys.has(key)) fail(index, `unknown field "${key}"`);
  const text = (key: string) => {
    if (rule[key] !== undefined && typeof rule[key] !== 'string') fail(index, `${key} must be text`);
  };
  const number = (key: string, min: number, max: number, whole = false) => {
    const field = rule[key];
    if (field === undefined) return;
    if (typeof field !== 'number' || !Number.isFinite(field) || field < min || field > max || (whole && !Number.isInteger(field))) {
      fail(index, `${key} must be a ${whole ? 'whole ' : ''}number from ${min} to ${max}`);
    }
  };
  text('method');
  text('path');
  text('pattern');
  text('grantType');
  if (rule.keyed !== undefined && typeof rule.keyed !== 'boolean') fail(index, 'keyed must be true or false');
  number('latencyMs', 0, 120_000);
  number('errorRate', 0, 1);
  number('dropRate', 0, 1);
  number('lostAnswerRate', 0, 1);
  number('status', 400, 599, true);
  number('times', 1, Number.MAX_SAFE_INTEGER, true);
  if (typeof rule.path === 'string' && !rule.path.startsWith('/')) fail(index, 'path must start with "/"');
  if (typeof rule.pattern === 'string') {
    try {
      new RegExp(rule.pattern);
    } catch {
      fail(index, 'pattern is not a regular expression');
    }
  }
  return { ...rule, ...(typeof rule.method === 'string' ? { method: rule.method.toUpperCase() } : {}) } as FaultRule;
};

/** Checks rules given as a list, or as `{ rules: [...] }`; throws with the first problem. */
export const parseFaultRules = (value: unknown): FaultRule[] => {
  const list = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null && Array.isArray((value as { rules?: unknown }).rules)
      ? (value as { rules: unknown[] }).rules
      : undefined;
  if (!list) throw new Error('faults must be a list of rules, or { "rules": [...] }');
  return list.map(checkRule);
};

interface ActiveRule {
  rule: FaultRule;
  pattern?: RegExp;
  errorCredit: number;
  dropCredit: number;
  lostAnswerCredit: number;
  remaining?: number;
}

/**
 * Fractional rates fire evenly rather than at random: each matching request adds the rate to
 * a credit and fires when the credit reaches 1. The seed sets where the credit starts, so a
 * run is the same every time and rate 1 fires on every request.
 */
const startingCredit = (seed: number, salt: number): number => {
  let hash = (seed ^ Math.imul(salt + 1, 0x9e3779b1)) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35) >>> 0;
  return ((hash ^ (hash >>> 16)) >>> 0) / 2 ** 32;
};

const fires = (active: ActiveRule, field: 'errorCredit' | 'dropCredit' | 'lostAnswerCredit', rate: number | undefined): boolean => {
  if (!rate) return false;
  active[field] += rate;
  if (active[field] < 1) return false;
  active[field] -= 1;
  return true;
};

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FaultSwitch {
  rules(): FaultRule[];
  /** Replaces every rule. */
  set(rules: FaultRule[]): void;
  clear(): void;
  /** The root `onRequest` hook. */
  onRequest(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
  /** The root `onSend` hook: closes the connection of a request whose answer is to be lost. */
  onSend<P>(request: FastifyRequest, reply: FastifyReply, payload: P): Promise<P>;
  /**
   * For the identity provider's token endpoint, once it has read the request's form: applies
   * the rules that name this `grantType`. Like `onRequest`, gives the reply when it answered.
   */
  onTokenRequest(request: FastifyRequest, reply: FastifyReply, grantType: string | undefined): Promise<FastifyReply | undefined>;
  /**
   * True when the request's answer is to be lost. Routes that hand their reply to another
   * server (the identity provider) bypass `onSend` and ask this instead.
   */
  losesAnswer(request: FastifyRequest): boolean;
}

export const faultErrorBody = (status: number) => ({
  errors: [{ status: String(status), title: STATUS_CODES[status] ?? 'Error', detail: 'Fault injected by the sandbox.' }],
});

/**
 * Named background profiles. "mixed" is a slow, lossy network under every call: 150 ms on
 * each, on the resident service's reads 10 % answered 503 and 5 % dropped, a fifth of its
 * changes done but their answers lost, and half the token renewals' answers lost on the way back.
 */
export const faultProfiles = {
  mixed: [
    { latencyMs: 150 },
    { method: 'GET', path: '/api', errorRate: 0.1, status: 503 },
    { method: 'GET', path: '/api', dropRate: 0.05 },
    // Changes done whose answer is lost: the app must learn the outcome from a repeat with the
    // same key. A rate fires evenly, so at a fifth no two attempts in a row lose theirs and
    // every change settles within its retries, while one in five takes the replayed answer.
    { path: '/api', keyed: true, lostAnswerRate: 0.2 },
    // Renewals whose answer is lost after the provider rotated the refresh token. Sign-in's
    // code exchange is left alone: a code is good for one answer only, lost or not.
    { method: 'POST', path: '/oauth/token', grantType: 'refresh_token', lostAnswerRate: 0.5 },
  ],
} satisfies Record<string, FaultRule[]>;

export type FaultProfile = keyof typeof faultProfiles;

export const isFaultProfile = (name: string): name is FaultProfile => Object.prototype.hasOwnProperty.call(faultProfiles, name);

export const createFaultSwitch = (options: {
  rules?: FaultRule[];
  /** Rules under the others for the switch's whole life: setting or clearing rules leaves them. */
  background?: FaultRule[];
  seed: number;
  sleep?: Sleep;
}): FaultSwitch => {
  const sleep = options.sleep ?? realSleep;
  let active: ActiveRule[] = [];
  // Requests handled in full whose answer never leaves; weak, so a finished request is let go.
  const answersToLose = new WeakSet<FastifyRequest['raw']>();

  const activate = (rules: FaultRule[], offset = 0): ActiveRule[] =>
    rules.map((rule, index) => ({
      rule,
      pattern: rule.pattern === undefined ? undefined : new RegExp(rule.pattern),
      errorCredit: startingCredit(options.seed, offset + index),
      dropCredit: startingCredit(options.seed, offset + index + 1000),
      lostAnswerCredit: startingCredit(options.seed, offset + index + 2000),
      remaining: rule.times,
    }));
  const set = (rules: FaultRule[]) => {
    active = activate(rules);
  };
  set(options.rules ?? []);
  const background = activate(options.background ?? [], 500);

  const matches = ({ rule, pattern }: ActiveRule, request: FastifyRequest, url: string, path: string): boolean =>
    (rule.method === undefined || rule.method.toUpperCase() === request.method) &&
    (rule.keyed === undefined || rule.keyed === (request.headers['idempotency-key'] !== undefined)) &&
    (rule.path === undefined || path === rule.path || path.startsWith(rule.path.endsWith('/') ? rule.path : `${rule.path}/`)) &&
    (pattern === undefined || pattern.test(url));

  const apply = async (hits: ActiveRule[], request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    for (const hit of hits) {
      if (hit.remaining !== undefined && --hit.remaining <= 0) active = active.filter((rule) => rule !== hit);
      if (hit.rule.latencyMs) await sleep(hit.rule.latencyMs);
      if (fires(hit, 'dropCredit', hit.rule.dropRate)) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fires(hit, 'errorCredit', hit.rule.errorRate)) {
        const status = hit.rule.status ?? 503;
        return reply.code(status).type('application/vnd.api+json').send(faultErrorBody(status));
      }
      if (fires(hit, 'lostAnswerCredit', hit.rule.lostAnswerRate)) answersToLose.add(request.raw);
    }
    return undefined;
  };

  const hitsOf = (request: FastifyRequest, grantType: string | undefined): ActiveRule[] => {
    const url = request.url;
    const path = url.split('?')[0];
    return [...active, ...background].filter((rule) => rule.rule.grantType === grantType && matches(rule, request, url, path));
  };

  const onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (request.url.startsWith(controlPrefix)) return undefined;
    // Rules for one grant wait until the token endpoint has read which grant it is asked.
    return apply(hitsOf(request, undefined), request, reply);
  };

  const onTokenRequest = async (request: FastifyRequest, reply: FastifyReply, grantType: string | undefined) =>
    grantType === undefined ? undefined : apply(hitsOf(request, grantType), request, reply);

  const onSend = async <P>(request: FastifyRequest, _reply: FastifyReply, payload: P): Promise<P> => {
    // The route has run and its effects stay; only its answer goes missing on the way.
    if (answersToLose.has(request.raw)) request.raw.socket.destroy();
    return payload;
  };

  return {
    rules: () => active.map(({ rule }) => rule),
    set,
    clear: () => set([]),
    onRequest,
    onSend,
    onTokenRequest,
    losesAnswer: (request) => answersToLose.has(request.raw),
  };
};
