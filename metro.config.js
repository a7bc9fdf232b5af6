// Learn more: the default Expo configuration, with one change for the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Sentry's browser SDK re-exports its session replay and feedback widgets from its entry;
// the app uses neither, and without tree shaking they would ship in the web bundle.
const unusedOnWeb = new Set(['@sentry/replay', '@sentry/replay-canvas', '@sentry/feedback']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && unusedOnWeb.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
