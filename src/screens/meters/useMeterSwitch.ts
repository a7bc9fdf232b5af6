import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getFacilityUnit } from '../../api/endpoints/facilityUnit';
import type { Identifier, User } from '../../api/records';
import { recordText } from '../../api/recordText';
import { SignedOutError } from '../../api/signedOutError';
import type { SetStatusIndicator } from '../../components/statusIndicator';
import { reportError } from '../../core/errorHandlers';
import { actionType, facilityTimezoneKey, facilityUnitIdKey, useGlobalDispatch, useGlobalState, userInfo } from '../../core/store';

export const SWITCH_FAILED_MESSAGE = 'This meter could not be loaded, so your viewable meter is unchanged. Please try again.';

/** Puts a device-store key back as it was: a text, or no key at all. */
const restore = (key: string, value: string | null) => (value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value));

/**
 * Switching the viewable meter. The chosen unit's identifier is stored first, so that every
 * call without an explicit unit asks for it; when the unit then cannot be loaded, the previous
 * identifier (and the facility's time zone) go back on the device, the store stays as it was
 * and the status dialog says so.
 */
export function useMeterSwitch(user: Partial<User> | null | undefined, setIndicator: SetStatusIndicator) {
  const dispatch = useGlobalDispatch();
  const { currentFacilityUnitData } = useGlobalState();
  const [switching, setSwitching] = useState(false);
  // The store's unit record as it stands when the chosen unit arrives, not as it stood at the tap.
  const storedUnitData = useRef(currentFacilityUnitData);
  useEffect(() => {
    storedUnitData.current = currentFacilityUnitData;
  }, [currentFacilityUnitData]);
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
          unitId: await AsyncStorage.getItem(facilityUnitIdKey),
          timezone: await AsyncStorage.getItem(facilityTimezoneKey),
        };
        await AsyncStorage.setItem(facilityUnitIdKey, id);
        const unit = await getFacilityUnit(id);
        if (!unit) throw new Error(`The service sent no facility unit ${id}`);
        dispatch({
          type: actionType.SET_CURRENT_FACILITY_UNIT_DATA,
          data: { ...storedUnitData.current, data: unit },
        });
        dispatch({ type: actionType.SET_FACILITY_UNIT, data: id });
        switched = true;
        if (user) await AsyncStorage.setItem(userInfo, recordText(user));
        await AsyncStorage.setItem(facilityUnitIdKey, id);
      } catch (failure) {
        // Signed out on the way: the sign-in screen is already showing.
        if (failure instanceof SignedOutError) return;
        if (!switched) {
          if (previous) {
            const { unitId: storedId, timezone } = previous;
            await Promise.all([restore(facilityUnitIdKey, storedId), restore(facilityTimezoneKey, timezone)]).catch(reportError);
          }
          if (mounted.current) setIndicator({ show: true, state: 'ERROR', message: SWITCH_FAILED_MESSAGE, title: '' });
        }
        reportError(failure);
      } finally {
        running.current = false;
        if (mounted.current) setSwitching(false);
      }
    },
    [dispatch, user, setIndicator],
  );

  return { switching, switchTo };
}
