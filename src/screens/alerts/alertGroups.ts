import { DateTime, Settings } from 'luxon';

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
  /** The events' calendar date on the phone's clock: "2026-12-24". */
  date: string;
  events: ZandorEvent[];
}

/**
 * The calendar date an event happened on, on the phone's clock: the clock its time is shown
 * on. The service writes times in UTC, so the text's own date part would put a Lagos 00:30
 * under the day before.
 */
export function eventDay(occurredAt: unknown): string {
  if (typeof occurredAt !== 'string') return '';
  const day = DateTime.fromISO(occurredAt).toLocal();
  return day.isValid ? (day.toISODate() ?? '') : occurredAt.split('T')[0];
}

// An instant as the service writes it: a date, a time and a UTC offset or "Z".
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
const QUARTER_HOUR_MS = 15 * 60 * 1000;

/**
 * `eventDay` for a long history at a fraction of its cost: the instant is read natively and
 * the phone's zone asked for its offset once per quarter hour (zones change their offsets
 * only on quarter hours). Texts of any other form go through `eventDay`.
 */
function dayReader(): (occurredAt: unknown) => string {
  const zone = Settings.defaultZone;
  const offsets = new Map<number, number>();
  return (occurredAt) => {
    const ms = typeof occurredAt === 'string' && ISO_INSTANT.test(occurredAt) ? Date.parse(occurredAt) : NaN;
    if (Number.isNaN(ms)) return eventDay(occurredAt);
    const quarter = Math.floor(ms / QUARTER_HOUR_MS);
    let offset = offsets.get(quarter);
    if (offset === undefined) {
      offset = zone.offset(ms);
      offsets.set(quarter, offset);
    }
    return new Date(ms + offset * 60_000).toISOString().slice(0, 10);
  };
}

/**
 * The listed events by the calendar date of their `occurredAt`. Groups stand in the order their
 * dates first occur and events keep the service's order: the service's order is the one shown.
 */
export function groupEventsByDay(events: readonly ZandorEvent[] | null | undefined): EventDayGroup[] {
  const groups = new Map<string, ZandorEvent[]>();
  const dayOf = dayReader();
  for (const event of recordsOf(events)) {
    if (!isShownEvent(event)) continue;
    const date = dayOf(event.occurredAt);
    const group = groups.get(date);
    if (group) group.push(event);
    else groups.set(date, [event]);
  }
  return [...groups].map(([date, list]) => ({ date, events: list }));
}
