import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { recordText } from '@/api/recordText';
import { SignedOutError } from '@/api/signedOutError';
import type { SetStatusIndicator } from '@/components/statusIndicator';
import type { Identifier, User } from '@/records/records';
import { reportError } from '@/state/errorHandlers';
import { facilityTimezoneKey, useGlobalDispatch, useGlobalStateReader, userInfo } from '@/state/store';
import { restoreViewedUnitId, storedViewedUnitId, storeViewedUnitId, switchViewedUnit } from '@/state/viewedUnit';

export const SWITCH_FAILED_MESSAGE = 'This meter could not be loaded, so your viewable meter is unchanged. Please try again.';

/** Puts the facility's time zone back as it was: a text, or no key at all. */
const restoreTimezone = (value: string | null) =>
  value === null ? AsyncStorage.removeItem(facilityTimezoneKey) : AsyncStorage.setItem(facilityTimezoneKey, value);

/**
 * Switching the viewable meter. The chosen unit's identifier is stored first, so that every
 * call without an explicit unit asks for it; when the unit then cannot be loaded, the previous
 * identifier (and the facility's time zone) go back on the device, the store stays as it was
 * and the status dialog says so.
 */
export function useMeterSwitch(user: Partial<User> | null | undefined, setIndicator: SetStatusIndicator) {
  const dispatch = useGlobalDispatch();
  // The store as it stands when the chosen unit arrives, not as it stood at the tap.
  const readState = useGlobalStateReader();
  const [switching, setSwitching] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const switchTo = useCallback(
    async (unitId: Identifier) => {
      if (running.current) return;
      running.current = true;
      setSwitching(true);
      const id = String(unitId);
      let previous: { unitId: string | null; timezone: string | null } | null = null;
      let switched = false;
      try {
        previous = {
          unitId: await storedViewedUnitId(),
          timezone: await AsyncStorage.getItem(facilityTimezoneKey),
        };
        await storeViewedUnitId(id);
        const unit = await getFacilityUnit(id);
        if (!unit) throw new Error(`The service sent no facility unit ${id}`);
        const switchedTo = switchViewedUnit(dispatch, readState(), unit);
        switched = true;
        if (user) await AsyncStorage.setItem(userInfo, recordText(user));
        await switchedTo;
      } catch (failure) {
        // Signed out on the way: the sign-in screen is already showing.
        if (failure instanceof SignedOutError) return;
        if (!switched) {
          if (previous) {
            const { unitId: storedId, timezone } = previous;
            await Promise.all([restoreViewedUnitId(storedId), restoreTimezone(timezone)]).catch(reportError);
          }
          if (mounted.current) setIndicator({ show: true, state: 'ERROR', message: SWITCH_FAILED_MESSAGE, title: '' });
        }
        reportError(failure);
      } finally {
        running.current = false;
        if (mounted.current) setSwitching(false);
      }
    },
    [dispatch, readState, user, setIndicator],
  );

  return { switching, switchTo };
}
