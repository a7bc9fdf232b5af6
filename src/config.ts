import Constants from 'expo-constants';

export interface AppSettings {
  ZANDOR_API_URL: string;
  AUTH0_DOMAIN: string;
  AUTH0_CLIENTID: string;
  AUTH0_AUDIENCE: string;
  ONE_SIGNAL_APP_ID: string;
  SENTRY_DSN: string;
  AMPLITUDE_API_KEY: string;
  /** Where the analytics kit posts events; the sandbox's collector in the web build. */
  AMPLITUDE_SERVER_URL: string;
  DEPLOYMENT_ENV: string;
  ORAMEL_URL: string;
  APP_VERSION: string;
  IOS_LINK: string;
  ANDROID_LINK: string;
  PAYSTACK_CALLBACK: string;
  /** The maker's site: terms of use and FAQ pages live under it. */
  SITE_URL: string;
  SUPPORT_EMAIL: string;
  AUTOPAY_HELP_URL: string;
  /** The web payment portal's start page, opened outside the app. */
  PAYMENT_PORTAL_URL: string;
  /** Folder holding chart.js and its annotation plugin; empty means the bundled asset. */
  CHART_LIBRARY_URL: string;
  /** The sandbox's push channel (Server-Sent Events), used by the web build only. */
  PUSH_CHANNEL_URL: string;
  /** Name part of the operator's staff e-mail domain. */
  STAFF_MARKER: string;
  /** The app's own link scheme; the phones' sign-in comes back on it. */
  APP_SCHEME: string;
}

const sandbox = 'http://127.0.0.1:8080';

export const defaults: AppSettings = {
  ZANDOR_API_URL: `${sandbox}/api`,
  AUTH0_DOMAIN: '127.0.0.1:8080',
  AUTH0_CLIENTID: 'zandor-resident-app',
  AUTH0_AUDIENCE: 'https://resident-api.zandor.test',
  ONE_SIGNAL_APP_ID: 'sandbox-onesignal-app',
  SENTRY_DSN: '',
  AMPLITUDE_API_KEY: 'sandbox-amplitude-key',
  AMPLITUDE_SERVER_URL: `${sandbox}/amplitude/2/httpapi`,
  DEPLOYMENT_ENV: 'development',
  ORAMEL_URL: sandbox,
  APP_VERSION: '1.0.0',
  IOS_LINK: `${sandbox}/store/ios`,
  ANDROID_LINK: `${sandbox}/store/android`,
  PAYSTACK_CALLBACK: `${sandbox}/paystack/callback`,
  SITE_URL: `${sandbox}/site`,
  SUPPORT_EMAIL: 'support@zandor.test',
  AUTOPAY_HELP_URL: `${sandbox}/site/help/fee-auto-pay`,
  PAYMENT_PORTAL_URL: `${sandbox}/portal`,
  CHART_LIBRARY_URL: '',
  PUSH_CHANNEL_URL: `${sandbox}/push`,
  STAFF_MARKER: 'tarno',
  APP_SCHEME: 'zandor',
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

const pick = (key: keyof AppSettings): string => {
  const value = extra[key];
  return typeof value === 'string' ? value : defaults[key];
};

export const config: AppSettings = Object.fromEntries(
  (Object.keys(defaults) as (keyof AppSettings)[]).map((key) => [key, pick(key)]),
) as unknown as AppSettings;

export default config;
