import { useCallback } from 'react';

import { getForcastData, getUsageSummary } from '@/api/endpoints/usage';
import { getUser } from '@/api/endpoints/user';
import type { FacilityUnit, MonthlyForecast, UsageSummary, User } from '@/records/records';
import { useRequestAskedAhead } from '@/shared/startUpAnswers';
import { useViewedUnit } from '@/shared/useViewedUnit';
import { useOnUnitChange } from '@/shared/viewedUnit';
import type { RequestState } from '@/state/requestStateTypes';

export interface HomeRequests {
  /** The viewed unit's record, whichever screen loaded it last; null while none is loaded. */
  unit: FacilityUnit | null;
  facilityUnit: RequestState<FacilityUnit | null>;
  user: RequestState<User | null>;
  usageSummary: RequestState<UsageSummary | null>;
  forecast: RequestState<MonthlyForecast | null>;
  /** True while any of the four is loading. */
  loading: boolean;
  /** Repeats the facility-unit request and publishes its result to the store. */
  refreshFacilityUnit: () => void;
  /** The facility unit, then the user, usage summary and forecast, none waiting for another. */
  fullRefresh: () => void;
}

/**
 * The four requests of the home tab for the viewed unit. They start when the screen is first
 * built; when the viewed unit changes to another one, the unit, usage summary and forecast
 * load again (the user is the same resident).
 */
export function useHomeRequests(): HomeRequests {
  const { unitId, unit, request: facilityUnit } = useViewedUnit();

  // A resident with no unit yet (an invitation still to answer) asks nothing of a unit;
  // the unit's requests are sent when one is viewed.
  const hasUnit = unitId !== undefined;
  // The first loads take what the restore asked for at start: "residents/me" is asked once.
  const user = useRequestAskedAhead('user', undefined, () => getUser());
  const usageSummary = useRequestAskedAhead('usageSummary', unitId, () => getUsageSummary(unitId), hasUnit);
  const forecast = useRequestAskedAhead('forecast', unitId, () => getForcastData(unitId), hasUnit);

  // The operations of a request state keep their identity for the life of the screen.
  const { refresh: refreshUnit } = facilityUnit;
  const { refresh: refreshUser } = user;
  const { refresh: refreshUsage } = usageSummary;
  const { refresh: refreshForecast } = forecast;

  const refreshFacilityUnit = useCallback(() => refreshUnit(), [refreshUnit]);
  const fullRefresh = useCallback(() => {
    refreshFacilityUnit();
    refreshUser();
    refreshUsage();
    refreshForecast();
  }, [refreshFacilityUnit, refreshUser, refreshUsage, refreshForecast]);

  // Another unit: the same resident, so the user is not asked for again (the unit's own
  // record reloads with the viewed unit).
  const reloadUnit = useCallback(() => {
    refreshUsage();
    refreshForecast();
  }, [refreshUsage, refreshForecast]);
  useOnUnitChange(unitId, reloadUnit);

  const loading = [facilityUnit, user, usageSummary, forecast].some((request) => request.status === 'LOADING');

  return { unit, facilityUnit, user, usageSummary, forecast, loading, refreshFacilityUnit, fullRefresh };
}
