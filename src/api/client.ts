import { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { config } from '@/config';
import { accessTokenkey } from '@/state/storageKeys';
import { createHttpClient, type ClientOptions } from './httpClient';
import { isRefusedToken } from './requestStateFailure';
import { SignedOutError } from './signedOutError';
import { shareTokenRenewal, renewalsSoFar } from './tokenRenewal';
import { getToken } from './tokenStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The token renewal's own note on the request, kept across its retries and its resend. */
    renewal?: {
      /** `renewalsSoFar` when the request was first sent. */
      sentAt: number;
      /** Sent again with a renewed token: refused once more, it fails like any other answer. */
      resent: boolean;
    };
  }
}

export type { ClientOptions } from './httpClient';

/** The request goes to the resident service (a relative path, or an address under its base). */
const toResidentService = (request: InternalAxiosRequestConfig): boolean => {
  const url = request.url ?? '';
  return !/^[a-z][a-z\d+.-]*:/i.test(url) || url.startsWith(config.ZANDOR_API_URL);
};

/**
 * Renews the access token of a request the resident service refused (401 or 403), once, and
 * sends the same request again: the same config, headers and body, with the new bearer token
 * alone changed. Renewals are shared (`shareTokenRenewal`). A renewal that did not get through
 * fails the request with the renewal's failure; one that found the sign-in gone fails it with
 * `SignedOutError`, the resident already on "Auth".
 */
function renewRefusedTokens(client: AxiosInstance): void {
  client.interceptors.request.use((request) => {
    request.renewal ??= { sentAt: renewalsSoFar(), resent: false };
    return request;
  });
  client.interceptors.response.use(undefined, async (error: unknown) => {
    const request = isAxiosError(error) ? error.config : undefined;
    if (!request || !isRefusedToken(error) || request.renewal?.resent || !toResidentService(request)) throw error;
    const outcome = await shareTokenRenewal(request.renewal?.sentAt);
    if (outcome.kind === 'failed') throw outcome.failure;
    if (outcome.kind === 'signed-out') throw new SignedOutError(outcome.failure);
    request.renewal = { sentAt: renewalsSoFar(), resent: true };
    request.headers.set('Authorization', `Bearer ${(await getToken(accessTokenkey)) ?? ''}`);
    // The resend is a request of its own: its retries count afresh.
    if (request.raxConfig) request.raxConfig = { ...request.raxConfig, currentRetryAttempt: 0 };
    return client.request(request);
  });
}

/**
 * A fresh client for one call of the resident service: a time-out on every attempt, retried
 * reads (`createHttpClient`), and, when it carries the stored token, a refused token renewed
 * and the request sent again. A given token (sign-in, the renewal's own user read) is sent as
 * it is: refused, it stays refused.
 */
export async function createApiClient(token?: string, options?: ClientOptions): Promise<AxiosInstance> {
  const client = await createHttpClient(token, options);
  if (!token) renewRefusedTokens(client);
  return client;
}
