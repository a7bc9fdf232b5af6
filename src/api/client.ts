import { create, type AxiosInstance } from 'axios';
import * as rax from 'retry-axios';

import { config } from '@/config';
import { accessTokenkey } from '@/state/storageKeys';
import { getToken } from './tokenStore';

// retry-axios 4 has a single count for both kinds of failure: `retry` bounds the further
// attempts after a failing answer and after no answer alike (its former
// `noResponseRetries` is gone), so three further attempts, four in all, either way.
//
// Only idempotent methods are retried, and changes that carry an Idempotency-Key. A POST or
// PATCH without one that got no answer may well have reached the service (a payment started,
// credits moved, a password changed), and sending it again could do it twice or fail for the
// wrong reason; with a key, the service does it once and answers the repeat as it answered
// the first. Statuses keep the library's choice (1xx, 429, 5xx): a 4xx such as a refused
// token will not change on a second try and must reach the request state at once.
const retrySettings: rax.RetryConfig = {
  retry: 3,
  httpMethodsToRetry: ['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE'],
  onRetryAttempt: async (error) => {
    console.log('Retry attempt #' + (rax.getConfig(error)?.currentRetryAttempt ?? 0));
  },
};

// A keyed change is also retried on 409: the service is still working on an earlier attempt
// with the same key, whose answer a later attempt gets.
const keyedChangeRetrySettings: rax.RetryConfig = {
  ...retrySettings,
  httpMethodsToRetry: ['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE', 'POST', 'PATCH'],
  statusCodesToRetry: [
    [100, 199],
    [409, 409],
    [429, 429],
    [500, 599],
  ],
};

/**
 * A fresh client for one call, carrying the given token or else the stored one. The
 * base address and the token are read on every call, so a token just written by sign-in
 * or renewal is the one the next call sends. `retryChanges` is for a call whose request
 * carries an Idempotency-Key: its POST or PATCH is retried too, with the same headers.
 */
export async function createApiClient(token?: string, { retryChanges = false }: { retryChanges?: boolean } = {}): Promise<AxiosInstance> {
  const bearer = token || ((await getToken(accessTokenkey)) ?? '');
  const client = create({
    baseURL: config.ZANDOR_API_URL,
    headers: { Authorization: `Bearer ${bearer}` },
    raxConfig: { ...(retryChanges ? keyedChangeRetrySettings : retrySettings) },
  });
  rax.attach(client);
  return client;
}
