/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { staticWeb } from './staticWeb';
import { call, listen } from './testHttp';

/**
 * Runs the static handler behind a real Fastify server on a loopback port and checks its answers
 * over HTTP. A temporary folder holds a small build in `dist` with a secret file beside it, so a
 * path that climbs one level out of the root has something to find. The setup hook writes the
 * files, then fills `base` and `close`, which the tests and the teardown share. The cases cover
 * content types, the policy header, the fallback to index.html, reserved paths, climbing paths and
 * methods.
 */
const outside = mkdtempSync(path.join(tmpdir(), 'zandor-static-'));
const webDir = path.join(outside, 'dist');
let base = '';
let close: () => Promise<void>;

beforeAll(async () => {
  // The recursive option also creates `dist` itself, so this has to come before the plain mkdir of
  // `help`.
  mkdirSync(path.join(webDir, '_expo/static/js'), { recursive: true });
  mkdirSync(path.join(webDir, 'help'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>TARNO Zandor</title>',
    '_expo/static/js/entry-abc.js': 'console.log(1)',
    'app.css': 'body{}',
    'metadata.json': '{}',
    'font.ttf': 'ttf',
    'engine.wasm': 'wasm',
    'logo.png': 'png',
    'help/index.html': '<p>help</p>',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(webDir, name), text);
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');

  const app = Fastify();
  app.get('/api/residents/me', async () => ({ data: null }));
  // As the not-found handler it runs only when no route matches, so the registered
  // `/api/residents/me` answers first.
  app.setNotFoundHandler(staticWeb({ webDir, reserved: ['/api', '/__sandbox'], contentSecurityPolicy: () => "default-src 'self'" }));
  base = await listen(app);
  close = () => app.close();
});
afterAll(async () => {
  await close();
  rmSync(outside, { recursive: true, force: true });
});

const asBrowser = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('the web build', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', 'TARNO Zandor'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/app.css', 'text/css; charset=utf-8', 'body{}'],
    ['/metadata.json', 'application/json; charset=utf-8', '{}'],
    ['/font.ttf', 'font/ttf', 'ttf'],
    ['/engine.wasm', 'application/wasm', 'wasm'],
    ['/logo.png', 'image/png', 'png'],
    ['/help', 'text/html; charset=utf-8', 'help'],
  ])('%s is served as %s', async (file, type, text) => {
    // No Accept header is sent, so a 200 has to come from a real file; `/help` gets there through
    // the folder's own index.html.
    const answer = await call(`${base}${file}`);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, type]);
    expect(answer.text).toContain(text);
  });

  test.each([
    ['/', "default-src 'self'"],
    ['/help', "default-src 'self'"],
    ['/some/app/route', "default-src 'self'"],
    ['/_expo/static/js/entry-abc.js', undefined],
  ])('%s is served with the policy on pages only', async (file, policy) => {
    const answer = await call(`${base}${file}`, { headers: asBrowser });
    expect(answer.headers['content-security-policy']).toBe(policy);
  });

  test('a page address of the app gets index.html, for browsers only', async () => {
    // The query is cut off before the lookup: `/payments/setup` names no file, and the Accept
    // header then selects index.html.
    const page = await call(`${base}/payments/setup?unit=1`, { headers: asBrowser });
    expect([page.status, page.text]).toEqual([200, '<!doctype html><title>TARNO Zandor</title>']);
    expect((await call(`${base}/payments/setup`, { headers: { accept: 'application/json' } })).status).toBe(404);
    expect((await call(`${base}/missing.js`)).status).toBe(404);
  });

  test('the service\'s own paths never fall back to the app', async () => {
    expect((await call(`${base}/api/unknown`, { headers: asBrowser })).status).toBe(404);
    expect((await call(`${base}/__sandbox/unknown`, { headers: asBrowser })).status).toBe(404);
    expect((await call(`${base}/api/residents/me`)).json()).toEqual({ data: null });
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/help/../../secret.txt', '/%00', '/%E0%A4%A'])(
    '%s reads nothing outside the build',
    async (address) => {
      // `base` supplies only host and port here. `/%2e%2e/secret.txt` decodes to `/../secret.txt`,
      // which resolves beside `dist` and fails the root prefix check.
      const answer = await call(base, { rawPath: address });
      expect(answer.text).not.toBe('secret');
      expect([400, 404]).toContain(answer.status);
    },
  );

  test('only GET and HEAD read files', async () => {
    expect((await call(`${base}/app.css`, { method: 'HEAD' })).status).toBe(200);
    // The file exists and the headers ask for a page, so only the method can cause this 404.
    expect((await call(`${base}/app.css`, { method: 'POST', headers: asBrowser })).status).toBe(404);
  });
});
