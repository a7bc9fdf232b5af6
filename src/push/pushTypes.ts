
/** What the app reads of an opened notification; the kit carries more. */
export interface OpenedNotification {
  title?: string;
  notificationId?: string;
}

export interface NotificationOpenedEvent {
  notification?: OpenedNotification | null;
}

export type NotificationOpenedHandler = (event: NotificationOpenedEvent) => void | Promise<void>;

export interface SubscriptionChange {
  isSubscribed: boolean;
}

export interface DeviceState {
  isSubscribed: boolean;
}

export type { PushNavigation } from '@/routes/routes';

/**
 * The push kit's operations as the app calls them. The phone builds map them onto OneSignal;
 * the web build onto the sandbox's push channel. A `set…` or `add…` given a new handler
 * replaces the one it was given before, so mounting twice never doubles a listener.
 */
export interface PushService {
  setAppId(appId: string): void;
  sendTag(key: string, value: string): void;
  setLogLevel(logLevel: number, visualLogLevel: number): void;
  setRequiresUserPrivacyConsent(required: boolean): void;
  promptForPushNotificationsWithUserResponse(handler: (accepted: boolean) => void): void;
  setNotificationWillShowInForegroundHandler(handler: (event: unknown) => void): void;
  setInAppMessageClickHandler(handler: (event: unknown) => void): void;
  addEmailSubscriptionObserver(handler: (change: unknown) => void): void;
  addSubscriptionObserver(handler: (change: SubscriptionChange) => void): void;
  addPermissionObserver(handler: (granted: boolean) => void): void;
  getDeviceState(): Promise<DeviceState>;
  /** `null` removes the handler. */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler | null): void;
}
