// Builds the web app against the journeys' sandbox address, then runs the journeys: all of
// them at one instant (E2E_NOW, else the default in e2e/instants.json), then, unless an
// instant or particular journeys were asked for, the date-sensitive ones at each instant of
// the clock matrix, and all of them again under the mixed fault profile (E2E_FAULTS=mixed
// runs the first pass under it too).
//
// The full run's passes are independent (each has its own sandbox, clock and browser), so
// they run side by side on E2E_LANES lanes (4 by default), each lane on a port of its own;
// a pass's output is printed whole when it ends.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, createWriteStream, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from './webBuild.mjs';

const port = Number(process.env.E2E_PORT ?? '18080');
// Metro keeps its cache under the temporary folder, keyed by file and not by the build-time
// settings: a folder of its own keeps another build's addresses out of this one.
const buildTmp = join(tmpdir(), `zandor-e2e-build-${port}`);
// The build the journeys' sandbox serves; another port gets a folder of its own.
const webDir = process.env.E2E_WEB_DIR ?? (port === 18080 ? 'dist-e2e' : `dist-e2e-${port}`);
mkdirSync(buildTmp, { recursive: true });

const origin = (at) => `http://127.0.0.1:${at}`;

// The journeys drive a production build, whose version check is live.
const env = { ...process.env, ...webBuildEnv, TMPDIR: buildTmp, SANDBOX_ORIGIN: origin(port), E2E_PORT: String(port), E2E_WEB_DIR: webDir, DEPLOYMENT_ENV: 'production' };

const runNow = (command, args, extraEnv = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const instants = JSON.parse(readFileSync(new URL('../e2e/instants.json', import.meta.url), 'utf8'));
const chosen = process.argv.slice(2);
const pinned = process.env.E2E_NOW?.trim();

// The journeys whose figures hang on the date: Home, Usage and its file, the payment screens
// and receipts, the alerts' day headings and the statements.
const dateJourneys = ['e2e/home.e2e.ts', 'e2e/creditDaysLeft.e2e.ts', 'e2e/usageDownload.e2e.ts', 'e2e/receiptPdf.e2e.ts', 'e2e/forecast.e2e.ts', 'e2e/usage.e2e.ts', 'e2e/payment.e2e.ts', 'e2e/paymentRules.e2e.ts', 'e2e/alerts.e2e.ts', 'e2e/statements.e2e.ts', 'e2e/paymentEnergy.e2e.ts', 'e2e/monthSoFar.e2e.ts'];

if (!process.env.E2E_SKIP_BUILD) runNow('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear']);

const first = pinned || instants.default;

if (pinned || chosen.length > 0) {
  console.log(`\nJourneys at ${first}${process.env.E2E_FAULTS ? ` under the ${process.env.E2E_FAULTS} fault profile` : ''}`);
  runNow('npx', ['playwright', 'test', ...chosen], { E2E_NOW: first });
  process.exit(0);
}

/**
 * The build for another lane: the same files with the sandbox's address on the lane's port.
 * The address is a build-time setting written out in the bundle, so a copy with it replaced
 * is that lane's build without building again.
 */
function laneBuild(lanePort) {
  if (lanePort === port) return webDir;
  const dir = `${webDir}-lane-${lanePort}`;
  rmSync(dir, { recursive: true, force: true });
  cpSync(webDir, dir, { recursive: true });
  const from = `127.0.0.1:${port}`;
  const to = `127.0.0.1:${lanePort}`;
  let replaced = 0;
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|html|json)$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        if (!text.includes(from)) continue;
        writeFileSync(path, text.split(from).join(to));
        replaced += 1;
      }
    }
  };
  walk(dir);
  if (replaced === 0) throw new Error(`the web build in ${webDir} does not name ${from}`);
  return dir;
}

const passes = [
  { title: `Journeys at ${first}`, args: [], env: { E2E_NOW: first } },
  ...instants.matrix.map((instant) => ({ title: `Date-sensitive journeys at ${instant}`, args: dateJourneys, env: { E2E_NOW: instant } })),
  ...(process.env.E2E_FAULTS ? [] : [{ title: `Journeys at ${first} under the mixed fault profile`, args: [], env: { E2E_NOW: first, E2E_FAULTS: 'mixed' } }]),
];
// The longest passes (every journey) start first, so the short ones fill the lanes around them.
passes.sort((a, b) => a.args.length - b.args.length);

const laneCount = Math.max(1, Math.min(passes.length, Number(process.env.E2E_LANES ?? 4)));
const logs = join(tmpdir(), `zandor-e2e-logs-${port}`);
rmSync(logs, { recursive: true, force: true });
mkdirSync(logs, { recursive: true });

function runPass(pass, index, lanePort, dir) {
  return new Promise((resolve) => {
    const log = join(logs, `${index}.log`);
    const out = createWriteStream(log);
    const started = Date.now();
    const child = spawn('npx', ['playwright', 'test', ...pass.args], {
      env: {
        ...env,
        ...pass.env,
        SANDBOX_ORIGIN: origin(lanePort),
        E2E_PORT: String(lanePort),
        E2E_WEB_DIR: dir,
        E2E_OUTPUT_DIR: join(tmpdir(), `zandor-e2e-results-${lanePort}`),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code) => {
      out.end(() => {
        const seconds = Math.round((Date.now() - started) / 1000);
        console.log(`\n${pass.title} (${seconds} s, port ${lanePort})\n${readFileSync(log, 'utf8')}`);
        resolve(code === 0);
      });
    });
  });
}

const queue = passes.map((pass, index) => ({ pass, index }));
const failed = [];
await Promise.all(
  Array.from({ length: laneCount }, async (_, lane) => {
    const lanePort = port + lane;
    const dir = laneBuild(lanePort);
    for (let next = queue.shift(); next; next = queue.shift()) {
      if (!(await runPass(next.pass, next.index, lanePort, dir))) failed.push(next.pass.title);
    }
  }),
);

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join('; ')}`);
  process.exit(1);
}
console.log(`\nAll ${passes.length} journey passes passed.`);
