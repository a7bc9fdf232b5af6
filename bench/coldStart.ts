import type { Browser } from '@playwright/test';

import { createSandbox } from '../sandbox/server';
import { benchOrigin, benchPort, benchRuns, benchWebBuild, launchChromium, median, storedSignIn } from './support';

async function timeTo(browser: Browser, text: string, storage: Record<string, string>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 732 } });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(benchOrigin);
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

/** Cold start to the filled "Home" tab with a stored sign-in, against showing "Auth" with nothing stored. */
export async function coldStart() {
  const sandbox = await createSandbox({ port: benchPort, webDir: benchWebBuild() });
  const browser = await launchChromium();
  try {
    const [account] = sandbox.world.demoAccounts?.() ?? [];
    if (!account) throw new Error('the sandbox world has no demo account');
    const stored = await storedSignIn(sandbox, account.email);
    await timeTo(browser, 'LOG IN', {});
    await timeTo(browser, 'Home', stored);
    const floor: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < benchRuns; i += 1) {
      floor.push(await timeTo(browser, 'LOG IN', {}));
      home.push(await timeTo(browser, 'Home', stored));
    }
    return { cold_start_vs_auth_floor: (median(home) / median(floor)).toFixed(2) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
