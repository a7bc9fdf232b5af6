import { DateTime } from 'luxon';
import { useEffect } from 'react';

import { getHistoricalMetrics } from '@/api/endpoints/usage';
import type { FacilityUnit, Kobo } from '@/records/records';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth } from '@/shared/viewedUnit';
import type { RequestState } from '@/state/requestStateTypes';
import { creditZoneOf, dailyCostsOf, hasCreditToLast, recentUseQuery } from './creditDaysLeft';

interface RecentUse {
  unitId: string;
  dailyCostsCents: Kobo[];
}

/**
 * The daily costs of the unit's last seven full days, asked for each time the home tab's
 * facility-unit request brings a unit whose credits can be counted (so once per unit change
 * and per refresh), and only then: the facility's zone comes with the unit. Null while no
 * answer for the unit shown is at hand, or when the last one failed. Nothing is asked while
 * `enabled` is false.
 */
export function useRecentDailyCosts(facilityUnit: RequestState<FacilityUnit | null>, enabled = true): Kobo[] | null {
  const unit = facilityUnit.status === 'SUCCESS' ? facilityUnit.data : null;
  const wanted = enabled && hasCreditToLast(unit);
  const unitId = unit ? String(unit.id) : '';
  const zone = creditZoneOf(unit);

  const recent = useRequestState<RecentUse>(
    async () => ({
      unitId,
      dailyCostsCents: dailyCostsOf(await getHistoricalMetrics(recentUseQuery(DateTime.now(), zone), unitId)),
    }),
    navigateToAuth,
    undefined,
    wanted,
  );

  const { refresh } = recent;
  useEffect(() => {
    if (wanted) refresh();
  }, [unit, wanted, refresh]);

  if (!wanted || recent.status === 'ERROR' || recent.data?.unitId !== unitId) return null;
  return recent.data.dailyCostsCents;
}
