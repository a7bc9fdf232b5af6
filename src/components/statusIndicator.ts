export type StatusState = 'LOADING' | 'SUCCESS' | 'ERROR';

/** What the status dialog shows; `title` travels with the record but is not shown. */
export interface StatusIndicator {
  show: boolean;
  state: StatusState;
  message: string;
  title: string;
}

export const initialStatusIndicator: StatusIndicator = { show: false, state: 'LOADING', message: '', title: '' };

export type SetStatusIndicator = (next: StatusIndicator | ((current: StatusIndicator) => StatusIndicator)) => void;

interface IndicatorStore {
  get: () => StatusIndicator;
  set: SetStatusIndicator;
  subscribe: (listener: () => void) => () => void;
}

/** Holds one screen's indicator outside React state, so the dialog component can stay the same across renders. */
export function createIndicatorStore(initial: StatusIndicator = initialStatusIndicator): IndicatorStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      current = typeof next === 'function' ? next(current) : next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
