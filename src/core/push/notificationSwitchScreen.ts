import AsyncStorage from '@react-native-async-storage/async-storage';

import { getFacilityUnit } from '../../api/endpoints/facilityUnit';
import type { FacilityUnit } from '../../api/records';
import { mainTabsRoute } from '../navigation/routes';
import { notificationTitleKey } from '../storageKeys';
import { destinationForTitle, type NotificationDestination } from './notificationRoutes';
import type { PushNavigation } from './pushTypes';

function open(navigation: PushNavigation, destination: NotificationDestination, facilityUnitData?: FacilityUnit): void {
  switch (destination.route) {
    case 'Alerts':
      navigation.navigate('Main', { screen: mainTabsRoute, params: { screen: 'Alerts' } });
      return;
    case 'FeeBreakdown':
      navigation.navigate('FeeBreakdown', { facilityUnitData });
      return;
    case 'BillingPlan':
      navigation.navigate('BillingPlan', { showUpcomingPlan: destination.showUpcomingPlan });
      return;
    default:
      navigation.navigate(destination.route);
  }
}

/**
 * Routes the title of a notification opened earlier (stored under "notificationTitle") to
 * its screen and clears it. A failed unit load or storage write leaves the title stored and
 * reaches the caller.
 */
export async function notificationSwitchScreen(
  navigation: PushNavigation | undefined,
  title: string,
  facilityUnitId?: string | number | null,
): Promise<void> {
  if (!title) return;
  const destination = destinationForTitle(title);

  let facilityUnitData: FacilityUnit | undefined;
  if (destination.route === 'FeeBreakdown') {
    const unit = await getFacilityUnit(facilityUnitId === undefined || facilityUnitId === null ? undefined : String(facilityUnitId));
    if (!unit) {
      // The title stays stored, so the next start tries the fee breakdown again.
      navigation?.reset({ index: 0, routes: [{ name: 'Main' }] });
      return;
    }
    facilityUnitData = unit;
  }

  await AsyncStorage.setItem(notificationTitleKey, '');
  if (navigation) open(navigation, destination, facilityUnitData);
}
