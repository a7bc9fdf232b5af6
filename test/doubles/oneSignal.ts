// A hand-made stand-in for the OneSignal kit, for tests only (the real kit needs a phone).
// It records every call in order and keeps the listeners the app adds, so a test can
// play the kit's side: fire a click, a subscription change, a permission answer.

type Listener = (event: unknown) => void;

/**
 * Each entry is the call's name followed by its arguments, such as `['User.addTag', key, value]`.
 */
export const oneSignalCalls: unknown[][] = [];
/**
 * Keyed by area and event, as in `Notifications:click`. A key holds one listener, so adding a
 * second replaces the first.
 */
export const oneSignalListeners = new Map<string, Listener>();
/**
 * Answers for the two promise-returning calls, read when the call is made; a test sets them
 * beforehand.
 */
export const oneSignalState = { optedIn: false, permissionAnswer: true };

const record =
  (name: string) =>
  (...args: unknown[]) => {
    oneSignalCalls.push([name, ...args]);
  };

/**
 * The log gets the event's name only; the listener itself goes into the map.
 */
const listen = (area: string) => (event: string, listener: Listener) => {
  oneSignalCalls.push([`${area}.addEventListener`, event]);
  oneSignalListeners.set(`${area}:${event}`, listener);
};

/**
 * Only the listener currently held is removed, so a late clean-up of an older one leaves its
 * replacement in place. The call is logged either way.
 */
const unlisten = (area: string) => (event: string, listener: Listener) => {
  oneSignalCalls.push([`${area}.removeEventListener`, event]);
  if (oneSignalListeners.get(`${area}:${event}`) === listener) oneSignalListeners.delete(`${area}:${event}`);
};

/**
 * Runs the listener synchronously and throws when there is none, so a test cannot pass by firing
 * at nothing.
 */
export function fireOneSignal(area: string, event: string, payload: unknown): void {
  const listener = oneSignalListeners.get(`${area}:${event}`);
  if (!listener) throw new Error(`No listener for ${area}:${event}`);
  listener(payload);
}

/**
 * Empties the log and the map in place, because importers hold references to these same objects.
 */
export function resetOneSignalDouble(): void {
  oneSignalCalls.length = 0;
  oneSignalListeners.clear();
  oneSignalState.optedIn = false;
  oneSignalState.permissionAnswer = true;
}

export const oneSignalModule = {
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: record('initialize'),
    setConsentRequired: record('setConsentRequired'),
    Debug: { setLogLevel: record('Debug.setLogLevel'), setAlertLevel: record('Debug.setAlertLevel') },
    User: {
      addTag: record('User.addTag'),
      pushSubscription: {
        addEventListener: listen('pushSubscription'),
        removeEventListener: unlisten('pushSubscription'),
        getOptedInAsync: () => {
          oneSignalCalls.push(['pushSubscription.getOptedInAsync']);
          return Promise.resolve(oneSignalState.optedIn);
        },
      },
    },
    Notifications: {
      // The answer leaves `optedIn` as it was; a test that needs both to change sets both.
      requestPermission: (fallbackToSettings: boolean) => {
        oneSignalCalls.push(['Notifications.requestPermission', fallbackToSettings]);
        return Promise.resolve(oneSignalState.permissionAnswer);
      },
      addEventListener: listen('Notifications'),
      removeEventListener: unlisten('Notifications'),
    },
    InAppMessages: { addEventListener: listen('InAppMessages'), removeEventListener: unlisten('InAppMessages') },
  },
};
