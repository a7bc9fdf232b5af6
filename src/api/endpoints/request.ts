import { createApiClient } from '@/api/client';
import { deserialize } from '@/api/deserialize';
import { newIdempotencyKey } from '@/api/idempotencyKey';

export interface RequestOptions {
  /** Sent instead of the stored access token. */
  token?: string;
  headers?: Record<string, string>;
  /** Milliseconds an attempt may wait for its answer, instead of the client's own time-out. */
  timeout?: number;
  /**
   * Sent as the Idempotency-Key header of a change. A keyed change is safe to send again, so
   * the client retries it after a lost answer like a read; without a key it is sent once.
   */
  idempotencyKey?: string;
  /** A read sent with POST: it changes nothing on the service, so it is retried like a GET. */
  postIsRead?: boolean;
}

type SendMethod = 'post' | 'patch' | 'put' | 'delete';

/** The options of a change made for one resident action: its key, made now unless given. */
export const keyedChange = (idempotencyKey: string | undefined, options: RequestOptions = {}): RequestOptions => ({
  ...options,
  idempotencyKey: idempotencyKey ?? newIdempotencyKey(),
});

/** One call of the resident service on a fresh client; the answer's body as it came. */
export async function requestBody(
  method: 'get' | SendMethod,
  path: string,
  body?: object,
  { token, headers, timeout, idempotencyKey, postIsRead }: RequestOptions = {},
): Promise<unknown> {
  const client = await createApiClient(token, { postIsRead, retryChanges: idempotencyKey !== undefined });
  // The key lives on the request's own config, which every retry and renewal sends again.
  const keyed = idempotencyKey === undefined ? headers : { ...headers, 'Idempotency-Key': idempotencyKey };
  const { data } = await client.request({ method, url: path, data: body, headers: keyed, timeout });
  return data;
}

/** GETs one record (or list of records). */
export async function readRecord<T>(path: string, options?: RequestOptions): Promise<T | null> {
  return deserialize<T>(await requestBody('get', path, undefined, options));
}

/** Sends a change and reads the record the service answers with. */
export async function sendRecord<T>(method: SendMethod, path: string, body?: object, options?: RequestOptions): Promise<T | null> {
  return deserialize<T>(await requestBody(method, path, body, options));
}
