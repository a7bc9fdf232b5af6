// The default Expo configuration through Sentry's, which writes a debug id into every bundle
// and its source map so a release build's stack traces map back to the source; with one change
// for the browser build.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// The web build's release comes from its own settings (src/state/monitoring), not from app.json.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });

// Sentry's browser SDK re-exports its session replay and feedback widgets from its entry and
// builds the feedback integrations as it loads; the app uses neither, so the browser gets
// inert stand-ins instead of about 55 KB (gzip) of them.
const unusedOnWeb = new Set(['@sentry/replay', '@sentry/replay-canvas', '@sentry/feedback']);
const standIn = path.join(__dirname, 'src/state/monitoring/sentryUnusedOnWeb.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && unusedOnWeb.has(moduleName)) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
