import { create, isAxiosError, type AxiosError, type AxiosInstance } from 'axios';
import * as rax from 'retry-axios';

import { config } from '@/config';
import { accessTokenkey } from '@/state/storageKeys';
import { noAnswerMessage } from './identityErrors';
import { getToken } from './tokenStore';

/**
 * How long one attempt may wait for its whole answer. Long enough for the service's largest
 * answers (a long transaction history is some hundreds of kilobytes) over a slow mobile link,
 * short enough that a read that never answers ends, after its four attempts, in its screen's
 * error face within about a minute instead of leaving the loading bars up for ever.
 */
export const requestTimeout = { ms: 15_000 };

// The methods of the service that change nothing, and may be sent again without asking.
const idempotentMethods = ['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE'];

export interface ClientOptions {
  /**
   * The calls are reads made with POST (they carry a query as their body and change nothing
   * on the service), so they are retried like any other read.
   */
  postIsRead?: boolean;
  /**
   * The calls are changes that carry an Idempotency-Key: the service does a keyed change once
   * and answers a repeat as it answered the first, so its POST or PATCH is retried too.
   */
  retryChanges?: boolean;
}

// retry-axios 4 has a single count for both kinds of failure: `retry` bounds the further
// attempts after a failing answer and after no answer alike (its former
// `noResponseRetries` is gone), so three further attempts, four in all, either way. A time-out
// is no answer, so it is retried like a dropped connection.
//
// Only idempotent methods are retried, and changes that carry an Idempotency-Key. A POST or
// PATCH without one that got no answer may well have reached the service (a payment started,
// credits moved, a password changed), and sending it again could do it twice or fail for the
// wrong reason; with a key, the service does it once. Statuses keep the
// library's choice (1xx, 429, 5xx): a 4xx such as a refused token will not change on a
// second try. A retry sends the same request config again, headers and all.
const retrySettings = (options: ClientOptions): rax.RetryConfig => ({
  retry: 3,
  httpMethodsToRetry: options.retryChanges
    ? [...idempotentMethods, 'POST', 'PATCH']
    : options.postIsRead
      ? [...idempotentMethods, 'POST']
      : idempotentMethods,
  // A keyed change is also retried on 409: the service is still working on an earlier
  // attempt with the same key, whose answer a later attempt gets.
  ...(options.retryChanges ? { statusCodesToRetry: [[100, 199], [409, 409], [429, 429], [500, 599]] } : {}),
  onRetryAttempt: async (error) => {
    console.log('Retry attempt #' + (rax.getConfig(error)?.currentRetryAttempt ?? 0));
  },
});

/** Axios's time-out of an attempt: no answer came, as for a dropped connection. */
const isTimeout = (error: AxiosError): boolean =>
  !error.response && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') && /timeout/i.test(error.message);

/**
 * A client that waits for no answer longer than `requestTimeout` and retries reads, carrying
 * the given token or else the stored one. The base address and the token are read on every
 * call, so a token just written by sign-in or renewal is the one the next call sends. It does
 * not renew a refused token: `createApiClient` does.
 */
export async function createHttpClient(token?: string, options: ClientOptions = {}): Promise<AxiosInstance> {
  const bearer = token || ((await getToken(accessTokenkey)) ?? '');
  const client = create({
    baseURL: config.ZANDOR_API_URL,
    headers: { Authorization: `Bearer ${bearer}` },
    timeout: requestTimeout.ms,
    // The service knows the resident by the bearer token alone. Left on, a browser on the
    // service's own origin would first ask its cookie store for an XSRF cookie before every
    // send, and that answer waits behind whatever the page is drawing.
    withXSRFToken: false,
    raxConfig: retrySettings(options),
  });
  rax.attach(client);
  // After the retries: a time-out that is given up reads as every other lost answer does.
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && isTimeout(error)) error.message = noAnswerMessage;
    throw error;
  });
  return client;
}
