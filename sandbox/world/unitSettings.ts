import { addEvent, type WorldState } from './state';
import type { FacilityUnit } from './types';

/** Turns fee auto-pay on or off; a real change is recorded as an event of the unit. */
export const setAutoPay = (state: WorldState, unit: FacilityUnit, enabled: boolean, now: number): void => {
  if (unit.autoPayEnabled === enabled) return;
  unit.autoPayEnabled = enabled;
  addEvent(state, unit.id, enabled ? 'auto_pay_enabled' : 'auto_pay_disabled', now, { facilityUnitName: unit.name });
};

export const setTargetBudget = (unit: FacilityUnit, targetBudgetCents: number): void => {
  unit.targetBudgetCents = targetBudgetCents;
};
