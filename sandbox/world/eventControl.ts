import { eventCodes } from './eventCodes';
import { eventDataFor } from './eventSeeds';
import { addEvent, facilityOf, personByEmail, rolesOfPerson, type WorldState } from './state';
import { MINUTE } from './time';
import type { FacilityUnit } from './types';

/** One event as a journey writes it: a code, when (a date-time text, else now) and its data. */
export interface EventSeed {
  eventType: string;
  occurredAt?: string;
  eventData?: Record<string, unknown>;
}

export interface PushedNotification {
  email: string;
  title: string;
  body?: string;
  /** The unit the notification is about; the resident's first unit when not given. */
  unitId?: string;
}

export type EventControl = {
  /** The unit's events become exactly these (none: an empty history). */
  setEvents: (unitId: string, events: EventSeed[]) => { events: number };
  /** `count` more past events of the shown codes, `spacingMinutes` apart going back from now. */
  addEventSeries: (unitId: string, count: number, spacingMinutes?: number) => { added: number };
  /** The event the service records beside a push notification it sends; nothing for an unknown resident. */
  recordPushEvent: (push: PushedNotification) => { eventId: string | null };
};

/** The code whose event a push notification of this title tells about. */
const codeOfPushTitle: Record<string, string> = {
  'Fee Auto-Pay has been disabled': 'auto_pay_disabled',
  'Fee Auto-Pay has been enabled': 'auto_pay_enabled',
  'Meter Disconnected': 'meter_disconnected',
  'Meter Reconnected': 'meter_reconnected',
  'New Payment Received': 'new_payment_applied',
  'Upcoming Fee Auto-Pay': 'auto_pay_scheduled_sufficient_credits',
  'Energy Credit Balance Low': 'energy_credit_balance_low',
  'Energy credits balance is very low': 'energy_credit_balance_very_low',
  'Energy credit balance is critically low': 'energy_credit_balance_critically_low',
  'Monthly Statement Available': 'account_statement_available',
  'Fee Due in 1 Day': 'fees_due_1d_before',
  'Fee Due in 4 Hours': 'fees_due_4h_before',
  'Fee Payment with Credits Received': 'payment_transferred',
  'Fee Auto-Pay has failed': 'auto_pay_failed',
  'Fee Auto-Pay Failed': 'auto_pay_failed',
  'Estate fee charged': 'fee_charge_applied',
  'Changes to Billing Plan Applied': 'billing_plan_applied',
  'Changes to Billing Plan Canceled': 'billing_plan_canceled',
  'Changes to Billing Plan Scheduled': 'billing_plan_upcoming',
};

// The codes that residents see in their alerts, for long histories.
const seriesCodes = eventCodes.filter(
  (code) =>
    !code.startsWith('fees_due') &&
    !code.endsWith('_failed') &&
    !code.includes('statement') &&
    !code.includes('24h') &&
    !code.includes('override') &&
    code !== 'ad_hoc_facility_unit_event',
);

export const createEventControl = (
  state: () => WorldState,
  now: () => number,
  unitOrThrow: (unitId: string) => FacilityUnit,
): EventControl => {
  const lastEventId = () => {
    const events = state().events;
    return events[events.length - 1].id;
  };
  return {
    setEvents(unitId, events) {
      const unit = unitOrThrow(unitId);
      const world = state();
      world.events = world.events.filter((event) => event.unitId !== unitId);
      const zone = facilityOf(world, unit).timezone;
      for (const seed of events) {
        const at = seed.occurredAt === undefined ? now() : Date.parse(seed.occurredAt);
        if (!Number.isFinite(at)) throw new Error(`occurredAt ${seed.occurredAt} is not a date-time`);
        addEvent(world, unitId, seed.eventType, at, seed.eventData ?? eventDataFor(seed.eventType, unit.name, zone, at));
      }
      return { events: events.length };
    },
    addEventSeries(unitId, count, spacingMinutes = 37) {
      const unit = unitOrThrow(unitId);
      const world = state();
      const zone = facilityOf(world, unit).timezone;
      const added = Math.max(0, Math.floor(count));
      for (let i = 0; i < added; i++) {
        const code = seriesCodes[i % seriesCodes.length];
        const at = now() - (i + 1) * spacingMinutes * MINUTE;
        addEvent(world, unitId, code, at, eventDataFor(code, unit.name, zone, at));
      }
      return { added };
    },
    recordPushEvent({ email, title, body, unitId }) {
      const world = state();
      const person = personByEmail(world, email);
      const unit = world.units.get(unitId ?? rolesOfPerson(world, person?.id ?? '')[0]?.unitId ?? '');
      if (!person || !unit) return { eventId: null };
      const zone = facilityOf(world, unit).timezone;
      const at = now();
      const code = codeOfPushTitle[title];
      // A title the catalogue does not know is a notice the manager wrote for residents.
      const data = code
        ? eventDataFor(code, unit.name, zone, at)
        : { title, body: body ?? '', audienceTypes: ['resident'] };
      addEvent(world, unit.id, code ?? 'ad_hoc_facility_unit_event', at, data);
      return { eventId: lastEventId() };
    },
  };
};
