import type { FastifyReply, FastifyRequest } from 'fastify';

import { authenticate, type Caller, type ResidentServiceOptions } from './access';
import { onceForKey } from './idempotency';
import { jsonApiMediaType } from './jsonapi';

/**
 * May return a document or a promise of one, as guarded awaits it.
 */
export type Guarded = (request: FastifyRequest, caller: Caller, reply: FastifyReply) => unknown;

/**
 * A route that first checks the bearer token, then answers its handler's document; a change
 * that carries an Idempotency-Key is done once, and its repeats get the first answer.
 */
export const guarded =
  (options: ResidentServiceOptions, handler: Guarded) =>
  async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const caller = authenticate(request, options);
    const body = await onceForKey(request, reply, caller.state, caller.person.id, () => handler(request, caller, reply));
    return reply.type(jsonApiMediaType).send(body);
  };

/**
 * A missing parameter gives an empty string, so callers always receive text.
 */
export const idParam = (request: FastifyRequest, name = 'id'): string =>
  String((request.params as Record<string, unknown> | undefined)?.[name] ?? '');
