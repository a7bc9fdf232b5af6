/*
 * Builds the demo world in memory from a seed, a clock time and the cast and catalogue lists. An
 * empty state is filled in order of dependence: providers, facilities, plans, people, then units,
 * because later entries refer to earlier ones by key and need their generated ids. Adding a
 * metered unit also generates its readings and plays its past through; invitations, notices and
 * the remaining events follow once the units exist. The steps share one state object and change it
 * in place.
 */
import { buildCalendar } from './calendar';
import * as cast from './cast';
import * as catalogue from './catalogue';
import type { UnitEntry } from './catalogue';
import { generateDemand } from './demand';
import { eventCodes } from './eventCodes';
import { lateEveningNotices } from './eventSeeds';
import { generateMeterData } from './meterData';
import { createRandom } from './prng';
import { addPerson, addRole } from './roster';
import { simulateHistory } from './simulate';
import { addEvent, facilityOf, nextId, planAt, type WorldState } from './state';
import { applyHeldOver, unitSupply } from './statementSeeds';
import { completeCatalogue } from './story';
import { generateSupply } from './supply';
import { DAY, HOUR, startOfDay, startOfMonth } from './time';
import type { FacilityUnit, RoleType } from './types';

/**
 * Sets the month boundaries of the calendar and of plan starts, and the hour of day of invitations
 * and notices. Facilities carry a timezone of their own, which the late-night notices use instead.
 */
export const worldZone = 'Africa/Lagos';

const emptyState = (seed: number, now: number): WorldState => {
  // The window opens twelve months before the current month and closes two months after its start:
  // for a `now` in mid June, from 1 June a year earlier up to 1 August. The hours after `now` give
  // the clock room to move on.
  const genesis = startOfMonth(now, worldZone, -12);
  const horizon = startOfMonth(now, worldZone, 2);
  return {
    seed,
    createdAt: now,
    zone: worldZone,
    calendar: buildCalendar(genesis, horizon, worldZone),
    providers: new Map(),
    facilities: new Map(),
    supply: new Map(),
    plans: new Map(),
    units: new Map(),
    people: new Map(),
    roles: new Map(),
    invitations: new Map(),
    meters: new Map(),
    credits: new Map(),
    fees: [],
    transactions: new Map(),
    events: [],
    checkouts: new Map(),
    connections: new Map(),
    counters: {},
  };
};

const facilityIdByKey = (state: WorldState, key: string): string => {
  // The map is keyed by generated id, so the catalogue key has to be searched for. An unknown key
  // stops the build here.
  for (const facility of state.facilities.values()) if (facility.key === key) return facility.id;
  throw new Error(`No facility ${key}`);
};

const planIdByKey = (state: WorldState, key: string): string => {
  for (const plan of state.plans.values()) if (plan.key === key) return plan.id;
  throw new Error(`No plan ${key}`);
};

/**
 * Puts a unit into the world with its residents and, when it has a meter, a year of
 * readings played through up to `until`.
 */
export const addUnit = (
  state: WorldState,
  entry: UnitEntry,
  residents: { userId: string; role: RoleType }[],
  until: number,
): FacilityUnit => {
  const { calendar } = state;
  const facilityId = facilityIdByKey(state, entry.facility);
  // A plan that begins before the window is pulled up to its first hour: `fromMonth` -20 starts at
  // the calendar's start, -3 at the first of the month three months back. Auto-pay follows the
  // last entry of its list and is off when the list is empty. The budget goes from naira to kobo.
  const unit: FacilityUnit = {
    id: nextId(state, 'unit'),
    key: entry.key,
    facilityId,
    name: entry.name,
    meter: entry.meterNumber ? { id: nextId(state, 'meter'), displayedId: entry.meterNumber } : null,
    schedules: entry.plans.map((plan) => ({
      id: nextId(state, 'schedule'),
      planId: planIdByKey(state, plan.plan),
      startsAt: Math.max(calendar.startMs, startOfMonth(state.createdAt, state.zone, plan.fromMonth)),
    })),
    autoPayEnabled: entry.autoPay.at(-1)?.enabled ?? false,
    targetBudgetCents: entry.targetBudgetNaira * 100,
    readingLagHours: entry.readingLagHours,
    agreementStartsAt: entry.meterNumber ? calendar.startMs - 400 * DAY : null,
  };
  state.units.set(unit.id, unit);
  for (const resident of residents) addRole(state, resident.userId, unit.id, resident.role, calendar.startMs - 30 * DAY);
  state.connections.set(unit.id, { connected: true, reason: null });
  // A unit without a meter stops here, with roles and a connection but no readings or played
  // history, and `meterStateOf` gives null for it.
  if (!unit.meter) return unit;

  const facility = facilityOf(state, unit);
  let supply = state.supply.get(facilityId);
  // Supply is generated once per facility and kept, so units of the same facility start from the
  // same supply rather than each drawing their own.
  if (!supply) {
    supply = generateSupply(state.seed, facility.key, calendar);
    state.supply.set(facilityId, supply);
  }
  state.meters.set(
    unit.id,
    generateMeterData({
      calendar,
      supply: unitSupply(supply, calendar, entry.key, until),
      demandKwh: generateDemand(createRandom(state.seed, `demand:${entry.key}`), calendar, entry.load, entry.scale),
      solarKw: entry.solarKw,
      sources: facility.sources,
      readingLagHours: entry.readingLagHours,
      // Prices an hour by the plan in force at its start, so a change of plan during the year
      // shows in the cost. A source the plan does not list costs 0. At 20,000 kobo per kWh, 800 Wh
      // is stored as 16,000 kobo.
      tariffAt: (ms, source) => {
        const plan = planAt(state, unit, ms);
        if (plan.tariffType === 'standard') return plan.rateCents;
        return plan.sourceTariffs.find((tariff) => tariff.source === source)?.tariffCents ?? 0;
      },
    }),
  );
  simulateHistory(state, unit, entry, until);
  applyHeldOver(state, unit, facility.timezone, until);
  return unit;
};

/** The whole demo world for a seed, as it stands at `now`. */
export const generateWorld = (seed: number, now: number, password: string): WorldState => {
  const state = emptyState(seed, now);
  const providerIds = new Map<string, string>();
  for (const provider of catalogue.providers) {
    const id = nextId(state, 'provider');
    providerIds.set(provider.key, id);
    // Facilities and plans keep their key in the state because units look them up by it. Providers
    // are found through `providerIds`, so their key is dropped.
    const { key: _key, ...fields } = provider;
    state.providers.set(id, { id, ...fields });
  }
  for (const facility of catalogue.facilities) {
    const id = nextId(state, 'facility');
    state.facilities.set(id, {
      id,
      key: facility.key,
      name: facility.name,
      timezone: facility.timezone,
      address: facility.address,
      providerId: providerIds.get(facility.provider) ?? '',
      paymentTiming: facility.paymentTiming,
      sources: facility.sources,
      agreementStartsAt: state.calendar.startMs - 3 * 365 * DAY,
    });
  }
  for (const plan of catalogue.plans) {
    const id = nextId(state, 'plan');
    state.plans.set(id, {
      id,
      ...plan,
      feeRules: plan.feeRules.map((rule) => ({ id: nextId(state, 'feeRule'), ...rule })),
    });
  }
  const personIds = new Map<string, string>();
  for (const entry of cast.people) {
    personIds.set(entry.key, addPerson(state, { ...entry, password }).id);
  }
  const unitIds = new Map<string, string>();
  for (const entry of cast.units) {
    const residents = entry.residents.map((resident) => ({
      userId: personIds.get(resident.person) ?? '',
      role: resident.role,
    }));
    const unit = addUnit(state, entry, residents, now);
    unitIds.set(entry.key, unit.id);
  }
  for (const invitation of cast.invitations) {
    const id = nextId(state, 'invitation');
    // Each day of age adds seven minutes to 10 AM, so an invitation sent 3 days ago is stamped
    // 10:21.
    state.invitations.set(id, {
      id,
      unitId: unitIds.get(invitation.unit) ?? '',
      firstName: invitation.firstName,
      lastName: invitation.lastName,
      email: invitation.email,
      type: 'standard',
      invitedByUserId: personIds.get(invitation.invitedBy) ?? null,
      sentAt: startOfDay(now - invitation.daysAgo * DAY, worldZone) + 10 * HOUR + invitation.daysAgo * 7 * 60_000,
      resentAt: null,
      status: 'pending',
    });
  }
  for (const notice of cast.notices) {
    const facilityId = facilityIdByKey(state, notice.facility);
    const at = startOfDay(now - notice.daysAgo * DAY, worldZone) + 16 * HOUR;
    // Events belong to units, so a facility's notice is written once for each of its units, with
    // the same time. The units must therefore exist by now.
    for (const unit of state.units.values()) {
      if (unit.facilityId !== facilityId) continue;
      addEvent(state, unit.id, 'ad_hoc_facility_unit_event', at, {
        title: notice.title,
        body: notice.body,
        audienceTypes: notice.audienceTypes,
      });
    }
  }
  // Every demo unit with a meter shows the whole catalogue and the late-night notices.
  for (const entry of cast.units.filter((unit) => unit.story || unit.meterNumber !== null)) {
    const unit = state.units.get(unitIds.get(entry.key) ?? '');
    if (!unit) continue;
    lateEveningNotices(state, unit, now);
    completeCatalogue(state, unit.id, unit.name, facilityOf(state, unit).timezone, now, eventCodes);
  }
  return state;
};
