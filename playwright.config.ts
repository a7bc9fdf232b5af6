import { defineConfig } from '@playwright/test';

import { e2eNow } from './e2e/clock';
import { e2eOrigin, e2ePort } from './e2e/origin';

// Journeys drive Debian's chromium (never a downloaded browser) against the exported
// web build, served by the sandbox on its own port so a running demo is left alone.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Passes that run side by side keep their failure screenshots apart.
  outputDir: process.env.E2E_OUTPUT_DIR ?? '/tmp/zandor-e2e-results',
  fullyParallel: false,
  workers: 1,
  // In CI a journey that fails is run once more and reported as flaky if it then passes; a
  // fault in the app fails both times.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: e2eOrigin,
    viewport: { width: 412, height: 732 },
    // Residents' phones are set to Nigerian time.
    timezoneId: 'Africa/Lagos',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `${e2eOrigin}/__sandbox/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_PORT: String(e2ePort),
      SANDBOX_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      SANDBOX_SEED: '1',
      // The browsers take the sandbox's clock at the start of every journey (e2e/fixtures.ts).
      SANDBOX_NOW: e2eNow,
      // "mixed": every journey under a slow, lossy network (sandbox/faults.ts).
      SANDBOX_FAULT_PROFILE: process.env.E2E_FAULTS ?? '',
    },
  },
});
