import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { WorldState } from '../world';
import { errorObject, ServiceError } from './errors';
import { idempotencyKeyOf } from './validate';

// A change sent with an Idempotency-Key is done once. The key is the caller's own (another
// resident's equal key is another change), and a repeat of the same call with the same body
// gets the first answer again without touching the world. A refused change did nothing, so
// its key stays free: the repeat is simply asked again. This is what
// makes a write safe to send again after its answer was lost on the way: the app retries it,
// and a browser resends it by itself when a kept-alive connection closes under it.

interface Outcome {
  status: number;
  body: unknown;
}

interface Keyed {
  /** A digest of the method, address and body of the first request; a repeat must match it. */
  asked: string;
  /** None while the first request is still being handled. */
  outcome?: Outcome;
}

// Kept beside the world's state, so a reset of the world forgets them with everything else.
const keyedByState = new WeakMap<WorldState, Map<string, Keyed>>();

const keyedOf = (state: WorldState): Map<string, Keyed> => {
  let keyed = keyedByState.get(state);
  if (!keyed) keyedByState.set(state, (keyed = new Map()));
  return keyed;
};

/** JSON with every object's members in name order, so {a,b} and {b,a} ask for the same thing. */
const canonical = (value: unknown): string =>
  JSON.stringify(value, (_name, field: unknown) =>
    field && typeof field === 'object' && !Array.isArray(field)
      ? Object.fromEntries(Object.entries(field as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : field,
  ) ?? '';

// Kept as a digest: a password change's body holds both passwords.
const askedBy = (request: FastifyRequest): string =>
  createHash('sha256')
    .update(canonical([request.method, request.url, request.body ?? null]))
    .digest('base64');

/**
 * A key used for another request is refused with 422: the request is well formed, but the
 * key already stands for a different change, and doing either one would be a guess. (A 409
 * would invite the caller to wait and send it again, which can never succeed.)
 */
const reusedKey = (): ServiceError =>
  new ServiceError(422, [
    errorObject(422, 'idempotency_key_reused', 'This Idempotency-Key was already used for another request.', { header: 'Idempotency-Key' }),
  ]);

/** A repeat that arrives while the first is still being handled: that one may yet succeed. */
const keyInUse = (): ServiceError =>
  new ServiceError(409, [
    errorObject(409, 'idempotency_key_in_use', 'A request with this Idempotency-Key is still being handled; try again shortly.', {
      header: 'Idempotency-Key',
    }),
  ]);

/**
 * Runs a change once per Idempotency-Key; requests without one, and reads, run every time.
 * Gives the document to send, with the reply's status set.
 */
export const onceForKey = async (
  request: FastifyRequest,
  reply: FastifyReply,
  state: WorldState,
  personId: string,
  change: () => unknown,
): Promise<unknown> => {
  const key = request.method === 'GET' || request.method === 'HEAD' ? undefined : idempotencyKeyOf(request.headers);
  if (key === undefined) return change();
  const keyed = keyedOf(state);
  const id = JSON.stringify([personId, key]);
  const asked = askedBy(request);
  const earlier = keyed.get(id);
  if (earlier) {
    if (earlier.asked !== asked) throw reusedKey();
    if (!earlier.outcome) throw keyInUse();
    reply.header('idempotent-replayed', 'true');
    reply.code(earlier.outcome.status);
    return earlier.outcome.body;
  }
  const entry: Keyed = { asked };
  keyed.set(id, entry);
  try {
    const body = await change();
    entry.outcome = { status: reply.statusCode, body };
    return body;
  } catch (error) {
    keyed.delete(id);
    throw error;
  }
};
