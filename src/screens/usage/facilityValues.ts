// What the usage screen reads from the viewed facility unit.

import { userTimezone } from '@/format/periods';
import type { FacilityUnit } from '@/records/records';

export interface FacilityValues {
  /** A unit record is at hand. */
  loaded: boolean;
  /** The facility's zone, "Africa/Lagos" when it names none. */
  timezone: string;
  hasMeter: boolean;
  /** Every tariff but "standard", and a unit without a plan, is set per energy source. */
  splitBySource: boolean;
}

export function facilityValues(unit: FacilityUnit | null | undefined): FacilityValues {
  return {
    loaded: Boolean(unit),
    timezone: unit?.facility?.timezone || userTimezone,
    hasMeter: Boolean(unit?.meter),
    splitBySource: unit?.currentBillingPlan?.tariffType !== 'standard',
  };
}
