import type { Browser } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import type { World } from '../sandbox/world';
import { benchContext, benchOrigin, benchRuns, benchSandbox, launchChromium, median, storedSignIn } from './support';

const SHORT = 50;
const LONG = 5000;
const ROW = /^(New Payment|Payment using Credits)/;

declare global {
  interface Window {
    pressedAt?: number;
  }
}

/**
 * From the press on the "Payment" tab to its first transaction row on screen, the dashboard
 * already filled. Both ends are read in the page, the second on every frame: a poll from
 * outside would round the time to its own intervals.
 */
async function timeToActivity(browser: Browser, sandbox: Sandbox<World>, storage: Record<string, string>): Promise<number> {
  const context = await benchContext(browser, sandbox);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.addEventListener('pointerdown', () => (window.pressedAt ??= performance.now()), { capture: true });
  }, storage);
  const page = await context.newPage();
  await page.goto(benchOrigin);
  // The home tab's own requests are over once its figures show, so they do not share the measure.
  await page.getByText(/₦/).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('tab', { name: 'Payment' }).or(page.getByRole('button', { name: 'Payment' })).first().click();
  const elapsed = await page.waitForFunction(
    (pattern) => {
      const row = new RegExp(pattern);
      const shown = [...document.querySelectorAll('[role="button"]')].some(
        (element) => row.test(element.getAttribute('aria-label') ?? '') && element.getBoundingClientRect().height > 0,
      );
      return shown && window.pressedAt !== undefined ? performance.now() - window.pressedAt : false;
    },
    ROW.source,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await elapsed.jsonValue()) as number;
  await context.close();
  return ms;
}

/**
 * The Payment tab with a long history against a short one, measured side by side in one run
 * in headless Chromium against the web build and the sandbox.
 */
export async function paymentsBench() {
  // Long-lived tokens: every sample reuses one sign-in, and no renewal may rotate it mid-run.
  const sandbox = await benchSandbox({ accessTokenTtlSeconds: 24 * 3600 });
  const browser = await launchChromium();
  try {
    const storageFor = async (count: number) => {
      const email = `bench-${count}@estate.test`;
      const { unitId } = sandbox.world.control.addResident(email, { withUnit: true });
      if (!unitId) throw new Error('the sandbox gave the bench resident no unit');
      const held = [...sandbox.world.state().transactions.values()].filter((transaction) => transaction.unitId === unitId).length;
      if (held > count) throw new Error(`the new unit already holds ${held} transactions, more than ${count}`);
      sandbox.world.control.addTransactions(unitId, count - held);
      return storedSignIn(sandbox, email);
    };
    const short = await storageFor(SHORT);
    const long = await storageFor(LONG);
    await timeToActivity(browser, sandbox, short);
    await timeToActivity(browser, sandbox, long);
    const shortTimes: number[] = [];
    const longTimes: number[] = [];
    for (let i = 0; i < benchRuns; i += 1) {
      shortTimes.push(await timeToActivity(browser, sandbox, short));
      longTimes.push(await timeToActivity(browser, sandbox, long));
    }
    if (process.env.BENCH_VERBOSE) console.error({ shortTimes, longTimes });
    return { payments_5000_vs_50: (median(longTimes) / median(shortTimes)).toFixed(2) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
