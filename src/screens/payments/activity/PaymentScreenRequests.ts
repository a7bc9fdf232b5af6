import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getPaymentHistory } from '@/api/endpoints/payments';
import type { AccountTransaction, FacilityUnit } from '@/records/records';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { useViewedUnit } from '@/shared/useViewedUnit';
import { navigateToAuth, useOnUnitChange } from '@/shared/viewedUnit';
import type { RequestState } from '@/state/requestStateTypes';

export interface PaymentScreenRequests {
  /** The viewed unit's record, whichever screen loaded it last; null while none is loaded. */
  unit: FacilityUnit | null;
  facilityUnit: RequestState<FacilityUnit | null>;
  transactions: RequestState<AccountTransaction[] | null>;
  /** Either request is loading. */
  loading: boolean;
  failed: boolean;
  /** Reloads the unit (publishing it to the store) and the transactions. */
  refreshBoth: () => void;
}

/**
 * The tab's two requests. Both start when the tab is built, and both reload each time it
 * gains focus again and each time the viewed unit changes to another one.
 *
 * The unit is reloaded through the tab's own request, which publishes to the store: a
 * reload after a payment brings the fees due up to date on every screen.
 */
export function usePaymentScreenRequests(): PaymentScreenRequests {
  const { unitId, unit, request: facilityUnit } = useViewedUnit();
  const hasUnit = unitId !== undefined;
  const transactions = useRequestState(() => getPaymentHistory(), navigateToAuth, undefined, hasUnit);

  // The operations of a request state keep their identity for the life of the screen.
  const { refresh: refreshUnit } = facilityUnit;
  const { refresh: refreshTransactions } = transactions;
  const refreshBoth = useCallback(() => {
    refreshUnit();
    refreshTransactions();
  }, [refreshUnit, refreshTransactions]);

  // The first focus comes with the tab's creation, whose requests are already under way.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      void trackAmplitudeEventProperty('viewed payments');
      if (focusedBefore.current) refreshBoth();
      focusedBefore.current = true;
    }, [refreshBoth]),
  );

  // The unit's own record reloads with the viewed unit.
  useOnUnitChange(unitId, refreshTransactions);

  return {
    unit,
    facilityUnit,
    transactions,
    loading: facilityUnit.status === 'LOADING' || transactions.status === 'LOADING',
    failed: facilityUnit.status === 'ERROR' || transactions.status === 'ERROR',
    refreshBoth,
  };
}
