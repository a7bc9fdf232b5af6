/*
 * Keeps the pending alerts in one list shared by the whole module, outside React. Adding and
 * dismissing both replace the list and then call the subscribers, which get no data and read
 * `getAlerts` again.
 */
import type { AlertButton, AlertOptions } from 'react-native';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

let alerts: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const publish = () => listeners.forEach((listener) => listener());

/** Alerts wait here until the alert host shows them, one at a time, oldest first. */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // A new array, not a push, so a reader comparing snapshots by identity sees the change.
  alerts = [...alerts, { id: nextId++, title, message, buttons, options }];
  publish();
}

export function dismissAlert(id: number): void {
  const rest = alerts.filter((alert) => alert.id !== id);
  // An unknown or already dismissed id keeps the same array and wakes nobody.
  if (rest.length === alerts.length) return;
  alerts = rest;
  publish();
}

export function getAlerts(): QueuedAlert[] {
  return alerts;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
