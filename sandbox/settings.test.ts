/** @jest-environment node */
import { defaultDemoPassword, readSettings } from './settings';

describe('reading the settings', () => {
  test('an empty environment gives the documented defaults', () => {
    // With no variables set, each parser takes its fallback, so this checks the fallbacks used by
    // readSettings as well as defaultSettings.
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      seed: 1,
      accessTokenTtlSeconds: 3600,
      demoPassword: defaultDemoPassword,
      versionStatus: 'valid',
      faults: [],
      refreshTokenReuseSeconds: 10,
      webDir: undefined,
    });
    // The clock is a function, so it is compared by the time it gives; five seconds leave room for
    // a slow run.
    expect(Math.abs(settings.now().getTime() - Date.now())).toBeLessThan(5000);
  });

  test('each variable sets its setting', () => {
    // The second argument stands in for the working directory, so the relative dist-e2e resolves
    // to /work/app/dist-e2e wherever the tests run. The reuse value '0' is a non-empty string, so
    // it must come through as 0 and not turn into the default 10.
    const settings = readSettings(
      {
        SANDBOX_PORT: '18080',
        SANDBOX_SEED: '42',
        SANDBOX_TOKEN_TTL: '30',
        SANDBOX_DEMO_PASSWORD: 'another secret',
        SANDBOX_NOW: '2026-03-01T09:00:00+01:00',
        SANDBOX_WEB_DIR: 'dist-e2e',
        SANDBOX_VERSION_STATUS: 'soon',
        SANDBOX_FAULTS: '[{"path":"/api","errorRate":1}]',
        SANDBOX_REFRESH_REUSE_SECONDS: '0',
      },
      '/work/app',
    );
    expect(settings).toMatchObject({
      port: 18080,
      seed: 42,
      accessTokenTtlSeconds: 30,
      demoPassword: 'another secret',
      webDir: '/work/app/dist-e2e',
      versionStatus: 'soon',
      faults: [{ path: '/api', errorRate: 1 }],
      refreshTokenReuseSeconds: 0,
    });
    // The clock starts at SANDBOX_NOW and runs on from there.
    const elapsed = settings.now().getTime() - Date.parse('2026-03-01T08:00:00Z');
    // 09:00 at +01:00 is 08:00 UTC, so the difference is just the real time passed since
    // readSettings ran.
    expect(elapsed).toBeGreaterThanOrEqual(0);
    expect(elapsed).toBeLessThan(5000);
  });

  // 'eighty' becomes NaN, while 70000 is a whole number above the limit of 65535. '{not json'
  // fails in JSON.parse, whose wording belongs to the engine, so only the prefix is expected;
  // errorRate 2 parses and is then refused as a rule.
  test.each([
    ['SANDBOX_PORT', 'eighty', 'SANDBOX_PORT must be a whole number'],
    ['SANDBOX_PORT', '70000', 'SANDBOX_PORT must be a whole number'],
    ['SANDBOX_TOKEN_TTL', '0', 'SANDBOX_TOKEN_TTL must be a whole number from 1'],
    ['SANDBOX_NOW', 'yesterday', 'SANDBOX_NOW must be an ISO 8601 time'],
    ['SANDBOX_VERSION_STATUS', 'old', 'SANDBOX_VERSION_STATUS must be valid, soon or expired'],
    ['SANDBOX_FAULTS', '{not json', 'SANDBOX_FAULTS:'],
    ['SANDBOX_FAULTS', '[{"errorRate":2}]', 'SANDBOX_FAULTS: fault rule 1: errorRate'],
  ])('a bad %s (%s) stops the start', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });
});
