// What the browser benches share: one web build served by a sandbox on the bench's port and
// on the journeys' pinned instant, browser contexts on that sandbox's clock, a resident's
// stored sign-in, and the median of a run of samples.

import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import appConfig from '../app.config';
import { e2eNow } from '../e2e/clock';
import type { SandboxSettings } from '../sandbox/contract';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { clockFrom } from '../sandbox/settings';
import { signInAtSandbox } from '../sandbox/signInOverHttp';
import type { World } from '../sandbox/world';
import { accessTokenkey, hasOnboarded, notificationTitleKey, refreshTokenKey } from '../src/core/storageKeys';

export const benchPort = Number(process.env.BENCH_PORT ?? 18181);
export const benchOrigin = `http://127.0.0.1:${benchPort}`;
export const benchRuns = Number(process.env.BENCH_RUNS ?? 7);

// A build and a Metro cache per port: Metro keys its cache by file, not by the sandbox
// address built in, and a bench on another port may be exporting at the same time.
const webDir = join(tmpdir(), `zandor-bench-web-${benchPort}`);
const buildTmp = join(tmpdir(), `zandor-bench-build-${benchPort}`);
let built = false;

/** The web build pointed at the bench's sandbox, exported afresh once per bench run. */
export function benchWebBuild(): string {
  if (!built) {
    mkdirSync(buildTmp, { recursive: true });
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'], {
      stdio: 'ignore',
      // The same settings as every web export (scripts/webBuild.mjs).
      env: { ...process.env, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', TMPDIR: buildTmp, SANDBOX_ORIGIN: benchOrigin },
    });
    built = true;
  }
  return webDir;
}

/** The sandbox serving the bench's web build, its world generated at the journeys' instant. */
export const benchSandbox = (settings: Partial<SandboxSettings> = {}): Promise<Sandbox<World>> =>
  createSandbox({ port: benchPort, webDir: benchWebBuild(), now: clockFrom('E2E_NOW', e2eNow), ...settings });

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/** A phone-sized context in Nigerian time whose clock starts at the sandbox's present. */
export async function benchContext(browser: Browser, sandbox: Sandbox<World>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 732 }, timezoneId: 'Africa/Lagos' });
  await context.clock.install({ time: sandbox.settings.now() });
  return context;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The device store of a returning resident who is signed in and has seen the introduction. */
export async function storedSignIn(sandbox: Sandbox<World>, email: string): Promise<Record<string, string>> {
  const { AUTH0_CLIENTID, AUTH0_AUDIENCE } = appConfig.extra as Record<string, string>;
  const signIn = await signInAtSandbox(benchOrigin, email, sandbox.settings.demoPassword, {
    clientId: AUTH0_CLIENTID,
    audience: AUTH0_AUDIENCE,
  });
  return {
    [accessTokenkey]: signIn.accessToken,
    [refreshTokenKey]: signIn.refreshToken,
    [hasOnboarded]: 'true',
    [notificationTitleKey]: '',
  };
}
