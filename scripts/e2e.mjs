// Builds the web app against the journeys' sandbox address, then runs the journeys: all of
// them at one instant (E2E_NOW, else the default in e2e/instants.json), then, unless an
// instant or particular journeys were asked for, the date-sensitive ones at each instant of
// the clock matrix, and all of them again under the mixed fault profile (E2E_FAULTS=mixed
// runs the first pass under it too).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from './webBuild.mjs';

const port = process.env.E2E_PORT ?? '18080';
// Metro keeps its cache under the temporary folder, keyed by file and not by the build-time
// settings: a folder of its own keeps another build's addresses out of this one.
const buildTmp = join(tmpdir(), `zandor-e2e-build-${port}`);
// The build the journeys' sandbox serves; another port gets a folder of its own.
const webDir = process.env.E2E_WEB_DIR ?? (port === '18080' ? 'dist-e2e' : `dist-e2e-${port}`);
mkdirSync(buildTmp, { recursive: true });

// The journeys drive a production build, whose version check is live.
const env = { ...process.env, ...webBuildEnv, TMPDIR: buildTmp, SANDBOX_ORIGIN: `http://127.0.0.1:${port}`, E2E_PORT: port, E2E_WEB_DIR: webDir, DEPLOYMENT_ENV: 'production' };

const run = (command, args, extraEnv = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const instants = JSON.parse(readFileSync(new URL('../e2e/instants.json', import.meta.url), 'utf8'));
const chosen = process.argv.slice(2);
const pinned = process.env.E2E_NOW?.trim();

// The journeys whose figures hang on the date: Home, Usage, the payment screens, the alerts' day headings and the statements.
const dateJourneys = ['e2e/home.e2e.ts', 'e2e/creditDaysLeft.e2e.ts', 'e2e/usageDownload.e2e.ts', 'e2e/receiptPdf.e2e.ts', 'e2e/forecast.e2e.ts', 'e2e/usage.e2e.ts', 'e2e/payment.e2e.ts', 'e2e/paymentRules.e2e.ts', 'e2e/alerts.e2e.ts', 'e2e/statements.e2e.ts'];

if (!process.env.E2E_SKIP_BUILD) run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear']);

const first = pinned || instants.default;
console.log(`\nJourneys at ${first}`);
run('npx', ['playwright', 'test', ...chosen], { E2E_NOW: first });

if (!pinned && chosen.length === 0) {
  for (const instant of instants.matrix) {
    console.log(`\nDate-sensitive journeys at ${instant}`);
    run('npx', ['playwright', 'test', ...dateJourneys], { E2E_NOW: instant });
  }
  if (!process.env.E2E_FAULTS) {
    console.log(`\nJourneys at ${first} under the mixed fault profile`);
    run('npx', ['playwright', 'test'], { E2E_NOW: first, E2E_FAULTS: 'mixed' });
  }
}
