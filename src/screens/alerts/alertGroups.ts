import { DateTime, IANAZone } from 'luxon';

import { isZandorEventType, ZandorEventType } from '@/api/zandorEventType';
import { recordsOf, textsOf } from '@/records/recordList';
import type { ZandorEvent } from '@/records/records';

/** The codes whose events the Alerts tab lists; the others are the service's own business. */
export const shownEventTypes: ReadonlySet<ZandorEventType> = new Set<ZandorEventType>([
  ZandorEventType.auto_pay_enabled,
  ZandorEventType.auto_pay_disabled,
  ZandorEventType.auto_pay_scheduled_sufficient_credits,
  ZandorEventType.auto_pay_scheduled_insufficient_credits,
  ZandorEventType.auto_pay_failed,
  ZandorEventType.new_payment_applied,
  ZandorEventType.fee_charge_applied,
  ZandorEventType.payment_transferred,
  ZandorEventType.meter_disconnected,
  ZandorEventType.meter_reconnected,
  ZandorEventType.meter_account_outstanding,
  ZandorEventType.meter_account_in_goodstanding,
  ZandorEventType.energy_credit_balance_low,
  ZandorEventType.energy_credit_balance_very_low,
  ZandorEventType.energy_credit_balance_critically_low,
  ZandorEventType.ad_hoc_facility_unit_event,
  ZandorEventType.billing_plan_upcoming,
  ZandorEventType.billing_plan_applied,
  ZandorEventType.billing_plan_canceled,
  ZandorEventType.energy_source_changed,
]);

/** Whether the tab lists the event: a shown code, and a manager's notice only when residents are in its audience. */
export function isShownEvent(event: ZandorEvent): boolean {
  if (!isZandorEventType(event.eventType) || !shownEventTypes.has(event.eventType)) return false;
  if (event.eventType !== ZandorEventType.ad_hoc_facility_unit_event) return true;
  return textsOf(event.eventData?.audienceTypes).includes('resident');
}

export interface EventDayGroup {
  /** The events' calendar date on the facility's clock: "2026-12-24". */
  date: string;
  events: ZandorEvent[];
}

/**
 * The calendar date an event happened on, on the facility's clock (`zone`): the clock its time
 * is shown on. The service writes times in UTC, so the text's own date part would put a Lagos
 * 00:30 under the day before.
 */
export function eventDay(occurredAt: unknown, zone: string): string {
  if (typeof occurredAt !== 'string') return '';
  const day = DateTime.fromISO(occurredAt, { zone });
  return day.isValid ? (day.toISODate() ?? '') : occurredAt.split('T')[0];
}

// An instant as the service writes it: a date, a time and a UTC offset or "Z".
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

interface FacilityDay {
  /** The day's first instant on the facility's clock and the next day's, in epoch milliseconds. */
  start: number;
  end: number;
  date: string;
  /** The zone's offset all day long, in minutes; undefined on a day whose offset changes. */
  offset?: number;
}

/**
 * `eventDay` for a long history at a fraction of its cost: the instant is read natively and
 * compared with the bounds of the last day found, so the facility's zone is asked about each
 * day of history rather than each event (a history comes newest first, a day's events
 * together). Texts of any other form go through `eventDay`.
 */
function dayReader(zoneName: string): (occurredAt: unknown) => string {
  const zone = IANAZone.create(zoneName);
  // One day's start is the next one's end, so a history asks the zone about each instant once.
  const offsets = new Map<number, number>();
  const offsetAt = (ms: number): number => {
    let offset = offsets.get(ms);
    if (offset === undefined) {
      offset = zone.offset(ms);
      offsets.set(ms, offset);
    }
    return offset;
  };
  // The day around `ms` if `offset` holds from its first instant to the next day's: a zone
  // changes its offset at most once a day, so agreeing ends prove it.
  const dayWithOffset = (ms: number, offset: number): FacilityDay | undefined => {
    const localMidnight = Math.floor((ms + offset * MINUTE_MS) / DAY_MS) * DAY_MS;
    const start = localMidnight - offset * MINUTE_MS;
    const end = start + DAY_MS;
    if (offsetAt(start) !== offset || offsetAt(end) !== offset) return undefined;
    return { start, end, date: new Date(localMidnight).toISOString().slice(0, 10), offset };
  };
  // A day whose offset changes, from the calendar: a day that starts late (clocks forward at
  // midnight) still ends at the next midnight.
  const calendarDay = (ms: number): FacilityDay | undefined => {
    const first = DateTime.fromMillis(ms, { zone: zoneName }).startOf('day');
    if (!first.isValid) return undefined;
    return { start: first.toMillis(), end: first.plus({ days: 1 }).startOf('day').toMillis(), date: first.toISODate() ?? '' };
  };
  let day: FacilityDay | undefined;
  return (occurredAt) => {
    const ms = typeof occurredAt === 'string' && ISO_INSTANT.test(occurredAt) ? Date.parse(occurredAt) : NaN;
    if (Number.isNaN(ms)) return eventDay(occurredAt, zoneName);
    if (day === undefined || ms < day.start || ms >= day.end) {
      const around =
        (day?.offset !== undefined ? dayWithOffset(ms, day.offset) : undefined) ??
        (zone.isValid ? dayWithOffset(ms, offsetAt(ms)) : undefined) ??
        calendarDay(ms);
      if (around === undefined) return eventDay(occurredAt, zoneName);
      day = around;
    }
    return day.date;
  };
}

/**
 * The listed events by the calendar date of their `occurredAt` in the facility's zone. Groups
 * stand in the order their dates first occur and events keep the service's order: the
 * service's order is the one shown.
 */
export function groupEventsByDay(events: readonly ZandorEvent[] | null | undefined, zone: string): EventDayGroup[] {
  const groups = new Map<string, ZandorEvent[]>();
  const dayOf = dayReader(zone);
  for (const event of recordsOf(events)) {
    if (!isShownEvent(event)) continue;
    const date = dayOf(event.occurredAt);
    const group = groups.get(date);
    if (group) group.push(event);
    else groups.set(date, [event]);
  }
  return [...groups].map(([date, list]) => ({ date, events: list }));
}
