/*
 * Builds the service's refusals as JSON:API errors. The helpers return a ServiceError and leave
 * the throwing to the caller; it carries the status, the error objects and any extra headers, and
 * errorDocument wraps those objects as the body to send.
 */
import { jsonApiMediaType } from './jsonapi';

export interface ErrorObject {
  status: string;
  code: string;
  title: string;
  detail: string;
  source?: { pointer?: string; parameter?: string; header?: string };
}

/** A refusal the service answers with a JSON:API `errors` document. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errors: ErrorObject[],
    readonly headers: Record<string, string> = {},
  ) {
    // An Error has a single message, so the details of all its error objects are joined into one.
    super(errors.map((error) => error.detail).join(' '));
    this.name = 'ServiceError';
  }
}

const titles: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
};

/**
 * A status without an entry in `titles`, such as the 409 for a key still in use, gets the title
 * 'Error'. `source` is left out altogether when none is given, so no empty member is sent.
 */
export const errorObject = (
  status: number,
  code: string,
  detail: string,
  source?: ErrorObject['source'],
): ErrorObject => ({
  status: String(status),
  code,
  title: titles[status] ?? 'Error',
  detail,
  ...(source ? { source } : {}),
});

export const errorDocument = (errors: ErrorObject[]) => ({ jsonapi: { version: '1.0' }, errors });

const tokenDetails = {
  missing: 'No access token was sent.',
  unknown: 'The access token is not valid.',
  expired: 'The access token has expired.',
  revoked: 'The access token has been revoked.',
  wrong_audience: 'The access token was not issued for the resident API.',
} as const;

/**
 * The reason picks both code and text: 'expired' gives the code token_expired, and the same
 * sentence goes into the body and the header. A new reason needs only an entry in tokenDetails.
 */
export const unauthorized = (reason: keyof typeof tokenDetails): ServiceError =>
  new ServiceError(401, [errorObject(401, `token_${reason}`, tokenDetails[reason])], {
    'www-authenticate': `Bearer realm="resident-api", error="invalid_token", error_description="${tokenDetails[reason]}"`,
  });

export const forbidden = (code: string, detail: string): ServiceError =>
  new ServiceError(403, [errorObject(403, code, detail)]);

export const notFound = (what: string): ServiceError =>
  new ServiceError(404, [errorObject(404, 'not_found', `${what} was not found.`)]);

/** A body field the service cannot take, pointed at with a JSON pointer such as "/amountCents". */
export const invalidField = (pointer: string, detail: string, code = 'invalid'): ServiceError =>
  new ServiceError(422, [errorObject(422, code, detail, { pointer })]);

export const invalidParameter = (parameter: string, detail: string, code = 'invalid'): ServiceError =>
  new ServiceError(422, [errorObject(422, code, detail, { parameter })]);

export const badGateway = (detail: string): ServiceError => new ServiceError(502, [errorObject(502, 'gateway_error', detail)]);

export { jsonApiMediaType };
