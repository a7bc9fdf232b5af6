import { createApiClient } from '../client';
import { deserialize } from '../deserialize';

export interface RequestOptions {
  /** Sent instead of the stored access token. */
  token?: string;
  headers?: Record<string, string>;
  /** Milliseconds an attempt may wait for its answer, instead of the client's own time-out. */
  timeout?: number;
  /** A read sent with POST: it changes nothing on the service, so it is retried like a GET. */
  postIsRead?: boolean;
}

type SendMethod = 'post' | 'patch' | 'put' | 'delete';

/** One call of the resident service on a fresh client; the answer's body as it came. */
export async function requestBody(
  method: 'get' | SendMethod,
  path: string,
  body?: object,
  { token, headers, timeout, postIsRead }: RequestOptions = {},
): Promise<unknown> {
  const client = await createApiClient(token, { postIsRead });
  const { data } = await client.request({ method, url: path, data: body, headers, timeout });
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
