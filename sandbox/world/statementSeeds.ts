// The months that give the statements their variety: whole months in which a newcomer's flat
// went without the estate's generator feed (and once without its own solar panels either), so
// that its split-tariff statement names three sources in most months, two in one and one in
// another; a
// postpaid suite whose arrears the power manager held over at a month's close, so that month
// ends on exactly zero credits and the next takes the arrears back on its first second; and a
// month whose statement was issued twice, so that the list holds two statements of one period.

import { creditAt } from './account';
import type { Calendar } from './calendar';
import { creditBook, type WorldState } from './state';
import type { Supply } from './supply';
import { startOfMonth } from './time';
import type { FacilityUnit, SourceKey } from './types';

/** A newcomer's months without some sources, counted back from the world's "now": 1 is last month. */
export const newcomerOutages: { monthsAgo: number; off: Exclude<SourceKey, 'grid'>[] }[] = [
  { monthsAgo: 9, off: ['generator', 'solar'] },
  { monthsAgo: 8, off: ['generator'] },
];

const isNewcomer = (unitKey: string): boolean => unitKey.startsWith('newcomer:');

/** The unit whose arrears the power manager held over from the end of a month to the next. */
export const heldOver = { unitKey: 'abuja615', monthsAgo: 6 };

/** The unit and month whose statement the service issued a second time. */
export const reissue = { unitKey: 'abuja402', monthsAgo: 3 };

/** The id of the second statement of a month: the first one's id and "-2". */
export const REISSUE_SUFFIX = '-2';

/** What the unit's meter could draw on: the facility's supply, less the unit's own outages. */
export const unitSupply = (supply: Supply, calendar: Calendar, unitKey: string, now: number): Supply => {
  if (!isNewcomer(unitKey)) return supply;
  const own: Supply = { gridOn: supply.gridOn, generatorOn: supply.generatorOn.slice(), solar: supply.solar.slice() };
  for (const outage of newcomerOutages) {
    const from = startOfMonth(now, calendar.zone, -outage.monthsAgo);
    const until = startOfMonth(now, calendar.zone, 1 - outage.monthsAgo);
    const first = Math.max(0, Math.floor((from - calendar.startMs) / 3_600_000));
    const last = Math.min(calendar.hours, Math.floor((until - calendar.startMs) / 3_600_000));
    for (let h = first; h < last; h++) {
      if (outage.off.includes('generator')) own.generatorOn[h] = 0;
      if (outage.off.includes('solar')) own.solar[h] = 0;
    }
  }
  return own;
};

/**
 * Once the unit's year is simulated: its credits stand at zero from the month's last second,
 * and the arrears come back a second into the next month, so nothing after that changes.
 */
export const applyHeldOver = (state: WorldState, unit: FacilityUnit, zone: string, now: number): void => {
  if (unit.key !== heldOver.unitKey) return;
  const monthEnd = startOfMonth(now, zone, 1 - heldOver.monthsAgo);
  const credit = creditAt(state, unit.id, monthEnd);
  if (credit === 0) return;
  const entries = creditBook(state, unit.id).entries;
  entries.push({ at: monthEnd - 1000, amountCents: -credit, cause: 'adjustment', transactionId: null });
  entries.push({ at: monthEnd + 1000, amountCents: credit, cause: 'adjustment', transactionId: null });
};

/** Counted from the month the world was made in, so the list keeps its shape while the clock runs on. */
export const isReissued = (state: WorldState, unit: FacilityUnit, monthStart: number, zone: string): boolean =>
  unit.key === reissue.unitKey && monthStart === startOfMonth(state.createdAt, zone, -reissue.monthsAgo);
