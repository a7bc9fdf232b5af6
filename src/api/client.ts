import { create, type AxiosInstance } from 'axios';
import * as rax from 'retry-axios';

import { config } from '@/config';
import { accessTokenkey } from '@/state/storageKeys';
import { getToken } from './tokenStore';

// retry-axios 4 has a single count for both kinds of failure: `retry` bounds the further
// attempts after a failing answer and after no answer alike (its former
// `noResponseRetries` is gone), so three further attempts, four in all, either way.
//
// Only idempotent methods are retried. A POST or PATCH that got no answer may well have
// reached the service (a payment started, credits moved, a password changed), and
// sending it again could do it twice or fail for the wrong reason. Statuses keep the
// library's choice (1xx, 429, 5xx): a 4xx such as a refused token will not change on a
// second try and must reach the request state at once.
const retrySettings: rax.RetryConfig = {
  retry: 3,
  httpMethodsToRetry: ['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE'],
  onRetryAttempt: async (error) => {
    console.log('Retry attempt #' + (rax.getConfig(error)?.currentRetryAttempt ?? 0));
  },
};

/**
 * A fresh client for one call, carrying the given token or else the stored one. The
 * base address and the token are read on every call, so a token just written by sign-in
 * or renewal is the one the next call sends.
 */
export async function createApiClient(token?: string): Promise<AxiosInstance> {
  const bearer = token || ((await getToken(accessTokenkey)) ?? '');
  const client = create({
    baseURL: config.ZANDOR_API_URL,
    headers: { Authorization: `Bearer ${bearer}` },
    raxConfig: { ...retrySettings },
  });
  rax.attach(client);
  return client;
}
