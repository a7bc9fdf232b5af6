import { addEvent, facilityOf, type WorldState } from './state';
import { DAY, HOUR, isoIn, isoUtc, MINUTE, startOfDay } from './time';
import type { FacilityUnit } from './types';

/**
 * What the service records with each code, for an event written at `at` about `unit`: the
 * fields its alerts read, filled as the service would fill them.
 */
export const eventDataFor = (code: string, unitName: string, zone: string, at: number): Record<string, unknown> => {
  switch (code) {
    case 'new_payment_applied':
      return { totalAmountCents: 2_515_000, facilityUnitName: unitName, requestSourceType: 'residentMobile' };
    case 'payment_transferred':
      return { amountCents: 1_250_000, facilityUnitName: unitName };
    case 'fee_charge_applied':
      return { chargeCache: { amount: 1_250_000, dueAt: isoIn(at + 10 * DAY, zone), memo: 'Estate service charge' } };
    case 'energy_source_changed':
      return { sourceName: 'Solar', time: isoIn(at - 5 * MINUTE, zone) };
    case 'meter_disconnected':
    case 'meter_reconnected':
    case 'meter_disconnect_failed':
    case 'meter_reconnect_failed':
      return { requestSourceType: 'manual' };
    case 'billing_plan_upcoming':
    case 'billing_plan_applied':
    case 'billing_plan_canceled':
      return { billingPlanScheduleStartsAt: isoUtc(startOfDay(at + 20 * DAY, zone)) };
    case 'meter_offline_24h':
    case 'meter_online_after_24h':
      return { time: isoIn(at, zone) };
    case 'fees_due_1d_before':
    case 'fees_due_4h_before':
      return { amountCents: 1_250_000, dueAt: isoIn(at + DAY, zone) };
    case 'ad_hoc_facility_unit_event':
      return {
        title: 'Water tank cleaning',
        body: 'The estate water tanks will be cleaned on Wednesday. Pumps stay off from 8 AM to noon.',
        audienceTypes: ['resident'],
      };
    default:
      return { facilityUnitName: unitName };
  }
};

/**
 * Notices the manager sends late at night: one in the evening, one past midnight on the
 * facility's clock that is still the evening before in UTC, and one just after midnight
 * UTC. Their service texts are written in UTC, so they fall into day groups by UTC date.
 */
export const lateEveningNotices = (state: WorldState, unit: FacilityUnit, now: number): void => {
  const zone = facilityOf(state, unit).timezone;
  const evening = startOfDay(now - 4 * DAY, zone) + 22 * HOUR;
  const notices: [number, string, string][] = [
    [evening, 'Feeder works tonight', 'The distribution company is working on the estate feeder tonight. Grid supply may drop until about 1 AM.'],
    [evening + 150 * MINUTE, 'Feeder works finished', 'Grid supply is back on the estate feeder.'],
    [evening + 190 * MINUTE, 'Supply check', 'Meters that have not reconnected by morning will be checked by the facility team.'],
  ];
  for (const [at, title, body] of notices) {
    if (at < now) addEvent(state, unit.id, 'ad_hoc_facility_unit_event', at, { title, body, audienceTypes: ['resident'] });
  }
};
