import { isChannelOpen, onChannelNotification, onChannelOpenChange, tuneChannel, type ChannelNotification } from './pushChannel';
import type { NotificationOpenedEvent, NotificationOpenedHandler, PushService } from './pushTypes';

// The web build's push operations, over the sandbox's push channel. What the phone kit
// does natively (levels, consent, permission, in-app messages) has nothing to do here.

let openedHandler: NotificationOpenedHandler | null = null;
// Like the phone kit, an opening that comes before any handler is held until one is set.
let pendingOpened: NotificationOpenedEvent | null = null;
let foregroundHandler: ((event: unknown) => void) | null = null;
let stopSubscriptionObserver: (() => void) | null = null;
const receivedListeners = new Set<(notification: ChannelNotification) => void>();

onChannelNotification((notification) => {
  foregroundHandler?.({ notification });
  receivedListeners.forEach((listener) => listener(notification));
});

export const setAppId: PushService['setAppId'] = () => undefined;

export const sendTag: PushService['sendTag'] = (key, value) => {
  if (key === 'email') tuneChannel(value);
};

export const setLogLevel: PushService['setLogLevel'] = () => undefined;

export const setRequiresUserPrivacyConsent: PushService['setRequiresUserPrivacyConsent'] = () => undefined;

export const promptForPushNotificationsWithUserResponse: PushService['promptForPushNotificationsWithUserResponse'] = (
  handler,
) => {
  // The channel needs no permission of the browser.
  void Promise.resolve(true).then(handler);
};

export const setNotificationWillShowInForegroundHandler: PushService['setNotificationWillShowInForegroundHandler'] = (
  handler,
) => {
  foregroundHandler = handler;
};

export const setInAppMessageClickHandler: PushService['setInAppMessageClickHandler'] = () => undefined;

export const addEmailSubscriptionObserver: PushService['addEmailSubscriptionObserver'] = () => undefined;

export const addSubscriptionObserver: PushService['addSubscriptionObserver'] = (handler) => {
  stopSubscriptionObserver?.();
  stopSubscriptionObserver = onChannelOpenChange((isSubscribed) => handler({ isSubscribed }));
};

export const addPermissionObserver: PushService['addPermissionObserver'] = () => undefined;

export const getDeviceState: PushService['getDeviceState'] = async () => ({ isSubscribed: isChannelOpen() });

export const setNotificationOpenedHandler: PushService['setNotificationOpenedHandler'] = (handler) => {
  openedHandler = handler;
  if (handler && pendingOpened) {
    const event = pendingOpened;
    pendingOpened = null;
    void handler(event);
  }
};

/** Web only: notifications as they arrive, for the in-app banner. */
export function onNotificationReceived(listener: (notification: ChannelNotification) => void): () => void {
  receivedListeners.add(listener);
  return () => receivedListeners.delete(listener);
}

/** Web only: the resident opened a notification from the banner. */
export function openNotification(notification: ChannelNotification): void {
  const event: NotificationOpenedEvent = {
    notification: { title: notification.title, notificationId: notification.notificationId },
  };
  if (openedHandler) void openedHandler(event);
  else pendingOpened = event;
}
