import { useCallback, useState } from 'react';

import { config } from '@/config';
import {
  addEmailSubscriptionObserver,
  addPermissionObserver,
  addSubscriptionObserver,
  getDeviceState,
  promptForPushNotificationsWithUserResponse,
  sendTag,
  setAppId,
  setInAppMessageClickHandler,
  setLogLevel,
  setNotificationWillShowInForegroundHandler,
  setRequiresUserPrivacyConsent,
} from '@/push/pushService';

/**
 * The root's push set-up: registers the device, tags it with the e-mail, asks for
 * permission and puts the kit's observers on the console. Resolves once the device
 * state is known; a kit that cannot tell leaves `onSubscribed` uncalled.
 */
export async function setUpPush(email: string, onSubscribed: (isSubscribed: boolean) => void): Promise<void> {
  setAppId(config.ONE_SIGNAL_APP_ID);
  sendTag('email', email);
  setLogLevel(6, 0);
  setRequiresUserPrivacyConsent(false);
  promptForPushNotificationsWithUserResponse((response) => console.log(response, 'response'));
  setNotificationWillShowInForegroundHandler((event) =>
    console.log('OneSignal: notification will show in foreground:', event),
  );
  setInAppMessageClickHandler((event) => console.log('OneSignal IAM clicked:', event));
  addEmailSubscriptionObserver((change) => console.log('OneSignal: email subscription changed: ', change));
  addSubscriptionObserver((change) => {
    console.log('OneSignal: subscription changed:', { isSubscribed: change.isSubscribed });
    onSubscribed(change.isSubscribed);
  });
  addPermissionObserver((granted) => console.log('OneSignal: permission changed:', granted));
  try {
    const state = await getDeviceState();
    onSubscribed(state.isSubscribed);
  } catch (error) {
    console.warn('OneSignal: device state unavailable:', error);
  }
}

/** `handleOneSignal` runs the root's push set-up; `isSubscribed` is false until the device state arrives. */
export function useOneSignal(): { handleOneSignal: (email: string) => Promise<void>; isSubscribed: boolean } {
  const [isSubscribed, setIsSubscribed] = useState(false);
  const handleOneSignal = useCallback((email: string) => setUpPush(email, setIsSubscribed), []);
  return { handleOneSignal, isSubscribed };
}
