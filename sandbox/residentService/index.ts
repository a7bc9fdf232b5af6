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

/** JSON bodies of any JSON media type; an empty body (a bare PATCH) is no body at all. */
const acceptJsonBodies = (app: FastifyInstance): void => {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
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
