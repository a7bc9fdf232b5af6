// What the browser benches share: one web build served by a sandbox on the bench's port and
// on the journeys' pinned instant, browser contexts on that sandbox's clock, a resident's
// stored sign-in, the median of a run of samples, and the time from a tab's press to its
// first row with a long history over the same with a short one.

import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { accessTokenkey, hasOnboarded, notificationTitleKey, refreshTokenKey } from '@/state/storageKeys';
import type { SandboxSettings } from '@sandbox/contract';
import { createSandbox, type Sandbox } from '@sandbox/server';
import { clockFrom } from '@sandbox/settings';
import { signInAtSandbox } from '@sandbox/signInOverHttp';
import type { World } from '@sandbox/world';
import appConfig from '../app.config';
import { e2eNow } from '../e2e/clock';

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

declare global {
  interface Window {
    pressedAt?: number;
  }
}

/** The rows a list bench waits for: elements matching `selector`, and whose label matches `label` when one is given. */
export interface RowMatch {
  selector: string;
  /** A regular expression's source, read in the page. */
  label?: string;
}

/**
 * From the press on the tab named `tab` to its first row on screen, the dashboard already
 * filled. Both ends are read in the page, the second on every frame: a poll from outside
 * would round the time to its own intervals.
 */
export async function timeFromTabToRow(browser: Browser, sandbox: Sandbox<World>, storage: Record<string, string>, tab: string, row: RowMatch): Promise<number> {
  const context = await benchContext(browser, sandbox);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.addEventListener('pointerdown', () => (window.pressedAt ??= performance.now()), { capture: true });
  }, storage);
  const page = await context.newPage();
  await page.goto(benchOrigin);
  // The home tab's own requests are over once its figures show, so they do not share the measure.
  await page.getByText(/₦/).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('tab', { name: tab }).or(page.getByRole('button', { name: tab })).first().click();
  const elapsed = await page.waitForFunction(
    ({ selector, label }) => {
      const labelled = label === undefined ? null : new RegExp(label);
      const shown = [...document.querySelectorAll(selector)].some(
        (element) => (!labelled || labelled.test(element.getAttribute('aria-label') ?? '')) && element.getBoundingClientRect().height > 0,
      );
      return shown && window.pressedAt !== undefined ? performance.now() - window.pressedAt : false;
    },
    row,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await elapsed.jsonValue()) as number;
  await context.close();
  return ms;
}

/**
 * A long history against a short one, measured side by side in one run in headless Chromium
 * against the web build and the sandbox: each is timed once to warm up, then `benchRuns`
 * times in turn, and the figure is the ratio of their medians.
 */
export async function longOverShort(
  counts: { short: number; long: number },
  residentWith: (sandbox: Sandbox<World>, count: number) => Promise<Record<string, string>>,
  measure: (browser: Browser, sandbox: Sandbox<World>, storage: Record<string, string>) => Promise<number>,
): Promise<string> {
  // Long-lived tokens: every sample reuses one sign-in, and no renewal may rotate it mid-run.
  const sandbox = await benchSandbox({ accessTokenTtlSeconds: 24 * 3600 });
  const browser = await launchChromium();
  try {
    const short = await residentWith(sandbox, counts.short);
    const long = await residentWith(sandbox, counts.long);
    await measure(browser, sandbox, short);
    await measure(browser, sandbox, long);
    const shortTimes: number[] = [];
    const longTimes: number[] = [];
    for (let i = 0; i < benchRuns; i += 1) {
      shortTimes.push(await measure(browser, sandbox, short));
      longTimes.push(await measure(browser, sandbox, long));
    }
    if (process.env.BENCH_VERBOSE) console.error({ shortTimes, longTimes });
    return (median(longTimes) / median(shortTimes)).toFixed(2);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
