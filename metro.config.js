// The default Expo configuration, with one change for the browser build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
