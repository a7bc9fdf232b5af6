import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getAlertsHistory } from '@/api/endpoints/usage';
import type { FacilityUnit, ZandorEvent } from '@/records/records';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestAskedAhead } from '@/shared/startUpAnswers';
import { useViewedUnit } from '@/shared/useViewedUnit';
import { useOnUnitChange } from '@/shared/viewedUnit';
import type { RequestState } from '@/state/requestStateTypes';

export interface AlertsRequests {
  /** The viewed unit's record, whichever screen loaded it last; null while none is loaded. */
  unit: FacilityUnit | null;
  facilityUnit: RequestState<FacilityUnit | null>;
  events: RequestState<ZandorEvent[] | null>;
  /** Either request is loading for the viewed unit. */
  loading: boolean;
  /**
   * The events' data are the viewed unit's: a reload keeps them on screen until its answer
   * comes, but after a switch of unit the other unit's list is not the one to draw.
   */
  eventsForUnit: boolean;
  /** Reloads the events alone; the unit stays as it was loaded. */
  refreshEvents: () => void;
}

/**
 * The tab's two requests, both started when the tab is built. The events reload each time
 * the tab gains focus again (which also records "viewed notifications"); both reload each
 * time the viewed unit changes to another one.
 */
export function useAlertsRequests(): AlertsRequests {
  const { unitId, unit, request: facilityUnit } = useViewedUnit();
  const hasUnit = unitId !== undefined;
  // A load takes the answer that the press on the tab asked for, when it is this unit's.
  const events = useRequestAskedAhead('events', unitId, () => getAlertsHistory(), hasUnit);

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

  // The events of the unit viewed before a switch: not drawn for the new one. Every answer is
  // a new list, so the new unit's events are the first data that are not these.
  const [otherUnitsEvents, setOtherUnitsEvents] = useState<ZandorEvent[] | null | undefined>(undefined);
  const { data: eventsData } = events;
  const reloadForNewUnit = useCallback(() => {
    setOtherUnitsEvents(eventsData);
    refreshEvents();
  }, [eventsData, refreshEvents]);
  useOnUnitChange(unitId, reloadForNewUnit);
  const eventsForUnit = otherUnitsEvents === undefined || eventsData !== otherUnitsEvents;

  return {
    unit,
    facilityUnit,
    events,
    // With no unit viewed nothing is asked, so there is nothing to wait for.
    loading: hasUnit && (facilityUnit.status === 'LOADING' || events.status === 'LOADING'),
    eventsForUnit,
    refreshEvents,
  };
}
