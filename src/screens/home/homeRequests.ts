import { useCallback } from 'react';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getForcastData, getUsageSummary } from '@/api/endpoints/usage';
import { getUser } from '@/api/endpoints/user';
import type { FacilityUnit, MonthlyForecast, UsageSummary, User } from '@/records/records';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth, unitIdArgument, useOnUnitChange } from '@/shared/viewedUnit';
import type { RequestState } from '@/state/requestStateTypes';
import { actionType } from '@/state/store';
import type { FacilityUnitId } from '@/state/storeState';

export interface HomeRequests {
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
export function useHomeRequests(currentFacilityUnitId: FacilityUnitId): HomeRequests {
  const unitId = unitIdArgument(currentFacilityUnitId);

  // A resident with no unit yet (an invitation still to answer) asks nothing of a unit;
  // the unit's requests are sent when one is viewed.
  const hasUnit = unitId !== undefined;
  const facilityUnit = useRequestState(
    () => getFacilityUnit(unitId),
    navigateToAuth,
    actionType.SET_CURRENT_FACILITY_UNIT_DATA,
    hasUnit,
  );
  const user = useRequestState(() => getUser(), navigateToAuth);
  const usageSummary = useRequestState(() => getUsageSummary(unitId), navigateToAuth, undefined, hasUnit);
  const forecast = useRequestState(() => getForcastData(unitId), navigateToAuth, undefined, hasUnit);

  // The operations of a request state keep their identity for the life of the screen.
  const { refresh: refreshUnit } = facilityUnit;
  const { refresh: refreshUser } = user;
  const { refresh: refreshUsage } = usageSummary;
  const { refresh: refreshForecast } = forecast;

  const refreshFacilityUnit = useCallback(
    () => refreshUnit(actionType.SET_CURRENT_FACILITY_UNIT_DATA),
    [refreshUnit],
  );
  const fullRefresh = useCallback(() => {
    refreshFacilityUnit();
    refreshUser();
    refreshUsage();
    refreshForecast();
  }, [refreshFacilityUnit, refreshUser, refreshUsage, refreshForecast]);

  // Another unit: the same resident, so the user is not asked for again.
  const reloadUnit = useCallback(() => {
    refreshFacilityUnit();
    refreshUsage();
    refreshForecast();
  }, [refreshFacilityUnit, refreshUsage, refreshForecast]);
  useOnUnitChange(unitId, reloadUnit);

  const loading = [facilityUnit, user, usageSummary, forecast].some((request) => request.status === 'LOADING');

  return { facilityUnit, user, usageSummary, forecast, loading, refreshFacilityUnit, fullRefresh };
}
