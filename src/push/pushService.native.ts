import {
  LogLevel,
  OneSignal,
  type InAppMessageClickEvent,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushService } from './pushTypes';

// The OneSignal kit (version 5) behind the app's push operations. Version 5 speaks of
// listeners where the app speaks of handlers and observers; each slot below keeps the
// listener it added, so a second call swaps it instead of adding another.

let initializedAppId: string | null = null;
let foregroundListener: ((event: NotificationWillDisplayEvent) => void) | null = null;
let clickListener: ((event: NotificationClickEvent) => void) | null = null;
let inAppClickListener: ((event: InAppMessageClickEvent) => void) | null = null;
let subscriptionListener: ((event: PushSubscriptionChangedState) => void) | null = null;
let permissionListener: ((granted: boolean) => void) | null = null;

export const setAppId: PushService['setAppId'] = (appId) => {
  // "Main" sets the app at every drawing; the kit wants one initialisation per app identifier.
  if (appId === initializedAppId) return;
  initializedAppId = appId;
  OneSignal.initialize(appId);
};

export const sendTag: PushService['sendTag'] = (key, value) => {
  OneSignal.User.addTag(key, value);
};

export const setLogLevel: PushService['setLogLevel'] = (logLevel, visualLogLevel) => {
  OneSignal.Debug.setLogLevel(logLevel as LogLevel);
  OneSignal.Debug.setAlertLevel(visualLogLevel as LogLevel);
};

export const setRequiresUserPrivacyConsent: PushService['setRequiresUserPrivacyConsent'] = (required) => {
  OneSignal.setConsentRequired(required);
};

export const promptForPushNotificationsWithUserResponse: PushService['promptForPushNotificationsWithUserResponse'] = (
  handler,
) => {
  // No fallback to the settings app: a resident who said no is not sent there at every start.
  OneSignal.Notifications.requestPermission(false).then(handler, (error: unknown) =>
    console.warn('OneSignal: permission request failed:', error),
  );
};

export const setNotificationWillShowInForegroundHandler: PushService['setNotificationWillShowInForegroundHandler'] = (
  handler,
) => {
  if (foregroundListener) OneSignal.Notifications.removeEventListener('foregroundWillDisplay', foregroundListener);
  // Not calling `preventDefault` lets the kit show the notification as usual.
  foregroundListener = (event) => handler(event);
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', foregroundListener);
};

export const setInAppMessageClickHandler: PushService['setInAppMessageClickHandler'] = (handler) => {
  if (inAppClickListener) OneSignal.InAppMessages.removeEventListener('click', inAppClickListener);
  inAppClickListener = (event) => handler(event);
  OneSignal.InAppMessages.addEventListener('click', inAppClickListener);
};

export const addEmailSubscriptionObserver: PushService['addEmailSubscriptionObserver'] = () => {
  // Version 5 reports no e-mail subscription changes. The app never adds an e-mail
  // subscription (it tags the device with the e-mail instead), so there is nothing to observe.
};

export const addSubscriptionObserver: PushService['addSubscriptionObserver'] = (handler) => {
  if (subscriptionListener) OneSignal.User.pushSubscription.removeEventListener('change', subscriptionListener);
  subscriptionListener = (event) => handler({ isSubscribed: event.current.optedIn });
  OneSignal.User.pushSubscription.addEventListener('change', subscriptionListener);
};

export const addPermissionObserver: PushService['addPermissionObserver'] = (handler) => {
  if (permissionListener) OneSignal.Notifications.removeEventListener('permissionChange', permissionListener);
  permissionListener = (granted) => handler(granted);
  OneSignal.Notifications.addEventListener('permissionChange', permissionListener);
};

export const getDeviceState: PushService['getDeviceState'] = async () => ({
  isSubscribed: await OneSignal.User.pushSubscription.getOptedInAsync(),
});

export const setNotificationOpenedHandler: PushService['setNotificationOpenedHandler'] = (handler) => {
  if (clickListener) OneSignal.Notifications.removeEventListener('click', clickListener);
  clickListener = null;
  if (!handler) return;
  clickListener = (event) => {
    void handler({
      notification: event.notification
        ? { title: event.notification.title, notificationId: event.notification.notificationId }
        : null,
    });
  };
  OneSignal.Notifications.addEventListener('click', clickListener);
};
