/** @jest-environment node */
import { createHash } from 'node:crypto';

import { buildChartPage } from '../src/charts/chartPage';
import { bundledChartLibrary, chartScriptSources, webContentSecurityPolicy } from './webPolicy';

/**
 * Checks the Content-Security-Policy text by splitting it into a map from directive name to its
 * list of sources, so `object-src 'none'` becomes a key with one entry. The library texts and
 * their script hashes are worked out once and shared by the tests. Two tests feed in different
 * build settings and compare whole source lists, order included; the last one builds a real chart
 * page and hashes its scripts independently.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('the web build\'s Content-Security-Policy', () => {
  // Runs while the tests are being collected, so an unreadable library file fails the whole group
  // rather than one test.
  const chartLibrary = bundledChartLibrary();
  const scriptHashes = chartScriptSources(chartLibrary);
  const sandboxSettings = {
    ZANDOR_API_URL: 'http://127.0.0.1:8080/api',
    AUTH0_DOMAIN: '127.0.0.1:8080',
    ORAMEL_URL: 'http://127.0.0.1:8080',
    AMPLITUDE_SERVER_URL: 'http://127.0.0.1:8080/amplitude/2/httpapi',
    SENTRY_DSN: '',
    PUSH_CHANNEL_URL: 'http://127.0.0.1:8080/push',
    PAYSTACK_CALLBACK: 'http://127.0.0.1:8080/paystack/callback',
    CHART_LIBRARY_URL: '',
  };

  test('allows the page its own origin and the sandbox it was built for, and nothing else', () => {
    const policy = directives(webContentSecurityPolicy({ settings: sandboxSettings, gatewayOrigin: 'http://127.0.0.1:8080', chartLibrary }));
    expect(policy['default-src']).toEqual(["'self'"]);
    // Five settings share this origin and collapse into one entry. The identity host has no scheme
    // and gets http because it is loopback; the empty DSN adds nothing.
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8080']);
    expect(policy['frame-src']).toEqual(["'self'", 'http://127.0.0.1:8080', 'blob:']);
    expect(policy['script-src']).toEqual(["'self'", ...scriptHashes]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });

  test('names each outside service of a production build by its origin alone', () => {
    const policy = directives(
      webContentSecurityPolicy({
        settings: {
          ZANDOR_API_URL: 'https://api.zandor.example/v3',
          AUTH0_DOMAIN: 'zandor.eu.auth0.com',
          ORAMEL_URL: 'https://versions.zandor.example',
          AMPLITUDE_SERVER_URL: 'https://api2.amplitude.com/2/httpapi',
          SENTRY_DSN: 'https://public-key@o1.ingest.sentry.io/42',
          PUSH_CHANNEL_URL: '',
          PAYSTACK_CALLBACK: 'https://zandor.example/paystack/callback',
          CHART_LIBRARY_URL: 'https://cdn.zandor.example/chart',
        },
        gatewayOrigin: 'https://checkout.paystack.com',
        chartLibrary,
      }),
    );
    // The order follows the arguments in `webContentSecurityPolicy`. Paths such as `/v3` are
    // dropped, and the empty push address leaves no gap.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.zandor.example',
      'https://zandor.eu.auth0.com',
      'https://versions.zandor.example',
      'https://api2.amplitude.com',
      'https://o1.ingest.sentry.io',
    ]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://checkout.paystack.com', 'https://zandor.example', 'blob:']);
    expect(policy['script-src']).toEqual(["'self'", 'https://cdn.zandor.example', ...scriptHashes]);
    // The DSN's key is no part of the policy.
    expect(JSON.stringify(policy)).not.toContain('public-key');
  });

  test('names by its hash every script the chart page runs, and no other', () => {
    // The label tries to close its data element: written unescaped, it would add a script to the
    // matches below and break the comparison.
    const page = buildChartPage({ type: 'bar', data: { labels: ['</script><script>alert(1)</script>'], datasets: [] } }, {
      library: { kind: 'inline', ...chartLibrary },
      canvasHeight: 200,
    });
    // What a browser would hash: the text of each script element that runs (JSON is not run).
    const ran = [...page.matchAll(/<script(?: [^>]*)?>([\s\S]*?)<\/script>/g)]
      .filter((match) => !match[0].startsWith('<script type="application/json"'))
      .map((match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`);
    // A missing hash would make the browser block that script, and a spare one would allow text
    // the page doesn't run. The page text is hashed as it stands, so a carriage return left in a
    // script would also show up here.
    expect(ran).toEqual(scriptHashes);
    // Pins the count, since two empty lists would also be equal.
    expect(scriptHashes).toHaveLength(3);
  });
});
