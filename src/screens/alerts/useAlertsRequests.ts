import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getAlertsHistory } from '@/api/endpoints/usage';
import type { FacilityUnit, ZandorEvent } from '@/records/records';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth, unitIdArgument, useOnUnitChange } from '@/shared/viewedUnit';
import type { RequestState } from '@/state/requestStateTypes';
import { actionType } from '@/state/store';
import type { FacilityUnitId } from '@/state/storeState';

export interface AlertsRequests {
  facilityUnit: RequestState<FacilityUnit | null>;
  events: RequestState<ZandorEvent[] | null>;
  /** Either request is loading for the viewed unit. */
  loading: boolean;
  /** Reloads the events alone; the unit stays as it was loaded. */
  refreshEvents: () => void;
}

/**
 * The tab's two requests, both started when the tab is built. The events reload each time
 * the tab gains focus again (which also records "viewed notifications") and each time the
 * viewed unit changes to another one.
 */
export function useAlertsRequests(currentFacilityUnitId: FacilityUnitId): AlertsRequests {
  const unitId = unitIdArgument(currentFacilityUnitId);
  const hasUnit = unitId !== undefined;
  const facilityUnit = useRequestState(() => getFacilityUnit(unitId), navigateToAuth, actionType.SET_CURRENT_FACILITY_UNIT_DATA, hasUnit);
  const events = useRequestState(() => getAlertsHistory(), navigateToAuth, undefined, hasUnit);

  // A request state's operations keep their identity for the life of the screen.
  const { refresh } = events;
  const refreshEvents = useCallback(() => refresh(), [refresh]);

  // The first focus comes with the tab's creation, whose requests are already under way.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      void trackAmplitudeEventProperty('viewed notifications');
      if (focusedBefore.current) refreshEvents();
      focusedBefore.current = true;
    }, [refreshEvents]),
  );

  useOnUnitChange(unitId, refreshEvents);

  return {
    facilityUnit,
    events,
    // With no unit viewed nothing is asked, so there is nothing to wait for.
    loading: hasUnit && (facilityUnit.status === 'LOADING' || events.status === 'LOADING'),
    refreshEvents,
  };
}
