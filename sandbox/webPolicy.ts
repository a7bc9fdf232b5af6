// The Content-Security-Policy the web build is served with. The page may talk only to its own
// origin and to the outside services the build was made for (the resident service, the
// identity provider, the version service, analytics, error reports, the push channel), frame
// only the payment gateway's pages and the chart page, and be framed by nobody.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chartPageScriptBodies } from '../src/charts/chartPageScripts';

const originOf = (address: string | undefined): string | undefined => {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/** Sentry's DSN names its ingest host as "https://key@host/project". */
const dsnOrigin = (dsn: string | undefined): string | undefined => originOf(dsn?.replace(/\/\/[^@/]*@/, '//'));

const sources = (...addresses: (string | undefined)[]): string =>
  ["'self'", ...new Set(addresses.filter((address): address is string => address !== undefined))].join(' ');

export interface WebPolicyInputs {
  /** The build's settings (`extra` of the app manifest). */
  settings: Record<string, string | undefined>;
  /** Where the payment gateway's pages are served: the sandbox's own stand-in. */
  gatewayOrigin: string;
  /** The texts of the chart library the build bundles (`bundledChartLibrary`). */
  chartLibrary: { chart: string; annotation: string };
}

/** The chart library and its plugin as the build bundles them: assets of the app. */
export const bundledChartLibrary = (vendorDir = path.join(__dirname, '..', 'src', 'assets', 'vendor')) => ({
  chart: readFileSync(path.join(vendorDir, 'Chart.min.js.html'), 'utf8'),
  annotation: readFileSync(path.join(vendorDir, 'chartjs-plugin-annotation.min.js.html'), 'utf8'),
});

/**
 * The hash source of each script the chart page writes into itself. An HTML parser reads
 * a carriage return as a line feed, so the hash is taken of the text the parser keeps.
 */
export const chartScriptSources = (library: { chart: string; annotation: string }): string[] =>
  chartPageScriptBodies(library).map(
    (body) => `'sha256-${createHash('sha256').update(body.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`,
  );

export const webContentSecurityPolicy = ({ settings, gatewayOrigin, chartLibrary: library }: WebPolicyInputs): string => {
  // The identity provider is named by host; the app reaches a loopback one over plain HTTP.
  const host = settings.AUTH0_DOMAIN?.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const identity = host ? originOf(`${/^(?:127\.0\.0\.1|localhost)(?::|$)/.test(host) ? 'http' : 'https'}://${host}`) : undefined;
  const connect = sources(
    originOf(settings.ZANDOR_API_URL),
    identity,
    originOf(settings.ORAMEL_URL),
    originOf(settings.AMPLITUDE_SERVER_URL),
    dsnOrigin(settings.SENTRY_DSN),
    originOf(settings.PUSH_CHANNEL_URL),
  );
  const chartLibrary = originOf(settings.CHART_LIBRARY_URL);
  return [
    "default-src 'self'",
    // The chart page is an iframe's srcdoc, which runs under this policy: its library and its
    // drawing script are written into the page, and each is let run by its hash, so no other
    // inline script runs. No script is loaded from any other origin (bar a chart library
    // folder the build names), and none may be made from text ('unsafe-eval' is left out).
    `script-src ${sources(chartLibrary)} ${chartScriptSources(library).join(' ')}`,
    // react-native-web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    // The fonts are files of the build; icons and pictures too, and a few are data addresses.
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    `connect-src ${connect}`,
    // The gateway's payment page, and the return address it sends the frame to.
    `frame-src ${sources(gatewayOrigin, originOf(settings.PAYSTACK_CALLBACK))} blob:`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
};
