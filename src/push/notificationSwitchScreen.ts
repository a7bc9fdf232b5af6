import AsyncStorage from '@react-native-async-storage/async-storage';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { SignedOutError } from '@/api/signedOutError';
import type { FacilityUnit } from '@/records/records';
import { mainTabsRoute } from '@/routes/routes';
import { reportError } from '@/state/errorHandlers';
import { notificationTitleKey } from '@/state/storageKeys';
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
 * its screen and clears it. `loadUnit` loads the fee breakdown's unit (start-up hands in
 * one that renews a refused token). A unit that cannot be loaded leads to "Main" and
 * leaves the title stored for the next start: the resident is signed in, and a start
 * that failed on it would fail the same way every time. A failed storage write reaches
 * the caller, and so does a load given up because the sign-in is gone.
 */
export async function notificationSwitchScreen(
  navigation: PushNavigation | undefined,
  title: string,
  facilityUnitId?: string | number | null,
  loadUnit: (id?: string) => Promise<FacilityUnit | null> = getFacilityUnit,
): Promise<void> {
  if (!title) return;
  const destination = destinationForTitle(title);

  let facilityUnitData: FacilityUnit | undefined;
  if (destination.route === 'FeeBreakdown') {
    let unit: FacilityUnit | null = null;
    try {
      unit = await loadUnit(facilityUnitId === undefined || facilityUnitId === null ? undefined : String(facilityUnitId));
    } catch (failure) {
      if (failure instanceof SignedOutError) throw failure;
      reportError(failure);
    }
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
