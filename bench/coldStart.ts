import type { Browser, Locator, Page } from '@playwright/test';

import type { Sandbox } from '@sandbox/server';
import type { World } from '@sandbox/world';
import { benchContext, benchOrigin, benchRuns, benchSandbox, launchChromium, median, storedSignIn } from './support';

// The balance card's figure ("₦12,345.00", "₦ -1,234.50"): it shows with the unit's meter
// state, and nothing else on Home shows a whole amount before the unit has loaded.
const BALANCE_FIGURE = /^₦ ?-?[\d,]+\.\d\d$/;

async function timeTo(browser: Browser, sandbox: Sandbox<World>, shown: (page: Page) => Locator, storage: Record<string, string>) {
  const context = await benchContext(browser, sandbox);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(benchOrigin);
  await shown(page).first().waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

const signInButton = (page: Page) => page.getByText('LOG IN', { exact: true });
const balanceFigure = (page: Page) => page.getByText(BALANCE_FIGURE);

/** Cold start to Home's balance figure with a stored sign-in, against showing "LOG IN" with nothing stored. */
export async function coldStart() {
  const sandbox = await benchSandbox();
  const browser = await launchChromium();
  try {
    const [account] = sandbox.world.demoAccounts();
    if (!account) throw new Error('the sandbox world has no demo account');
    const stored = await storedSignIn(sandbox, account.email);
    await timeTo(browser, sandbox, signInButton, {});
    await timeTo(browser, sandbox, balanceFigure, stored);
    const floor: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < benchRuns; i += 1) {
      floor.push(await timeTo(browser, sandbox, signInButton, {}));
      home.push(await timeTo(browser, sandbox, balanceFigure, stored));
    }
    if (process.env.BENCH_VERBOSE) console.error({ floor, home });
    return { cold_start_vs_auth_floor: (median(home) / median(floor)).toFixed(2) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
