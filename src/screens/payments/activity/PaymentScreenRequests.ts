import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getPaymentHistory } from '@/api/endpoints/payments';
import type { AccountTransaction, FacilityUnit } from '@/records/records';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth, unitIdArgument, useOnUnitChange } from '@/shared/viewedUnit';
import type { RequestState } from '@/state/requestStateTypes';
import { actionType } from '@/state/store';
import type { FacilityUnitId } from '@/state/storeState';

export interface PaymentScreenRequests {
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
 * The unit is reloaded through the tab's own request, which publishes to the store, and not
 * through the `refresh` of whatever record the store holds: that record may belong to a
 * screen that has closed since (the auto-pay setting, the statement list), and a closed
 * screen's record ignores a reload, which would leave the fees due stale after a payment.
 */
export function usePaymentScreenRequests(currentFacilityUnitId: FacilityUnitId): PaymentScreenRequests {
  const unitId = unitIdArgument(currentFacilityUnitId);
  const hasUnit = unitId !== undefined;
  const facilityUnit = useRequestState(() => getFacilityUnit(unitId), navigateToAuth, actionType.SET_CURRENT_FACILITY_UNIT_DATA, hasUnit);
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

  useOnUnitChange(unitId, refreshBoth);

  return {
    facilityUnit,
    transactions,
    loading: facilityUnit.status === 'LOADING' || transactions.status === 'LOADING',
    failed: facilityUnit.status === 'ERROR' || transactions.status === 'ERROR',
    refreshBoth,
  };
}
