import { setErrorReporter } from '@/state/errorHandlers';
import { listenForUncaught, startReporter } from './reporter';
import { sendErrorToSentry } from './sendErrorToSentry';

let started = false;

/** Starts error reporting; called once when the app's code loads, before the first screen. */
export function initMonitoring(): void {
  if (started) return;
  started = true;
  startReporter();
  setErrorReporter(sendErrorToSentry);
  listenForUncaught(sendErrorToSentry);
}
