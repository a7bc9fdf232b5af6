// `npm run demo`: build the web app and serve it, with the sandbox, on one origin.
import { spawnSync, spawn } from 'node:child_process';

import { webBuildEnv } from './webBuild.mjs';

const port = process.env.SANDBOX_PORT ?? '8080';
const env = { ...process.env, ...webBuildEnv, SANDBOX_ORIGIN: `http://127.0.0.1:${port}`, SANDBOX_PORT: port, SANDBOX_WEB_DIR: 'dist' };

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
