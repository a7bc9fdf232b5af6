// What the tab screens share about the unit they show and the requests they make for it.

import { useEffect, useRef } from 'react';

import { navigateRoot } from '@/routes/navigationRef';
import type { FacilityUnitId } from '@/state/storeState';

/** A stored identifier as the endpoints take it; nothing means the one on the device. */
export const unitIdArgument = (id: FacilityUnitId | undefined): string | undefined =>
  id === null || id === undefined || id === '' ? undefined : String(id);

// Refusals that end in sign-out send the resident to "Auth" once the signed-out routes are drawn.
export const navigateToAuth = (route: 'Auth'): void => navigateRoot(route);

/**
 * Runs `reload` each time the viewed unit changes to another one, not when it is first shown
 * nor when it becomes empty. Call it after the screen's request states, so that they already
 * hold the new unit's requests when it runs.
 */
export function useOnUnitChange(unitId: string | undefined, reload: () => void): void {
  const shownUnit = useRef(unitId);
  useEffect(() => {
    if (unitId === shownUnit.current) return;
    shownUnit.current = unitId;
    if (unitId !== undefined) reload();
  }, [unitId, reload]);
}
