import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// Every build-time key is read from the environment here and nowhere else; the
// defaults point at the local sandbox so a plain checkout runs against it.
const sandbox = process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:8080';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The provider contact links ask the phone whether some app can open them first; iOS answers
// only for the schemes an app declares, and Android 11 and later likewise.
const linkSchemes = ['tel', 'mailto', 'http', 'https', 'whatsapp'];

const scheme = env('APP_SCHEME', 'zandor');
const androidPackage = env('ANDROID_PACKAGE', 'com.example.zandor');
const iosBundleIdentifier = env('IOS_BUNDLE_IDENTIFIER', 'com.example.zandor');
const deploymentEnv = env('DEPLOYMENT_ENV', 'development');
const auth0Domain = env('AUTH0_DOMAIN', sandbox.replace(/^https?:\/\//, ''));
// A manifest's host carries no port: the sandbox's "127.0.0.1:8080" answers callbacks as 127.0.0.1.
const auth0Host = auth0Domain.replace(/:\d+$/, '');

// Release crashes map to the source through the bundles' debug ids (metro.config.js) and the
// source maps the native builds upload to Sentry, which they do only when a build is given
// SENTRY_AUTH_TOKEN; without one the build runs no upload step at all, and needs no network.
const sentryUpload = Boolean(process.env.SENTRY_AUTH_TOKEN);
const sentryPlugin: [string, Record<string, unknown>] = [
  '@sentry/react-native/expo',
  {
    organization: env('SENTRY_ORG', 'tarno'),
    project: env('SENTRY_PROJECT', 'zandor-resident'),
    url: env('SENTRY_URL', 'https://sentry.io/'),
    disableAutoUpload: !sentryUpload,
  },
];

const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const { manifest } = mod.modResults;
    const intent = linkSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return mod;
  });

/**
 * The Auth0 kit's redirect activity names its callback through Gradle placeholders, and the
 * Android build refuses to run without them even where the config plugin's manifest entry
 * replaces that activity.
 */
const withAuth0Placeholders: ConfigPlugin = (expoConfig) =>
  withAppBuildGradle(expoConfig, (mod) => {
    const placeholders = `manifestPlaceholders = [auth0Domain: "${auth0Host}", auth0Scheme: "${scheme}"]`;
    if (!mod.modResults.contents.includes('auth0Domain')) {
      mod.modResults.contents = mod.modResults.contents.replace(/defaultConfig\s*\{/, (opening) => `${opening}\n        ${placeholders}`);
    }
    return mod;
  });

const config: ExpoConfig = {
  name: 'TARNO Zandor',
  slug: 'zandor-resident',
  scheme,
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  // The app follows the phone's light or dark setting.
  userInterfaceStyle: 'automatic',
  icon: './src/assets/images/app-icon.png',
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    infoPlist: { LSApplicationQueriesSchemes: linkSchemes },
  },
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './src/assets/images/adaptive-icon.png', backgroundColor: '#201640' },
    // Notifications are the one permission the features ask for; the storage and overlay
    // permissions a bare template brings are left out.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'TARNO Zandor', favicon: './src/assets/images/favicon.png' },
  plugins: [
    'expo-font',
    ['expo-splash-screen', { image: './src/assets/images/adaptive-icon.png', imageWidth: 200, backgroundColor: '#201640' }],
    'expo-status-bar',
    'expo-secure-store',
    'expo-web-browser',
    'expo-system-ui',
    ['react-native-auth0', { domain: auth0Host, customScheme: scheme }],
    ['onesignal-expo-plugin', { mode: deploymentEnv === 'production' ? 'production' : 'development' }],
    sentryPlugin,
  ],
  extra: {
    ZANDOR_API_URL: env('ZANDOR_API_URL', `${sandbox}/api`),
    AUTH0_DOMAIN: auth0Domain,
    AUTH0_CLIENTID: env('AUTH0_CLIENTID', 'zandor-resident-app'),
    AUTH0_AUDIENCE: env('AUTH0_AUDIENCE', 'https://resident-api.zandor.test'),
    ONE_SIGNAL_APP_ID: env('ONE_SIGNAL_APP_ID', 'sandbox-onesignal-app'),
    SENTRY_DSN: env('SENTRY_DSN', ''),
    AMPLITUDE_API_KEY: env('AMPLITUDE_API_KEY', 'sandbox-amplitude-key'),
    AMPLITUDE_SERVER_URL: env('AMPLITUDE_SERVER_URL', `${sandbox}/amplitude/2/httpapi`),
    DEPLOYMENT_ENV: deploymentEnv,
    ORAMEL_URL: env('ORAMEL_URL', sandbox),
    APP_VERSION: env('APP_VERSION', '1.0.0'),
    IOS_LINK: env('IOS_LINK', `${sandbox}/store/ios`),
    ANDROID_LINK: env('ANDROID_LINK', `${sandbox}/store/android`),
    PAYSTACK_CALLBACK: env('PAYSTACK_CALLBACK', `${sandbox}/paystack/callback`),
    SITE_URL: env('SITE_URL', `${sandbox}/site`),
    SUPPORT_EMAIL: env('SUPPORT_EMAIL', 'support@zandor.test'),
    AUTOPAY_HELP_URL: env('AUTOPAY_HELP_URL', `${sandbox}/site/help/fee-auto-pay`),
    PAYMENT_PORTAL_URL: env('PAYMENT_PORTAL_URL', `${sandbox}/portal`),
    CHART_LIBRARY_URL: env('CHART_LIBRARY_URL', ''),
    PUSH_CHANNEL_URL: env('PUSH_CHANNEL_URL', `${sandbox}/push`),
    STAFF_MARKER: env('STAFF_MARKER', 'tarno'),
    APP_SCHEME: scheme,
  },
};

export default withAuth0Placeholders(withLinkQueries(config));
