import { eventDataFor } from './eventSeeds';
import type { History } from './history';
import { schedule } from './history';
import { addEvent, type WorldState } from './state';
import { DAY, HOUR, isoIn, isoUtc, MINUTE, startOfDay, zoned } from './time';

/** The start of a day of a month counted from the world's month, at a local time. */
export const dayOfMonth = (history: History, month: number, day: number, hour = 0, minute = 0): number => {
  const start = history.state.calendar.monthStarts[history.nowMonth + month] ?? history.state.calendar.startMs;
  return zoned(start, history.facility.timezone)
    .plus({ days: day - 1 })
    .set({ hour, minute })
    .toMillis();
};

const eventAt = (history: History, at: number, eventType: string, data: Record<string, unknown> = {}): void => {
  if (at < history.until && at >= history.state.calendar.startMs) addEvent(history.state, history.unit.id, eventType, at, data);
};

/** Plan changes and auto-pay switches: events every unit with a meter gets from its own setup. */
export const planSetupEvents = (history: History, autoPaySwitches: { at: number; enabled: boolean }[]): void => {
  const { unit, until, facility } = history;
  unit.schedules.forEach((planSchedule, index) => {
    const startsAt = isoUtc(planSchedule.startsAt);
    if (index > 0 && planSchedule.startsAt < until) {
      eventAt(history, planSchedule.startsAt + MINUTE, 'billing_plan_applied', { billingPlanScheduleStartsAt: startsAt });
    }
    if (planSchedule.startsAt >= until) {
      const announced = startOfDay(until - 9 * DAY, facility.timezone) + 11 * HOUR;
      eventAt(history, announced, 'billing_plan_upcoming', { billingPlanScheduleStartsAt: startsAt });
    }
  });
  for (const change of autoPaySwitches) {
    eventAt(history, change.at, change.enabled ? 'auto_pay_enabled' : 'auto_pay_disabled', {
      facilityUnitName: unit.name,
    });
  }
};

/**
 * The story unit's year beyond what its money does by itself: a cancelled plan change, a
 * maintenance cut that the meter first refused, a day without meter contact, the
 * manager's holiday override of automatic disconnection.
 */
export const storyEvents = (history: History): void => {
  eventAt(history, dayOfMonth(history, -2, 18, 11), 'billing_plan_canceled', {
    billingPlanScheduleStartsAt: isoUtc(dayOfMonth(history, -1, 1)),
  });

  const cut = dayOfMonth(history, -3, 20, 10);
  eventAt(history, cut, 'meter_disconnect_failed', { requestSourceType: 'manual' });
  schedule(history, cut + 20 * MINUTE, () => {
    history.connected = false;
    history.disconnectedFor = 'manual';
    eventAt(history, cut + 20 * MINUTE, 'meter_disconnected', { requestSourceType: 'manual' });
  });
  schedule(history, cut + 190 * MINUTE, () => {
    if (history.disconnectedFor !== 'manual') return;
    history.connected = true;
    history.disconnectedFor = null;
    eventAt(history, cut + 190 * MINUTE, 'meter_reconnected', { requestSourceType: 'manual' });
  });

  const silent = startOfDay(history.until - 40 * DAY, history.facility.timezone) + 3 * HOUR;
  eventAt(history, silent, 'meter_offline_24h', { time: isoIn(silent - 24 * HOUR, history.facility.timezone) });
  eventAt(history, silent + 26 * HOUR, 'meter_online_after_24h', {
    time: isoIn(silent + 26 * HOUR, history.facility.timezone),
  });

  eventAt(history, dayOfMonth(history, -1, 24, 9), 'auto_disconnect_manager_override_enabled');
  eventAt(history, dayOfMonth(history, -1, 27, 9), 'auto_disconnect_manager_override_disabled');
};

/**
 * Whatever code the story unit's year did not produce by itself is recorded on a quiet day
 * six weeks back, so its alerts always show the whole catalogue whatever the seed.
 */
export const completeCatalogue = (
  state: WorldState,
  unitId: string,
  unitName: string,
  zone: string,
  until: number,
  codes: readonly string[],
): string[] => {
  const present = new Set(state.events.filter((event) => event.unitId === unitId).map((event) => event.eventType));
  const missing = codes.filter((code) => !present.has(code));
  missing.forEach((code, index) => {
    const at = startOfDay(until - (45 + 3 * index) * DAY, zone) + 10 * HOUR;
    addEvent(state, unitId, code, at, eventDataFor(code, unitName, zone, at));
  });
  return missing;
};
