// The one owner of the viewed unit: its identifier on the device (what every call that names
// no unit asks for), its identifier in the store, and the loaded record the store publishes.
// Nothing else reads or writes them.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FacilityUnit } from '@/records/records';
import type { RequestState } from './requestStateTypes';
import { facilityUnitIdKey } from './storageKeys';
import { actionType, type Action, type FacilityUnitId, type GlobalState } from './storeState';

type Dispatch = (action: Action) => void;

/** A stored identifier as the endpoints take it; nothing means none is viewed. */
export const unitIdArgument = (id: FacilityUnitId | undefined): string | undefined =>
  id === null || id === undefined || id === '' ? undefined : String(id);

/** The identifier stored on the device, or null when none is. */
export const storedViewedUnitId = (): Promise<string | null> => AsyncStorage.getItem(facilityUnitIdKey);

/** Stores `id` as the device's viewed unit (empty text for none: a resident with no unit yet). */
export const storeViewedUnitId = (id: FacilityUnitId): Promise<void> => AsyncStorage.setItem(facilityUnitIdKey, id === null ? '' : String(id));

/** Puts back what `storedViewedUnitId` read before a change that did not go through. */
export const restoreViewedUnitId = (previous: string | null): Promise<void> =>
  previous === null ? AsyncStorage.removeItem(facilityUnitIdKey) : AsyncStorage.setItem(facilityUnitIdKey, previous);

/** Forgets the device's viewed unit (a lost sign-in). */
export const forgetViewedUnitId = (): Promise<void> => AsyncStorage.removeItem(facilityUnitIdKey);

/** `record` when it is the unit `unitId` names, else null: a record of another unit is not this one's. */
export function recordOfUnit(unitId: string | undefined, record: FacilityUnit | null | undefined): FacilityUnit | null {
  if (unitId === undefined || !record) return null;
  return String(record.id) === unitId ? record : null;
}

/** The viewed unit as the store holds it. */
export function viewedUnitIn(state: GlobalState): { unitId: string | undefined; unit: FacilityUnit | null } {
  const unitId = unitIdArgument(state.auth.currentFacilityUnitId);
  return { unitId, unit: recordOfUnit(unitId, state.currentFacilityUnitData.data) };
}

/**
 * The viewed unit's last loaded record and when it arrived, as the store holds them in memory;
 * null while none of the viewed unit has been loaded in this run of the app.
 */
export function lastLoadedViewedUnit(state: GlobalState): { unit: FacilityUnit; loadedAt: number } | null {
  const { unit } = viewedUnitIn(state);
  const loadedAt = state.currentFacilityUnitLoadedAt;
  return unit && loadedAt !== null ? { unit, loadedAt } : null;
}

/**
 * Publishes a loaded unit as the viewed one. An answer for a unit that is no longer viewed
 * (the resident switched meters while it was on its way) is dropped; gives whether it was published.
 */
export function publishViewedUnit(dispatch: Dispatch, state: GlobalState, loaded: RequestState<FacilityUnit | null>): boolean {
  const { unitId } = viewedUnitIn(state);
  if (!recordOfUnit(unitId, loaded.data)) return false;
  dispatch({ type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: loaded });
  return true;
}

/** Makes `unit` the viewed unit, in the store and on the device. */
export async function switchViewedUnit(dispatch: Dispatch, state: GlobalState, unit: FacilityUnit): Promise<void> {
  const id = String(unit.id);
  dispatch({ type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: { ...state.currentFacilityUnitData, data: unit } });
  dispatch({ type: actionType.SET_FACILITY_UNIT, data: id });
  await storeViewedUnitId(id);
}
