// The Content-Security-Policy the web build is served with. The page may talk only to its own
// origin and to the outside services the build was made for (the resident service, the
// identity provider, the version service, analytics, error reports, the push channel), frame
// only the payment gateway's pages and the chart page, and be framed by nobody.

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
}

export const webContentSecurityPolicy = ({ settings, gatewayOrigin }: WebPolicyInputs): string => {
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
    // drawing script are written into the page, so inline scripts must run. No script is
    // loaded from any other origin (bar a chart library folder the build names), and none
    // may be made from text ('unsafe-eval' is left out).
    `script-src ${sources(chartLibrary)} 'unsafe-inline'`,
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
