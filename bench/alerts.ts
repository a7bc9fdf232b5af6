import type { Browser } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import type { World } from '../sandbox/world';
import { benchContext, benchOrigin, benchRuns, benchSandbox, launchChromium, median, storedSignIn } from './support';

const SHORT = 50;
const LONG = 5000;

declare global {
  interface Window {
    pressedAt?: number;
  }
}

/**
 * From the press on the "Alerts" tab to its first alert row on screen, the dashboard already
 * filled. Both ends are read in the page, the second on every frame: a poll from outside
 * would round the time to its own intervals.
 */
async function timeToAlerts(browser: Browser, sandbox: Sandbox<World>, storage: Record<string, string>): Promise<number> {
  const context = await benchContext(browser, sandbox);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.addEventListener('pointerdown', () => (window.pressedAt ??= performance.now()), { capture: true });
  }, storage);
  const page = await context.newPage();
  await page.goto(benchOrigin);
  // The home tab's own requests are over once its figures show, so they do not share the measure.
  await page.getByText(/₦/).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('tab', { name: 'Alerts' }).or(page.getByRole('button', { name: 'Alerts' })).first().click();
  const elapsed = await page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('[data-testid="alert-row"]')].some((element) => element.getBoundingClientRect().height > 0);
      return shown && window.pressedAt !== undefined ? performance.now() - window.pressedAt : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await elapsed.jsonValue()) as number;
  await context.close();
  return ms;
}

/**
 * The Alerts tab with a long history of events against a short one, measured side by side in
 * one run in headless Chromium against the web build and the sandbox.
 */
export async function alertsBench() {
  // Long-lived tokens: every sample reuses one sign-in, and no renewal may rotate it mid-run.
  const sandbox = await benchSandbox({ accessTokenTtlSeconds: 24 * 3600 });
  const browser = await launchChromium();
  try {
    const storageFor = async (count: number) => {
      const email = `bench-alerts-${count}@estate.test`;
      const { unitId } = sandbox.world.control.addResident(email, { withUnit: true });
      if (!unitId) throw new Error('the sandbox gave the bench resident no unit');
      sandbox.world.control.setEvents(unitId, []);
      sandbox.world.control.addEventSeries(unitId, count);
      return storedSignIn(sandbox, email);
    };
    const short = await storageFor(SHORT);
    const long = await storageFor(LONG);
    await timeToAlerts(browser, sandbox, short);
    await timeToAlerts(browser, sandbox, long);
    const shortTimes: number[] = [];
    const longTimes: number[] = [];
    for (let i = 0; i < benchRuns; i += 1) {
      shortTimes.push(await timeToAlerts(browser, sandbox, short));
      longTimes.push(await timeToAlerts(browser, sandbox, long));
    }
    if (process.env.BENCH_VERBOSE) console.error({ shortTimes, longTimes });
    return { alerts_5000_vs_50: (median(longTimes) / median(shortTimes)).toFixed(2) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
