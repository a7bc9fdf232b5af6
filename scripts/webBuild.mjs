// The browser build's settings, shared by every web export (the journeys, the demo, the bench
// and `npm run build:web`). Metro's tree shaking drops what the web build imports but never
// uses, chiefly most of Sentry's browser SDK: about a fifth of the bundle. It drops only the
// exports that no module names: a namespace import (`import * as`) keeps all of them. Run directly,
// it exports the web build with the given arguments.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const webBuildEnv = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...webBuildEnv },
  });
  process.exit(result.status ?? 1);
}
