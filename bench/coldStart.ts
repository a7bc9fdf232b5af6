import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { deserialize } from '@/api/deserialize';
import { firstRoleUnitId } from '@/api/firstRoleUnitId';
import type { User } from '@/records/records';
import { accessTokenkey, facilityUnitIdKey } from '@/state/storageKeys';
import type { Sandbox } from '@sandbox/server';
import type { World } from '@sandbox/world';
import { benchContext, benchOrigin, benchRuns, benchSandbox, launchChromium, median, storedSignIn } from './support';

// The balance card's figure ("₦12,345.00", "₦ -1,234.50"): it shows with the unit's meter
// state, and nothing else on Home shows a whole amount before the unit has loaded.
const BALANCE_FIGURE = /^₦ ?-?[\d,]+\.\d\d$/;

// The added round trip of a slow mobile network, and the CPU of a low-end phone against the
// machine's.
const SLOW_NETWORK_MS = 400;
const SLOW_CPU_RATE = 4;

/** Done to each page before it opens the app. */
type PagePreparation = (context: BrowserContext, page: Page) => Promise<void>;

const asIs: PagePreparation = async () => undefined;

const slowCpu: PagePreparation = async (context, page) => {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
};

async function timeTo(
  browser: Browser,
  sandbox: Sandbox<World>,
  shown: (page: Page) => Locator,
  storage: Record<string, string>,
  prepare: PagePreparation,
) {
  const context = await benchContext(browser, sandbox);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await prepare(context, page);
  const started = Date.now();
  await page.goto(benchOrigin);
  await shown(page).first().waitFor({ state: 'visible', timeout: 120_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

const signInButton = (page: Page) => page.getByText('LOG IN', { exact: true });
const balanceFigure = (page: Page) => page.getByText(BALANCE_FIGURE);

/**
 * A returning resident's device as sign-in leaves it: the stored sign-in and the unit viewed
 * last, which start-up knows before the service has answered anything.
 */
async function returningResident(sandbox: Sandbox<World>, email: string): Promise<Record<string, string>> {
  const stored = await storedSignIn(sandbox, email);
  // Asked in process: a kept-alive connection from here would hold the bench open once done.
  const answer = await sandbox.app.inject({ url: '/api/residents/me', headers: { authorization: `Bearer ${stored[accessTokenkey]}` } });
  if (answer.statusCode !== 200) throw new Error(`residents/me: ${answer.statusCode}`);
  const unitId = firstRoleUnitId(deserialize<User>(answer.json()));
  if (!unitId) throw new Error(`${email} has no unit to show`);
  return { ...stored, [facilityUnitIdKey]: unitId };
}

interface Medians {
  floor: number;
  home: number;
}

/**
 * The medians of the time to "LOG IN" with nothing stored and to Home's balance figure with a
 * stored sign-in, each warmed up once and then timed `benchRuns` times in turn.
 */
async function coldStartMedians(options: { faults?: object[]; prepare?: PagePreparation; label: string }): Promise<Medians> {
  const prepare = options.prepare ?? asIs;
  const sandbox = await benchSandbox();
  const browser = await launchChromium();
  try {
    const [account] = sandbox.world.demoAccounts();
    if (!account) throw new Error('the sandbox world has no demo account');
    const stored = await returningResident(sandbox, account.email);
    if (options.faults) {
      const set = await sandbox.app.inject({ method: 'PUT', url: '/__sandbox/faults', payload: options.faults });
      if (set.statusCode !== 200) throw new Error(`faults: ${set.statusCode} ${set.body}`);
    }
    await timeTo(browser, sandbox, signInButton, {}, prepare);
    await timeTo(browser, sandbox, balanceFigure, stored, prepare);
    const floor: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < benchRuns; i += 1) {
      floor.push(await timeTo(browser, sandbox, signInButton, {}, prepare));
      home.push(await timeTo(browser, sandbox, balanceFigure, stored, prepare));
    }
    if (process.env.BENCH_VERBOSE) console.error(options.label, { floor, home });
    return { floor: median(floor), home: median(home) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** Cold start to Home's balance figure with a stored sign-in, against showing "LOG IN" with nothing stored. */
export async function coldStart() {
  const { floor, home } = await coldStartMedians({ label: 'cold_start_vs_auth_floor' });
  return { cold_start_vs_auth_floor: (home / floor).toFixed(2) };
}

/**
 * The answers a cold start waits for one after another: with every call of the sandbox
 * answered `SLOW_NETWORK_MS` late, what Home's balance figure takes beyond "LOG IN", in
 * round trips.
 */
export async function coldStartRoundTrips() {
  const { floor, home } = await coldStartMedians({ faults: [{ latencyMs: SLOW_NETWORK_MS }], label: 'cold_start_round_trips' });
  return { cold_start_round_trips: ((home - floor) / SLOW_NETWORK_MS).toFixed(2) };
}

/** The cold-start ratio on a low-end phone's CPU: Chromium throttled `SLOW_CPU_RATE` times. */
export async function coldStartSlowCpu() {
  const { floor, home } = await coldStartMedians({ prepare: slowCpu, label: 'cold_start_vs_auth_floor_slow_cpu' });
  return { cold_start_vs_auth_floor_slow_cpu: (home / floor).toFixed(2) };
}
