// Builds the web app against the journeys' sandbox address, then runs the journeys.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT ?? '18080';
// Metro keeps its cache under the temporary folder, keyed by file and not by the build-time
// settings: a folder of its own keeps another build's addresses out of this one.
const buildTmp = join(tmpdir(), 'zandor-e2e-build');
mkdirSync(buildTmp, { recursive: true });

// The journeys drive a production build, whose version check is live.
const env = { ...process.env, TMPDIR: buildTmp, SANDBOX_ORIGIN: `http://127.0.0.1:${port}`, E2E_PORT: port, DEPLOYMENT_ENV: 'production' };

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-e2e', '--clear']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
