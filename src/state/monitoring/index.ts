export { initMonitoring } from './initMonitoring';
export { routingInstrumentation } from './routing';
export { sendErrorToSentry } from './sendErrorToSentry';
export { wrapRoot } from './wrapRoot';
