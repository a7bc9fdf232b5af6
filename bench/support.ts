// What the browser benches share: one web build served by a sandbox on the bench's port,
// a resident's stored sign-in, and the median of a run of samples.

import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import appConfig from '../app.config';
import { signInAtSandbox } from '../sandbox/signInOverHttp';
import type { World } from '../sandbox/world';
import { accessTokenkey, hasOnboarded, notificationTitleKey, refreshTokenKey } from '../src/app/storageKeys';

export const benchPort = Number(process.env.BENCH_PORT ?? 18181);
export const benchOrigin = `http://127.0.0.1:${benchPort}`;
export const benchRuns = Number(process.env.BENCH_RUNS ?? 7);

const webDir = '/tmp/zandor-bench-web';
let built = false;

/** The web build pointed at the bench's sandbox, exported afresh once per bench run. */
export function benchWebBuild(): string {
  if (!built) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'], {
      stdio: 'ignore',
      env: { ...process.env, SANDBOX_ORIGIN: benchOrigin },
    });
    built = true;
  }
  return webDir;
}

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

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
