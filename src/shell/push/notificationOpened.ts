import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef } from 'react';

import { billingPlanOpenedAtOnce } from '@/push/notificationRoutes';
import { setNotificationOpenedHandler } from '@/push/pushService';
import type { NotificationOpenedEvent, PushNavigation } from '@/push/pushTypes';
import { reportError } from '@/state/errorHandlers';
import { notificationTitleKey } from '@/state/storageKeys';
import { useGlobalDispatch } from '@/state/store';
import { actionType, type Action } from '@/state/storeState';

export interface OpenedNotificationContext {
  /** None once "Main" has closed: the title is still kept for the next start. */
  navigation: PushNavigation | undefined;
  dispatch: (action: Action) => void;
}

/**
 * One opened notification: billing-plan titles open the billing plan now; every title is
 * kept under "notificationTitle" for `notificationSwitchScreen` at the next start.
 */
export async function handleNotificationOpened(
  event: NotificationOpenedEvent | null | undefined,
  { navigation, dispatch }: OpenedNotificationContext,
): Promise<void> {
  const notification = event?.notification;
  if (!notification) return;
  const title = notification.title ?? '';

  const showUpcomingPlan = billingPlanOpenedAtOnce(title);
  if (showUpcomingPlan !== undefined) {
    navigation?.navigate('BillingPlan', { showUpcomingPlan, notificationId: notification.notificationId });
  }

  await AsyncStorage.setItem(notificationTitleKey, title);
  dispatch({ type: actionType.SET_NOTIFICATION_TITLE, data: title });
}

/**
 * Installs the opened-notification handler; "Main" calls it with its navigation. The
 * handler outlives "Main", since titles opened while signed out still wait for the next
 * start, but it only navigates while "Main" is there.
 */
export function useNotificationOpenedHandler(navigation: PushNavigation): void {
  const dispatch = useGlobalDispatch();
  const current = useRef<PushNavigation | undefined>(undefined);

  useEffect(() => {
    current.current = navigation;
    setNotificationOpenedHandler((event) =>
      handleNotificationOpened(event, { navigation: current.current, dispatch }).catch(reportError),
    );
    return () => {
      current.current = undefined;
    };
  }, [navigation, dispatch]);
}
