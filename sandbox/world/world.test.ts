/** @jest-environment node */
import { eventCodes } from './eventCodes';
import {
  currentCredit,
  meterStateOf,
  pendingInvitationsFor,
  personByEmail,
  rolesOfPerson,
  statementDetail,
  statementsOf,
  type World,
} from './index';
import { fixedNow, unitIdByName, worldAt } from './testWorld';

/**
 * Spreading each map into an array makes the comparison depend on insertion order as well as
 * content, because toEqual ignores the order of map entries but not of array items. Meter states
 * are worked out at the world's own clock, so derived figures are compared along with stored
 * records.
 */
const snapshot = (world: World) => {
  const state = world.state();
  const now = world.now();
  return {
    units: [...state.units.values()].map((unit) => ({ unit, meterState: meterStateOf(state, unit.id, now) })),
    transactions: [...state.transactions.values()],
    events: state.events,
    fees: state.fees,
    credits: [...state.credits.entries()],
  };
};

describe('generation', () => {
  it('gives the same world for the same seed and clock, and another for another seed', () => {
    // Each worldAt call builds a world from nothing, so equality here means generation depends on
    // the seed and the clock alone; an unseeded random number or a read of the real time would
    // break it.
    const first = snapshot(worldAt(7));
    expect(snapshot(worldAt(7))).toEqual(first);
    // Only the transactions are required to differ, since parts such as people's e-mails are the
    // same under any seed.
    expect(snapshot(worldAt(8)).transactions).not.toEqual(first.transactions);
  });

  it('keeps names and e-mails whatever the seed', () => {
    const names = (world: World) => [...world.state().people.values()].map((person) => person.email);
    expect(names(worldAt(3))).toEqual(names(worldAt(4)));
  });
});

// Three seeds on three clocks: early in a month, mid-month, the last evening of a month.
const worlds = [1, 2, 3].flatMap((seed) =>
  ['2026-01-01T00:30:00+01:00', fixedNow, '2026-07-31T23:10:00+01:00'].map((now) => ({ seed, now })),
);

// Runs the block for nine worlds, three seeds on three clocks. The first clock, 00:30 at +01:00 on
// 1 January, is still 23:30 on 31 December in UTC, so a month taken in UTC instead of the
// facility's zone would be the wrong one. Each world is built once, when the tests are collected,
// and shared by the tests below, so none of them should change it.
describe.each(worlds)('the demo cast, seed $seed at $now', ({ seed, now }) => {
  const world = worldAt(seed, now);
  const state = world.state();
  const at = world.now();
  // Throws for a unit without a meter, so the tests can read the figures without null checks and a
  // failure names the unit.
  const meter = (name: string) => {
    const view = meterStateOf(state, unitIdByName(world, name), at);
    if (!view) throw new Error(`${name} has no meter`);
    return view;
  };

  it("Ada's prepaid Lagos flat is in good standing, with this month's fees due and none past due", () => {
    const flat = meter('Block A, Flat 3');
    expect(flat.accountInGoodStanding).toBe(true);
    expect(flat.usageCreditBalanceCents).toBeGreaterThanOrEqual(flat.minimumAccountBalanceCents);
    // This has to hold on all three clocks. Fees fall due at the last second of the month, so at
    // 23:10 on 31 July they are still due, with about 49 minutes left, and not yet overdue.
    expect(flat.chargedFeesDueAmountCents).toBeGreaterThan(0);
    expect(flat.chargedFeesOverdueAmountCents).toBe(0);
    expect(flat.powerConnectionState).toBe('connected');
  });

  it("Tunde's flat is short of credits, cut off, and owes past-due fees", () => {
    const flat = meter('Block B, Flat 12');
    // The exact array fixes both the set of reasons and their order, credits before fees.
    expect(flat.accountOutstandingReasons).toEqual(['energyUsageCreditBalanceBelowMinimum', 'chargedFeesOverdue']);
    expect(flat.powerConnectionState).toBe('disconnected');
  });

  it('the Abuja suites: one in credit, one with energy and fees past due', () => {
    // A balance is what the unit owes, so below zero means it is in credit.
    expect(meter('Suite 402').balanceCents).toBeLessThan(0);
    const owing = meter('Suite 615');
    expect(owing.chargedOverdueAmountCents).toBeGreaterThan(0);
    expect(owing.chargedDueAmountCents).toBeGreaterThan(0);
    expect(owing.chargedFeesOverdueAmountCents).toBeGreaterThan(0);
  });

  it('the story unit has events of every code', () => {
    const unitId = unitIdByName(world, 'Block A, Flat 3');
    const codes = new Set(state.events.filter((event) => event.unitId === unitId).map((event) => event.eventType));
    // Comparing the list of absent codes with an empty one makes a failure print which codes are
    // missing.
    expect(eventCodes.filter((code) => !codes.has(code))).toEqual([]);
  });

  it('every statement balances: start + bought ± adjusted − used − paid to fees = end', () => {
    for (const unit of state.units.values()) {
      for (const summary of statementsOf(state, unit.id, at)) {
        const detail = statementDetail(state, summary);
        // Adjustments carry their own sign: 5,000 at the start + 2,000 bought − 300 adjusted −
        // 4,000 used − 500 to fees must end at 2,200. The match is exact, with no tolerance for
        // rounding. A unit without statements adds no checks.
        expect(detail.startCredit + detail.paymentsReceived + detail.creditAdjustments - detail.creditsUsed - detail.transferredToFees).toBe(
          detail.endCredit,
        );
        // What was bought is what was paid for energy in the month, nothing else.
        const paidForEnergy = detail.payments.reduce((sum, payment) => sum + payment.usageCents, 0);
        expect(detail.paymentsReceived).toBe(paidForEnergy);
        const energy = detail.charges.filter((charge) => charge.accountSubtype === 'energyUsage');
        // The energy lines must add up to the credits used to the last kobo, so rounding each line
        // separately must not leave a difference.
        expect(energy.reduce((sum, charge) => sum + charge.amountCents, 0)).toBe(detail.creditsUsed);
      }
    }
  });
});

describe('accounts', () => {
  const world = worldAt();
  const state = world.state();

  it.each([
    ['ngozi@estate.test', 1, 0],
    ['bola@estate.test', 0, 1],
    ['kemi@estate.test', 1, 2],
  ])('%s has %i unit(s) and %i pending invitation(s)', (email, units, invitations) => {
    const person = personByEmail(state, email);
    // An unknown e-mail leaves undefined here, which fails the length check, so a person expected
    // to have 0 units must still exist.
    expect(person && rolesOfPerson(state, person.id)).toHaveLength(units);
    expect(pendingInvitationsFor(state, email)).toHaveLength(invitations);
  });

  it("Ngozi's unit has no meter and so no account figures or statements", () => {
    const unitId = unitIdByName(world, 'Block C, Flat 7');
    expect(meterStateOf(state, unitId, world.now())).toBeNull();
    expect(statementsOf(state, unitId, world.now())).toEqual([]);
  });

  it('signs people in with the demo password only, whatever the case of the e-mail', () => {
    expect(world.checkPassword('ADA@estate.test', 'Demo-pass1!')).toBe(true);
    expect(world.checkPassword('ada@estate.test', 'demo-pass1!')).toBe(false);
    expect(world.checkPassword('nobody@estate.test', 'Demo-pass1!')).toBe(false);
    // The world is shared by this block, so Ada keeps the new password for any test added after
    // this one.
    world.setPassword('ada@estate.test', 'Other-pass2@');
    expect(world.checkPassword('ada@estate.test', 'Other-pass2@')).toBe(true);
  });
});

describe('control', () => {
  it('adds a resident who can sign in, with a fresh prepaid unit and a year of statements', () => {
    const world = worldAt();
    const { unitId } = world.control.addResident('new.comer@estate.test', { withUnit: true });
    expect(world.checkPassword('new.comer@estate.test', 'Demo-pass1!')).toBe(true);
    const state = world.state();
    expect(meterStateOf(state, unitId ?? '', world.now())?.accountInGoodStanding).toBe(true);
    expect(statementsOf(state, unitId ?? '', world.now())).toHaveLength(12);
  });

  it('names the newcomer\'s unit and puts it in an estate of its own when asked, written in any letters', () => {
    const world = worldAt();
    const address = { addressLine1: 'Ọ̀kè-Àfà Road', addressLine2: null, city: 'Ìbàdàn', state: 'Ọ̀yọ́', country: 'Nigeria' };
    const { unitId } = world.control.addResident('danjuma@estate.test', {
      firstName: 'Ɗanjuma',
      lastName: 'Ƙasim',
      withUnit: true,
      unitName: 'Ṣàngó Court, Flat 2',
      facility: { name: 'Ọ̀ṣun Gardens', address },
    });
    const state = world.state();
    const unit = state.units.get(unitId ?? '');
    // toBe compares the strings code unit by code unit, so the name must be stored as given,
    // without stripping marks or changing its Unicode form.
    expect(unit?.name).toBe('Ṣàngó Court, Flat 2');
    const facility = state.facilities.get(unit?.facilityId ?? '');
    // The time zone and payment timing were not passed in, so this also fixes the defaults for a
    // new estate.
    expect(facility).toMatchObject({ name: 'Ọ̀ṣun Gardens', address, timezone: 'Africa/Lagos', paymentTiming: 'prepaid' });
    expect(statementsOf(state, unitId ?? '', world.now())).toHaveLength(12);
    // The seeded estates keep their own names and addresses.
    expect([...state.facilities.values()].filter((each) => each.name === 'Palmgrove Gardens Estate')).toHaveLength(1);
  });

  it('marks a unit short of credits, and reset brings the seeded state back', () => {
    const world = worldAt();
    const unitId = unitIdByName(world, 'Block A, Flat 3');
    // The clock is stopped, so no energy use can alter this figure between the two readings.
    const before = currentCredit(world.state(), unitId, world.now());
    world.control.markShortOfCredits(unitId);
    expect(meterStateOf(world.state(), unitId, world.now())?.accountOutstandingReasons).toContain(
      'energyUsageCreditBalanceBelowMinimum',
    );
    world.control.reset();
    // The state is fetched again after the reset instead of being held from before it, and the old
    // unit id is reused, so a reset must give units the same ids.
    expect(currentCredit(world.state(), unitId, world.now())).toBe(before);
  });
});
