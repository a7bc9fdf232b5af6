import type { FastifyError, FastifyInstance, FastifyPluginAsync } from 'fastify';

import { RuleViolation } from '../world';
import type { ResidentServiceOptions } from './access';
import { errorDocument, errorObject, jsonApiMediaType, ServiceError } from './errors';
import { historyRoutes } from './routes/historyRoutes';
import { paymentRoutes } from './routes/paymentRoutes';
import { peopleRoutes } from './routes/peopleRoutes';
import { unitRoutes } from './routes/unitRoutes';
import { userRoutes } from './routes/userRoutes';

export type { ResidentServiceOptions } from './access';

const bodyLimit = 64 * 1024;

/** application/json, application/vnd.api+json and any other "+json" type, with or without parameters. */
const jsonMediaType = /^application\/(?:[\w.-]+\+)?json(?:\s*;|$)/i;

/**
 * Bodies are JSON, in any JSON media type; an empty body (a bare PATCH) is no body at all.
 * Anything else, or a body sent without a type, is refused with 415 as a strict service
 * does, rather than read as JSON whatever it says it is.
 */
const acceptJsonBodies = (app: FastifyInstance): void => {
  app.removeAllContentTypeParsers();
  const readText = (body: string | Buffer) => (typeof body === 'string' ? body : body.toString('utf8'));
  app.addContentTypeParser(jsonMediaType, { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    const text = readText(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ServiceError(400, [errorObject(400, 'invalid_json', 'The request body is not valid JSON.')]), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    if (readText(body).trim() === '') {
      done(null, undefined);
      return;
    }
    const detail = 'The request body must be JSON, sent as application/json or application/vnd.api+json.';
    done(new ServiceError(415, [errorObject(415, 'unsupported_media_type', detail)]), undefined);
  });
};

/**
 * The resident service: every user and facility-unit call of the app, answering JSON:API
 * documents from the world. Registered by the sandbox under "/api".
 */
export const residentService: FastifyPluginAsync<ResidentServiceOptions> = async (app, options) => {
  acceptJsonBodies(app);

  app.setErrorHandler((error: FastifyError | ServiceError | RuleViolation, request, reply) => {
    if (error instanceof ServiceError) {
      return reply.code(error.statusCode).headers(error.headers).type(jsonApiMediaType).send(errorDocument(error.errors));
    }
    if (error instanceof RuleViolation) {
      const source = error.field === null ? undefined : { pointer: error.field };
      return reply.code(422).type(jsonApiMediaType).send(errorDocument([errorObject(422, error.code, error.message, source)]));
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const detail = status === 500 ? 'Something went wrong on the resident service.' : error.message;
    return reply.code(status).type(jsonApiMediaType).send(errorDocument([errorObject(status, error.code ?? 'error', detail)]));
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type(jsonApiMediaType)
      .send(errorDocument([errorObject(404, 'route_not_found', `No resident service call ${request.method} ${request.url}.`)])),
  );

  userRoutes(app, options);
  unitRoutes(app, options);
  historyRoutes(app, options);
  peopleRoutes(app, options);
  paymentRoutes(app, options);
};
