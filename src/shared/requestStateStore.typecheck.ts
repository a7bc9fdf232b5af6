// Held by the type checker, never run: what each action carries, and that only a facility
// unit's record can be published as the store's current unit. A line marked
// `@ts-expect-error` that starts to compile fails `tsc`.

import type { FacilityUnit, User } from '@/records/records';
import type { RequestState } from '@/state/requestStateTypes';
import { actionType, type Action } from '@/state/storeState';
import type { useRequestState } from './useRequestState';

export function actionChecks(unit: RequestState<FacilityUnit | null>, user: RequestState<User | null>): Action[] {
  return [
    { type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: unit },
    // @ts-expect-error a user's record is not the current unit
    { type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: user },
    // @ts-expect-error the drawer is open or not
    { type: actionType.SET_DRAWER, data: 'open' },
    // @ts-expect-error a unit is named by its identifier, not its record
    { type: actionType.SET_FACILITY_UNIT, data: { id: '1', name: 'Flat 1' } },
    // @ts-expect-error the eight types only
    { type: 'SET_SOMETHING', data: null },
  ];
}

export function publishingChecks(
  load: typeof useRequestState,
  unit: RequestState<FacilityUnit | null>,
  user: RequestState<User | null>,
): void {
  load(async (): Promise<FacilityUnit | null> => null, undefined, actionType.SET_CURRENT_FACILITY_UNIT_DATA);
  unit.refresh(actionType.SET_CURRENT_FACILITY_UNIT_DATA);
  unit.refresh();
  user.refresh();
  // @ts-expect-error a user's record is not the current unit
  load(async (): Promise<User | null> => null, undefined, actionType.SET_CURRENT_FACILITY_UNIT_DATA);
  // @ts-expect-error nor does a refresh make it one
  user.refresh(actionType.SET_CURRENT_FACILITY_UNIT_DATA);
  // @ts-expect-error a record is published as the current unit or not at all
  unit.refresh(actionType.SET_USER);
}
