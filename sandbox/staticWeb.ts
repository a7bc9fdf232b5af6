import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const contentTypeOf = (file: string): string => contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

const isFile = async (file: string): Promise<boolean> => {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
};

/** The file a URL path names inside the root, never outside it; a folder means its index.html. */
const fileFor = async (root: string, urlPath: string): Promise<string | undefined> => {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = path.resolve(root, `.${decoded}`);
  if (target !== root && !target.startsWith(root + path.sep)) return undefined;
  if (await isFile(target)) return target;
  const index = path.join(target, 'index.html');
  return (await isFile(index)) ? index : undefined;
};

const underAny = (urlPath: string, prefixes: string[]) =>
  prefixes.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));

export const sendNotFound = (request: FastifyRequest, reply: FastifyReply) =>
  reply.code(404).send({ message: `Route ${request.method}:${request.url} not found`, error: 'Not Found', statusCode: 404 });

/**
 * The not-found handler that serves the exported web build: files by path, and index.html
 * for any other page address a browser asks for, so the app's own routes survive a reload.
 * Paths under `reserved` (the service and the stand-ins) never fall back to the app.
 */
export const staticWeb = (options: { webDir: string; reserved: string[]; contentSecurityPolicy?: () => string }) => {
  const root = path.resolve(options.webDir);

  const send = async (reply: FastifyReply, file: string) => {
    const info = await stat(file);
    // The policy rules the page and every document it makes (the chart's srcdoc frame).
    if (options.contentSecurityPolicy && contentTypeOf(file).startsWith('text/html')) {
      reply.header('content-security-policy', options.contentSecurityPolicy());
    }
    return reply
      .code(200)
      .type(contentTypeOf(file))
      .header('content-length', info.size)
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file));
  };

  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendNotFound(request, reply);
    const urlPath = request.url.split('?')[0];
    const file = await fileFor(root, urlPath);
    if (file) return send(reply, file);
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    const index = path.join(root, 'index.html');
    if (wantsPage && !underAny(urlPath, options.reserved) && (await isFile(index))) return send(reply, index);
    return sendNotFound(request, reply);
  };
};
