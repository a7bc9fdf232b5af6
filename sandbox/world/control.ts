import { currentCredit } from './account';
import type { UnitEntry } from './catalogue';
import { createEventControl, type EventControl } from './eventControl';
import { addUnit } from './generate';
import { outboxOf, type SentMail } from './mail';
import { setPower } from './meterData';
import { meterStateOf } from './meterState';
import { pendingInvitationsOfUnit } from './people';
import { addRole, addPerson } from './roster';
import { addEvent, creditBook, nextId, personByEmail, planAt, rolesOfPerson, rolesOfUnit, type WorldState } from './state';
import { DAY, HOUR, isoIn } from './time';
import type { Address, ForecastStart, RoleType } from './types';
import { reportedKwhBetween } from './usage';

/**
 * Plain functions the journey harness calls to put the world into the state a journey
 * needs. Arguments and answers are plain JSON values, so they can be called over HTTP.
 */
export type WorldControl = EventControl & {
  /** The world as the seed made it, generated afresh for the clock's present time. */
  reset: () => void;
  /**
   * A new account (password: the demo password); with a unit, a prepaid Lagos flat with a year
   * of history. `unitName` names that flat; `facility` puts it in an estate of its own, with that
   * name and address, on the Lagos estate's tariff and sources (the documents' journeys use it
   * for names written in Hausa, Yoruba and Igbo letters).
   */
  addResident: (
    email: string,
    options?: { firstName?: string; lastName?: string; withUnit?: boolean; unitName?: string; facility?: { name: string; address: Address } },
  ) => { userId: string; unitId: string | null };
  /** The resident service refuses the account (403, or 401 when asked) or accepts it again. */
  setRefused: (email: string, refused?: boolean, status?: 401 | 403) => void;
  addInvitation: (
    unitId: string,
    email: string,
    options?: { firstName?: string; lastName?: string },
  ) => { invitationId: string };
  /** Credits fall below the plan's minimum: the account is short of credits. */
  markShortOfCredits: (unitId: string) => { usageCreditBalanceCents: number };
  setCredits: (unitId: string, amountCents: number) => { usageCreditBalanceCents: number };
  setPowerConnection: (unitId: string, connected: boolean) => void;
  /** The unit's monthly forecast series starts tomorrow, or today as it does unless set. */
  setForecastStart: (unitId: string, start: ForecastStart) => void;
  /** A fee charged now, due in the given days (negative: already past due). */
  chargeFee: (unitId: string, memo: string, amountCents: number, dueInDays?: number) => { feeChargeId: string };
  addEvent: (unitId: string, eventType: string, eventData?: Record<string, unknown>) => { eventId: string };
  /**
   * A long account history: `count` more past transactions, three hours apart going back
   * from now, of both kinds and every status, some made by fee auto-pay. Credits stay as they are.
   */
  addTransactions: (unitId: string, count: number) => { added: number };
  unitsOf: (email: string) => { unitId: string; name: string; role: RoleType }[];
  /** Gives the account a role on the unit, or changes the one it holds there. */
  setRole: (unitId: string, email: string, type: RoleType) => { roleId: string };
  /** The unit's people and open invitations as the service holds them. */
  unitPeople: (unitId: string) => {
    roles: { roleId: string; email: string; type: RoleType }[];
    invitations: { invitationId: string; email: string; firstName: string; lastName: string }[];
  };
  /** The e-mails the service would have sent, oldest first; to one address only when given. */
  sentMail: (to?: string) => SentMail[];
  /** What the service holds for a unit's settings and credits, for journeys to compare with. */
  unitSettings: (unitId: string) => { targetBudgetCents: number; autoPayEnabled: boolean; usageCreditBalanceCents: number };
  /** The rate a unit's meter is charged now, the source it draws on, and the tariff's kind. */
  presentRate: (unitId: string) => { energyCostCents: number; energySourceName: string | null; tariffType: string };
  /** The kWh a unit's meter reported for the whole hours that started between two instants (ISO 8601). */
  energyBetween: (unitId: string, from: string, to: string) => number | null;
};

/**
 * Everything is a function because the values behind it change: a reset replaces the world and the
 * clock moves on between calls.
 */
export interface ControlContext {
  state: () => WorldState;
  /**
   * Milliseconds since the epoch, the same scale as `Date.parse`, which event times are mixed
   * with.
   */
  now: () => number;
  password: () => string;
  /**
   * The owner of the state does the regeneration; afterwards `state` has to return the new world.
   */
  reset: () => void;
}

/**
 * Number 1 gives "Block E, Flat 1" and meter 54150241001; adding 1000 keeps the suffix at four
 * digits up to number 8999. The plan has no fee rules, so a new resident starts without plan fees
 * to settle. `residents` stays empty because `addResident` gives the role itself once the unit has
 * an id.
 */
const newcomerUnit = (key: string, number: number): UnitEntry => ({
  key,
  facility: 'lagos',
  name: `Block E, Flat ${number}`,
  meterNumber: `5415024${String(1000 + number)}`,
  plans: [{ plan: 'lagosNewcomer', fromMonth: -12 }],
  load: 'flat',
  scale: 0.55,
  solarKw: 1,
  openingCreditNaira: 20_000,
  topUps: { style: 'threshold', thresholdNaira: [10_000, 16_000], amountsNaira: [10_000, 15_000, 20_000, 30_000] },
  lapses: [],
  unpaidFeesFromMonth: null,
  autoPay: [],
  targetBudgetNaira: 40_000,
  readingLagHours: 0,
  residents: [],
});

/** An estate of the newcomer's own: the Lagos estate under another name and address. */
const addNewcomerFacility = (state: WorldState, key: string, facility: { name: string; address: Address }): string => {
  const lagos = [...state.facilities.values()].find((each) => each.key === 'lagos');
  if (!lagos) throw new Error('No Lagos estate to copy');
  const id = nextId(state, 'facility');
  state.facilities.set(id, { ...lagos, id, key, name: facility.name, address: { ...lagos.address, ...facility.address } });
  return key;
};

export const createControl = (context: ControlContext): WorldControl => {
  const unitOrThrow = (unitId: string) => {
    const unit = context.state().units.get(unitId);
    if (!unit) throw new Error(`No facility unit ${unitId}`);
    return unit;
  };
  const personOrThrow = (email: string) => {
    const person = personByEmail(context.state(), email);
    if (!person) throw new Error(`No account ${email}`);
    return person;
  };
  const setCredits = (unitId: string, amountCents: number) => {
    unitOrThrow(unitId);
    const state = context.state();
    const now = context.now();
    const change = Math.round(amountCents) - currentCredit(state, unitId, now);
    creditBook(state, unitId).entries.push({ at: now, amountCents: change, cause: 'adjustment', transactionId: null });
    return { usageCreditBalanceCents: currentCredit(state, unitId, now) };
  };

  return {
    ...createEventControl(context.state, context.now, unitOrThrow),
    reset: () => context.reset(),
    addResident(email, options = {}) {
      const state = context.state();
      if (personByEmail(state, email)) throw new Error(`${email} already has an account`);
      const person = addPerson(state, {
        email,
        firstName: options.firstName ?? 'New',
        lastName: options.lastName ?? 'Resident',
        password: context.password(),
      });
      if (!options.withUnit) return { userId: person.id, unitId: null };
      const number = [...state.units.values()].filter((unit) => unit.key.startsWith('newcomer:')).length + 1;
      const entry = newcomerUnit(`newcomer:${person.email}`, number);
      if (options.unitName) entry.name = options.unitName;
      if (options.facility) entry.facility = addNewcomerFacility(state, `newcomer:${person.email}`, options.facility);
      const unit = addUnit(state, entry, [], context.now());
      addRole(state, person.id, unit.id, 'primary', context.now());
      return { userId: person.id, unitId: unit.id };
    },
    setRefused(email, refused = true, status = 403) {
      const person = personOrThrow(email);
      person.refused = refused;
      person.refusedStatus = status === 401 ? 401 : 403;
    },
    addInvitation(unitId, email, options = {}) {
      unitOrThrow(unitId);
      const state = context.state();
      const id = nextId(state, 'invitation');
      state.invitations.set(id, {
        id,
        unitId,
        firstName: options.firstName ?? 'Invited',
        lastName: options.lastName ?? 'Resident',
        email: email.trim().toLowerCase(),
        type: 'standard',
        invitedByUserId: null,
        sentAt: context.now(),
        resentAt: null,
        status: 'pending',
      });
      return { invitationId: id };
    },
    markShortOfCredits(unitId) {
      const unit = unitOrThrow(unitId);
      const minimum = planAt(context.state(), unit, context.now()).minimumAccountBalanceCents;
      return setCredits(unitId, Math.floor(Math.max(minimum, 200_000) / 4));
    },
    setCredits,
    setPowerConnection(unitId, connected) {
      unitOrThrow(unitId);
      const state = context.state();
      const now = context.now();
      const data = state.meters.get(unitId);
      const fromHour = data ? Math.floor((now - data.startMs) / HOUR) : 0;
      setPower(state, unitId, fromHour, { connected, reason: connected ? null : 'manual' });
      addEvent(state, unitId, connected ? 'meter_reconnected' : 'meter_disconnected', now, { requestSourceType: 'manual' });
    },
    setForecastStart(unitId, start) {
      if (start !== 'today' && start !== 'tomorrow') throw new Error(`A forecast starts today or tomorrow, not ${String(start)}`);
      unitOrThrow(unitId).forecastStarts = start;
    },
    chargeFee(unitId, memo, amountCents, dueInDays = 10) {
      const unit = unitOrThrow(unitId);
      const state = context.state();
      const now = context.now();
      const id = nextId(state, 'fee');
      const dueAt = now + dueInDays * DAY;
      state.fees.push({
        id,
        unitId,
        memo,
        amountCents: Math.round(amountCents),
        recurrenceType: 'monthly',
        chargedAt: dueInDays < 0 ? dueAt - DAY : now,
        dueAt,
        settlements: [],
      });
      const zone = state.facilities.get(unit.facilityId)?.timezone ?? state.zone;
      addEvent(state, unitId, 'fee_charge_applied', now, { chargeCache: { amount: amountCents, dueAt: isoIn(dueAt, zone), memo } });
      return { feeChargeId: id };
    },
    addEvent(unitId, eventType, eventData = {}) {
      unitOrThrow(unitId);
      const state = context.state();
      addEvent(state, unitId, eventType, context.now(), eventData);
      return { eventId: state.events[state.events.length - 1].id };
    },
    addTransactions(unitId, count) {
      unitOrThrow(unitId);
      const state = context.state();
      const now = context.now();
      const payer = rolesOfUnit(state, unitId).find((role) => role.type === 'primary')?.userId ?? null;
      const credit = currentCredit(state, unitId, now);
      const statuses = ['success', 'success', 'success', 'failed', 'pending'] as const;
      const added = Math.max(0, Math.floor(count));
      for (let i = 0; i < added; i++) {
        const id = nextId(state, 'transaction');
        const transfer = i % 4 === 3;
        const auto = transfer && i % 8 === 7;
        state.transactions.set(id, {
          id,
          unitId,
          kind: transfer ? 'transferTransactions' : 'paymentTransactions',
          at: now - (i + 1) * 3 * HOUR,
          status: statuses[i % statuses.length],
          method: transfer ? (auto ? 'auto_pay' : 'energy_credits') : 'card',
          userId: auto ? null : payer,
          checkoutClient: transfer ? null : 'residentMobile',
          reference: transfer ? null : `ZDR-${unitId}-H${id}`,
          usageCents: transfer ? 0 : 500_000 + (i % 9) * 50_000,
          feeCents: transfer ? 250_000 : 0,
          serviceChargesCents: transfer ? 0 : 7_500,
          creditBefore: credit,
          creditAfter: credit,
        });
      }
      return { added };
    },
    unitsOf(email) {
      const state = context.state();
      return rolesOfPerson(state, personOrThrow(email).id).map((role) => ({
        unitId: role.unitId,
        name: state.units.get(role.unitId)?.name ?? '',
        role: role.type,
      }));
    },
    setRole(unitId, email, type) {
      unitOrThrow(unitId);
      if (type !== 'primary' && type !== 'admin' && type !== 'standard') throw new Error(`No role type ${String(type)}`);
      const state = context.state();
      const person = personOrThrow(email);
      const held = rolesOfUnit(state, unitId).find((role) => role.userId === person.id);
      if (held) {
        held.type = type;
        return { roleId: held.id };
      }
      return { roleId: addRole(state, person.id, unitId, type, context.now()).id };
    },
    unitPeople(unitId) {
      unitOrThrow(unitId);
      const state = context.state();
      return {
        roles: rolesOfUnit(state, unitId).map((role) => ({
          roleId: role.id,
          email: state.people.get(role.userId)?.email ?? '',
          type: role.type,
        })),
        invitations: pendingInvitationsOfUnit(state, unitId).map((invitation) => ({
          invitationId: invitation.id,
          email: invitation.email,
          firstName: invitation.firstName,
          lastName: invitation.lastName,
        })),
      };
    },
    sentMail(to) {
      const outbox = outboxOf(context.state());
      const wanted = typeof to === 'string' ? to.trim().toLowerCase() : undefined;
      return outbox.filter((mail) => wanted === undefined || mail.to === wanted).map((mail) => ({ ...mail }));
    },
    unitSettings(unitId) {
      const unit = unitOrThrow(unitId);
      return {
        targetBudgetCents: unit.targetBudgetCents,
        autoPayEnabled: unit.autoPayEnabled,
        usageCreditBalanceCents: currentCredit(context.state(), unitId, context.now()),
      };
    },
    presentRate(unitId) {
      const unit = unitOrThrow(unitId);
      const meterState = meterStateOf(context.state(), unitId, context.now());
      if (!meterState) throw new Error(`Unit ${unitId} has no meter`);
      const { energyCostCents, energySourceName } = meterState;
      return { energyCostCents, energySourceName, tariffType: planAt(context.state(), unit, context.now()).tariffType };
    },
    energyBetween(unitId, from, to) {
      unitOrThrow(unitId);
      return reportedKwhBetween(context.state(), unitId, Date.parse(from), Date.parse(to), context.now());
    },
  };
};
