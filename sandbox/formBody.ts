import type { FastifyInstance } from 'fastify';

/**
 * Lets a plugin read HTML form posts (and Auth0-style form bodies at the token endpoint) as
 * plain records of texts. Each plugin adds it to its own scope, so nobody else's is touched.
 */
export const acceptFormBodies = (app: FastifyInstance): void => {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
};

/** The first text under a name of a query or body, if any. */
export const textOf = (record: unknown, name: string): string | undefined => {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
};
