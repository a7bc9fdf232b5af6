/*
 * Defines the in-memory world and the lookups that other code reads it through. Records refer to
 * one another by string id, and the lookups hand back the stored objects themselves, so a change
 * to a result changes the world. nextId, addEvent and creditBook also write to the state.
 */
import type { Calendar } from './calendar';
import type { MeterData } from './meterData';
import type { Supply } from './supply';
import type {
  AccountTransaction,
  BillingPlan,
  Checkout,
  Connection,
  CreditEntry,
  EnergyProvider,
  Facility,
  FacilityUnit,
  FeeCharge,
  Invitation,
  MeterEvent,
  Millis,
  Person,
  ResidentRole,
} from './types';

/** Everything the world holds; one value, so a reset swaps it whole. */
export interface WorldState {
  seed: number;
  /** The "now" the world was generated for. */
  createdAt: Millis;
  /** The zone in which the world's months are counted. */
  zone: string;
  calendar: Calendar;
  providers: Map<string, EnergyProvider>;
  facilities: Map<string, Facility>;
  supply: Map<string, Supply>;
  plans: Map<string, BillingPlan>;
  units: Map<string, FacilityUnit>;
  people: Map<string, Person>;
  roles: Map<string, ResidentRole>;
  invitations: Map<string, Invitation>;
  /**
   * Keyed by unit id. A unit without a meter has no entry, and statementsOf then lists nothing for
   * it.
   */
  meters: Map<string, MeterData>;
  /**
   * Keyed by unit id. Entry amounts are signed and add to the opening balance; creditBefore takes
   * the cost of energy from the meter readings, not from an entry.
   */
  credits: Map<string, { opening: number; entries: CreditEntry[] }>;
  fees: FeeCharge[];
  transactions: Map<string, AccountTransaction>;
  events: MeterEvent[];
  checkouts: Map<string, Checkout>;
  connections: Map<string, Connection>;
  counters: Record<string, number>;
}

const firstIds: Record<string, number> = {
  facility: 1,
  provider: 11,
  plan: 61,
  feeRule: 71,
  person: 101,
  unit: 201,
  role: 301,
  invitation: 401,
  schedule: 501,
  meter: 801,
  fee: 9001,
  transaction: 50001,
  event: 200001,
};

/**
 * The counter holds the number to hand out next: the first unit gets "201" from the table and
 * leaves 202 for the second. A new kind needs its own first id there, since the key type accepts
 * any string.
 */
export const nextId = (state: WorldState, kind: keyof typeof firstIds): string => {
  const next = state.counters[kind] ?? firstIds[kind];
  state.counters[kind] = next + 1;
  return String(next);
};

export const facilityOf = (state: WorldState, unit: FacilityUnit): Facility => {
  const facility = state.facilities.get(unit.facilityId);
  if (!facility) throw new Error(`Unit ${unit.id} has no facility`);
  return facility;
};

/** The schedule in force at `ms`: the latest that has started, else the first. */
export const scheduleAt = (unit: FacilityUnit, ms: number) => {
  let current = unit.schedules[0];
  // The loop runs to the end, so the last started schedule wins, which is the latest only if the
  // list ascends by start. With starts at 10 and 20, a time of 15 gives the first, 20 the second,
  // and 5 falls back to the first.
  for (const schedule of unit.schedules) if (schedule.startsAt <= ms) current = schedule;
  return current;
};

/**
 * Relies on the same ascending order. A schedule that starts exactly at `ms` is already in force,
 * so it is not upcoming.
 */
export const upcomingSchedule = (unit: FacilityUnit, ms: number) => unit.schedules.find((s) => s.startsAt > ms);

export const planAt = (state: WorldState, unit: FacilityUnit, ms: number): BillingPlan => {
  const plan = state.plans.get(scheduleAt(unit, ms).planId);
  if (!plan) throw new Error(`Unit ${unit.id} has no plan`);
  return plan;
};

/**
 * An address as the service keeps and compares it: trimmed, in Unicode NFC (an accent typed
 * apart from its letter is the same address) and in lower case.
 */
export const canonicalAddress = (email: string): string => email.trim().normalize('NFC').toLowerCase();

export const personByEmail = (state: WorldState, email: string): Person | undefined => {
  const wanted = canonicalAddress(email);
  // Only the argument is normalised here, so a person is found only if stored with a canonical
  // address.
  for (const person of state.people.values()) if (person.email === wanted) return person;
  return undefined;
};

export const rolesOfUnit = (state: WorldState, unitId: string): ResidentRole[] =>
  [...state.roles.values()].filter((role) => role.unitId === unitId);

export const rolesOfPerson = (state: WorldState, userId: string): ResidentRole[] =>
  [...state.roles.values()].filter((role) => role.userId === userId);

export const roleOn = (state: WorldState, userId: string, unitId: string): ResidentRole | undefined =>
  [...state.roles.values()].find((role) => role.userId === userId && role.unitId === unitId);

export const addEvent = (
  state: WorldState,
  unitId: string,
  eventType: string,
  at: number,
  data: Record<string, unknown> = {},
): void => {
  state.events.push({ id: nextId(state, 'event'), unitId, eventType, at, data });
};

export const creditBook = (state: WorldState, unitId: string) => {
  let book = state.credits.get(unitId);
  if (!book) {
    // The new book is stored before it is returned, so entries a caller pushes are kept. Merely
    // reading a unit's credits therefore creates its book.
    book = { opening: 0, entries: [] };
    state.credits.set(unitId, book);
  }
  return book;
};
