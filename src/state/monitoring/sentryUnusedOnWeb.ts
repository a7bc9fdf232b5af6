// Stands in, in the browser build only (metro.config.js), for Sentry's session replay and user
// feedback packages, which the app never turns on. The SDK's entry builds its feedback
// integrations when it loads, so the builders exist and make integrations that do nothing.
const inert = () => ({ name: 'Unused', setupOnce: () => undefined });

export const buildFeedbackIntegration = () => inert;
export const feedbackModalIntegration = inert;
export const feedbackScreenshotIntegration = inert;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('Feedback is not part of this app'));
export const replayIntegration = inert;
export const getReplay = () => undefined;
export const replayCanvasIntegration = inert;
