import { useEffect, useState } from 'react';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { afterFirstPaint } from '@/components/useShownAfterFirstPaint';
import type { FacilityUnit } from '@/records/records';
import type { RequestState } from '@/state/requestStateTypes';
import { useGlobalDispatch, useGlobalState, useGlobalStateReader } from '@/state/store';
import { lastLoadedViewedUnit, publishViewedUnit, recordOfUnit, viewedUnitIn } from '@/state/viewedUnit';
import { useRequestAskedAhead } from './startUpAnswers';
import { useOnUnitChange } from './viewedUnit';

export interface ViewedUnit {
  /** The viewed unit's identifier as the endpoints take it; undefined while none is viewed. */
  unitId: string | undefined;
  /** The viewed unit's record: this screen's own answer, else the one another screen loaded. */
  unit: FacilityUnit | null;
  /** This screen's request for it: its status, error and `refresh`. */
  request: RequestState<FacilityUnit | null>;
}

/**
 * The viewed unit for a screen: loaded when the screen is built, by its `refresh` and each
 * time another unit is viewed, and published to the store for the screens that do not load
 * it themselves. While no unit is viewed nothing is asked and the request stays "LOADING".
 */
export function useViewedUnit(): ViewedUnit {
  const published = viewedUnitIn(useGlobalState());
  const readState = useGlobalStateReader();
  const dispatch = useGlobalDispatch();
  const { unitId } = published;
  // The first load takes the answer the restore asked for at start, when it is this unit's;
  // when it has come already, the screen is drawn with it.
  const request = useRequestAskedAhead('facilityUnit', unitId, () => getFacilityUnit(unitId), unitId !== undefined);
  const { data } = request;
  // The answer the screen's first drawing already held (a cold start's, come before Home was
  // built). Every reader of the store draws again when it is published, so that copy waits for
  // the drawing to be painted: the balance is on screen first. Later answers go at once.
  const [firstDrawnWith] = useState(data);
  useEffect(() => {
    if (!data) return undefined;
    const publish = () => void publishViewedUnit(dispatch, readState(), request);
    if (data !== firstDrawnWith) {
      publish();
      return undefined;
    }
    return afterFirstPaint(publish);
    // Published when a new answer arrives, not at every drawing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, dispatch, readState]);
  // Another unit viewed (or the first one, once there is one): its record is loaded afresh.
  useOnUnitChange(unitId, request.refresh);
  const unit = recordOfUnit(unitId, data) ?? published.unit;
  return { unitId, unit, request };
}

/** The viewed unit as another screen loaded it, for screens that show it without asking. */
export function usePublishedUnit(): { unitId: string | undefined; unit: FacilityUnit | null } {
  return viewedUnitIn(useGlobalState());
}

/** The viewed unit's last loaded record and when it arrived; null while none has been loaded. */
export function useLastLoadedUnit(): { unit: FacilityUnit; loadedAt: number } | null {
  return lastLoadedViewedUnit(useGlobalState());
}
