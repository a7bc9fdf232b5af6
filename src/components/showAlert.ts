import type { AlertButton, AlertOptions } from 'react-native';

import { enqueueAlert } from './alertQueue';

/**
 * The browser build's stand-in for the system alert, whose web version shows nothing: the alert
 * waits in a queue for the mounted `AlertHost`.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  enqueueAlert(title, message, buttons, options);
}
