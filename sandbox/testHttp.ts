// The sandbox's tests talk to it over real HTTP with node:http: under the jest-expo preset the
// global fetch is Expo's, and fastify's inject needs an ES-module-only package jest won't load.
import http, { type IncomingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';

export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  // Answers are checked by the tests' expectations, so they are left untyped.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json(): any;
}

export interface HttpCall {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as an HTML form. */
  form?: Record<string, string>;
  body?: string;
  /** Sent exactly as written, where a URL would tidy away "..". */
  rawPath?: string;
}

export const call = (url: string, options: HttpCall = {}): Promise<HttpAnswer> =>
  new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...options.headers };
    let body = options.body;
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
      headers['content-type'] ??= 'application/json';
    }
    if (options.form) {
      body = new URLSearchParams(options.form).toString();
      headers['content-type'] ??= 'application/x-www-form-urlencoded';
    }
    const target = new URL(url);
    const path = options.rawPath ?? `${target.pathname}${target.search}`;
    const where = { host: target.hostname, port: target.port, path };
    const request = http.request({ ...where, method: options.method ?? 'GET', headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json: () => JSON.parse(text) });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });

/** Starts the app on a free loopback port and gives its origin. */
export const listen = async (app: FastifyInstance): Promise<string> => {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
};
