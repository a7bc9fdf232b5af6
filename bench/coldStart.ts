import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from '@playwright/test';

import { createSandbox } from '../sandbox/server';
import { signInAtSandbox } from '../sandbox/signInOverHttp';

const port = Number(process.env.BENCH_PORT ?? 18181);
const origin = `http://127.0.0.1:${port}`;
const outDir = '/tmp/zandor-bench-cold-start';
const runs = Number(process.env.BENCH_RUNS ?? 7);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function timeTo(browser: Browser, text: string, storage: Record<string, string>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 732 } });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(origin);
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

/** Cold start to the filled "Home" tab with a stored sign-in, against showing "Auth" with nothing stored. */
export async function coldStart() {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, SANDBOX_ORIGIN: origin },
  });
  const sandbox = await createSandbox({ port, webDir: outDir });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const [account] = sandbox.world.demoAccounts?.() ?? [];
    if (!account) throw new Error('the sandbox world has no demo account');
    const signIn = await signInAtSandbox(origin, account.email, sandbox.settings.demoPassword, {
      clientId: 'zandor-resident-app',
      audience: 'https://resident-api.zandor.test',
    });
    const stored = {
      accessToken: signIn.accessToken,
      refreshToken: signIn.refreshToken,
      'has-previously-seen-onboarding': 'true',
      notificationTitle: '',
    };
    await timeTo(browser, 'LOG IN', {});
    await timeTo(browser, 'Home', stored);
    const floor: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      floor.push(await timeTo(browser, 'LOG IN', {}));
      home.push(await timeTo(browser, 'Home', stored));
    }
    return { cold_start_vs_auth_floor: (median(home) / median(floor)).toFixed(2) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
