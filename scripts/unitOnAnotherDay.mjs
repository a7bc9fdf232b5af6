// Runs the jest suites once more with the machine's own clock moved far from the instant the
// suites pin (libfaketime, Debian's `faketime`): a test whose outcome still follows the wall
// clock fails here on the day it is written, not on some later day in CI.
// UNIT_WALL_CLOCK chooses the machine's instant ("YYYY-MM-DD HH:MM:SS", in the machine's zone).
import { spawnSync } from 'node:child_process';

// A month's last evening, years away from the pinned instant (on a UTC machine, already the
// next month's first hour in Lagos).
const instant = process.env.UNIT_WALL_CLOCK?.trim() || '2031-02-28 23:40:00';

const found = spawnSync('faketime', ['-f', '+0', 'true'], { stdio: 'ignore' });
if (found.error || found.status !== 0) {
  console.error("faketime is missing: install Debian's package (apt-get install -y faketime)");
  process.exit(1);
}

console.log(`jest with the machine's clock at ${instant}`);
const result = spawnSync('faketime', [instant, 'npx', 'jest', ...process.argv.slice(2)], {
  stdio: 'inherit',
  // Node reads the monotonic clock for its timers; moving only the wall clock keeps them true.
  env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
});
process.exit(result.status ?? 1);
