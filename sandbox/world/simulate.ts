/*
 * Produces a unit's past by stepping through the meter's hours in order. A shared history object
 * carries the running credit, the connection state and an agenda of timed actions. Each hour first
 * plans what the calendar calls for, then runs the agenda, then charges the energy used, and last,
 * for prepaid units, checks balances, which can plan further top-ups. Payments and transfers come
 * through the agenda, so they fall between the hours' charges. Random draws come from one stream
 * per unit, so an added or removed draw shifts the later ones of that unit.
 */
import { outstandingOf, owedCharges } from './account';
import { hourAt } from './calendar';
import type { Lapse, UnitEntry } from './catalogue';
import {
  daytime,
  type History,
  monthOffsetAt,
  pay,
  payableCharges,
  pickPayer,
  runAgenda,
  schedule,
  transfer,
} from './history';
import { hoursEndedBy, mainSource, setPower } from './meterData';
import { createRandom } from './prng';
import { addEvent, creditBook, facilityOf, nextId, planAt, rolesOfUnit, type WorldState } from './state';
import { dayOfMonth, planSetupEvents, storyEvents } from './story';
import { DAY, endOfMonth, HOUR, isoIn, isoUtc, MINUTE } from './time';
import { type FacilityUnit, type FeeCharge, sourceNames } from './types';

/**
 * From the highest level to the lowest, in cents: 500_000 is ₦5,000.
 */
const creditLevels: [number, string][] = [
  [500_000, 'energy_credit_balance_low'],
  [350_000, 'energy_credit_balance_very_low'],
  [250_000, 'energy_credit_balance_critically_low'],
];
/**
 * Lies above the highest level, so a balance wavering around ₦5,000 does not repeat its warning.
 */
const rearmAbove = 600_000;
/** The month, counted from now, in which yearly fees are charged. */
export const yearlyFeeMonth = -3;

/**
 * Plays a metered unit's past year through, hour by hour, up to `until`: energy drawn,
 * top-ups when credits run low, fees charged on the first and paid as this household
 * pays them, auto-pay, low-credit warnings, disconnection after a day outstanding and
 * reconnection after a payment. What it leaves behind (credit entries, transactions, fee
 * charges, events, the power mask) is what the service reads from then on.
 */
export const simulateHistory = (state: WorldState, unit: FacilityUnit, entry: UnitEntry, until: number): void => {
  const data = state.meters.get(unit.id);
  if (!data) return;
  const { calendar } = state;
  const facility = facilityOf(state, unit);
  const zone = facility.timezone;
  const prepaid = facility.paymentTiming === 'prepaid';
  // Staff with a role on the unit never pay for it. A primary resident weighs 7 against 2 for
  // another resident.
  const payers = rolesOfUnit(state, unit.id)
    .filter((role) => !state.people.get(role.userId)?.staff)
    .map((role) => ({ userId: role.userId, weight: role.type === 'primary' ? 7 : 2 }));
  const history: History = {
    state,
    unit,
    entry,
    facility,
    data,
    random: createRandom(state.seed, `history:${unit.key}`),
    until,
    nowMonth: calendar.monthIndex[Math.min(calendar.hours - 1, hourAt(calendar, state.createdAt))],
    credit: entry.openingCreditNaira * 100,
    connected: true,
    disconnectedFor: null,
    outstandingSince: null,
    chargeMonth: new Map(),
    payers,
    agenda: [],
  };
  const { random } = history;
  // The book must open with the same credit the simulation starts from, or balances read from the
  // book later would differ from those acted on here.
  creditBook(state, unit.id).opening = history.credit;

  const autoPaySwitches = entry.autoPay.map((change) => ({
    at: dayOfMonth(history, change.month, change.day, 10, 15),
    enabled: change.enabled,
  }));
  // The last change at or before the moment wins, which relies on the entry listing its changes in
  // order of time.
  const autoPayOn = (at: number): boolean => {
    let on = false;
    for (const change of autoPaySwitches) if (change.at <= at) on = change.enabled;
    return on;
  };
  planSetupEvents(history, autoPaySwitches);
  if (entry.story) storyEvents(history);

  const lapseStart = (lapse: Lapse): number =>
    'daysBeforeNow' in lapse.from ? until - lapse.from.daysBeforeNow * DAY : dayOfMonth(history, lapse.from.month, lapse.from.day);
  const lapses = entry.lapses.map((lapse) => ({ start: lapseStart(lapse), recovers: lapse.recovers, done: false }));
  // A lapse stops new top-ups from its start until it is done. One that does not recover is never
  // marked done, so it stops them for good.
  const topUpsAllowed = (at: number): boolean => !lapses.some((lapse) => !lapse.done && at >= lapse.start);

  const habit = entry.topUps;
  // The threshold is drawn in naira and kept in cents. Other habits get 0 and use up no random
  // draw.
  const pickThreshold = (): number =>
    habit.style === 'threshold' ? random.int(habit.thresholdNaira[0], habit.thresholdNaira[1]) * 100 : 0;
  let threshold = pickThreshold();
  let topUpPlanned = false;
  let armed = creditLevels.map(() => true);
  let reconnectFailed = false;
  let monthCost = 0;
  let lastMonthCost = 0;

  const minimumAt = (at: number): number => planAt(state, unit, at).minimumAccountBalanceCents;

  // To be called after credits come in: it rearms the warnings and, for a prepaid unit back at its
  // minimum, ends the outstanding state and plans the reconnection.
  const afterCreditChange = (at: number): void => {
    if (history.credit >= rearmAbove) armed = creditLevels.map(() => true);
    if (!prepaid || history.outstandingSince === null || history.credit < minimumAt(at)) return;
    history.outstandingSince = null;
    addEvent(state, unit.id, 'meter_account_in_goodstanding', at + 2 * MINUTE);
    if (history.connected || history.disconnectedFor !== 'credits') return;
    const back = at + random.int(60, 150) * MINUTE;
    // A unit with a story has its first reconnection fail once, 40 minutes before the one that
    // works.
    if (entry.story && !reconnectFailed) {
      reconnectFailed = true;
      schedule(history, back - 40 * MINUTE, () =>
        addEvent(state, unit.id, 'meter_reconnect_failed', back - 40 * MINUTE, { requestSourceType: 'automatic' }),
      );
    }
    schedule(history, back, () => {
      // Checked again when the step runs, since the connection may have changed after it was
      // planned.
      if (history.disconnectedFor !== 'credits') return;
      history.connected = true;
      history.disconnectedFor = null;
      addEvent(state, unit.id, 'meter_reconnected', back, { requestSourceType: 'automatic' });
    });
  };

  const topUp = (at: number): void => {
    topUpPlanned = false;
    if (habit.style !== 'threshold') return;
    const amount = random.pick(habit.amountsNaira) * 100;
    const payer = pickPayer(history);
    const fees = payableCharges(history, at, 'monthly');
    // In 55 of 100 cases the fees go into the same payment; otherwise it buys credits only and the
    // fees are paid from them 3 to 40 minutes later.
    if (fees.length > 0 && random.chance(0.55)) {
      pay(history, at, amount, fees, payer);
    } else {
      pay(history, at, amount, [], payer);
      if (fees.length > 0) {
        const later = at + random.int(3, 40) * MINUTE;
        schedule(history, later, () => {
          // Read afresh, because charges may have been paid in the meantime.
          const owed = payableCharges(history, later, 'monthly');
          if (owed.length > 0 && transfer(history, later, owed, payer)) afterCreditChange(later);
        });
      }
    }
    afterCreditChange(at);
    threshold = pickThreshold();
  };

  const planTopUp = (at: number): void => {
    // Set when the top-up is planned, not when it is paid, so the hourly check does not plan a
    // second one while this waits.
    topUpPlanned = true;
    const when = daytime(history, at);
    schedule(history, when, () => topUp(when));
  };

  const chargeFees = (at: number, monthOffset: number): void => {
    const charges: FeeCharge[] = [];
    for (const rule of planAt(state, unit, at).feeRules) {
      if (rule.recurrenceType === 'yearly' && monthOffset !== yearlyFeeMonth) continue;
      const charge: FeeCharge = {
        id: nextId(state, 'fee'),
        unitId: unit.id,
        memo: rule.name,
        amountCents: rule.amountCents,
        recurrenceType: rule.recurrenceType,
        chargedAt: at,
        dueAt: endOfMonth(at, zone),
        settlements: [],
      };
      state.fees.push(charge);
      charges.push(charge);
      history.chargeMonth.set(charge.id, monthOffset);
      addEvent(state, unit.id, 'fee_charge_applied', at + MINUTE, {
        chargeCache: { amount: charge.amountCents, dueAt: isoIn(charge.dueAt, zone), memo: charge.memo },
      });
    }
    if (charges.length === 0) return;
    const autoPayAt = at + 10 * MINUTE;
    // Asks for the setting at the moment of the auto-payment, ten minutes after the charge. The
    // transfer names no payer, and a failed one leaves the charges owed.
    if (autoPayOn(autoPayAt)) {
      schedule(history, autoPayAt, () => {
        if (transfer(history, autoPayAt, charges, null)) afterCreditChange(autoPayAt);
        else addEvent(state, unit.id, 'auto_pay_failed', autoPayAt + MINUTE, { facilityUnitName: unit.name });
      });
    }
    // Yearly charges get their own payment, one to five days later and without usage; by then
    // auto-pay may have covered them, so it checks what is still owed.
    if (charges.some((charge) => charge.recurrenceType === 'yearly')) {
      const when = daytime(history, at + random.int(1, 5) * DAY);
      schedule(history, when, () => {
        const owed = payableCharges(history, when, 'yearly');
        if (owed.length > 0) pay(history, when, 0, owed, pickPayer(history));
      });
    }
  };

  // Follows the same rule as chargeFees for yearly fees, so the amount announced matches what will
  // be charged.
  const upcomingFees = (at: number, monthOffset: number): number =>
    planAt(state, unit, at)
      .feeRules.filter((rule) => rule.recurrenceType === 'monthly' || monthOffset === yearlyFeeMonth)
      .reduce((sum, rule) => sum + rule.amountCents, 0);

  const remindFees = (at: number, eventType: string): void => {
    const dueAt = endOfMonth(at, zone);
    // Only charges due this month are reminded of. The exact comparison works because chargeFees
    // sets dueAt with the same endOfMonth.
    const owed = owedCharges(state, unit.id, at).filter((charge) => charge.dueAt === dueAt);
    if (owed.length === 0) return;
    addEvent(state, unit.id, eventType, at, {
      amountCents: owed.reduce((sum, charge) => sum + outstandingOf(charge, at), 0),
      dueAt: isoIn(dueAt, zone),
    });
  };

  const monthlyPayment = (at: number): void => {
    if (habit.style !== 'monthly') return;
    const debt = Math.max(0, -history.credit);
    // Takes this month's use out of the debt, leaving what was owed when the month began: a debt
    // of 9,000,000 with 2,000,000 used since is billed at 7,000,000.
    const billed = Math.max(0, debt - monthCost);
    // Paying ahead covers a good month of energy and the next month's fees, which auto-pay takes.
    const ahead = 1.6 * Math.max(lastMonthCost, 5_000_000) + upcomingFees(at, monthOffsetAt(history, at) + 1);
    // Prepaying rounds up to whole ₦10,000. After a month costing 4,000,000 and with fees of
    // 400,000, ahead is 8,400,000; a credit of 1,000,000 leaves 7,400,000, paid as 8,000,000.
    const usage = habit.prepay ? Math.max(0, Math.ceil((ahead - history.credit) / 1_000_000) * 1_000_000) : billed;
    pay(history, at, usage, payableCharges(history, at), pickPayer(history));
  };

  /** A resident on auto-pay who tops up ahead of the fees, so the auto-payment goes through. */
  const keepCreditsForFees = (at: number, fees: number): void => {
    // Credits should cover the fees and still stand at the threshold afterwards, so that paying
    // them does not set off another top-up; the gap is rounded up to ₦5,000.
    const short = fees + threshold - history.credit;
    if (short <= 0) return;
    schedule(history, at, () => {
      pay(history, at, Math.ceil(short / 500_000) * 500_000, [], pickPayer(history));
      afterCreditChange(at);
    });
  };

  // The hour under way at `until` gets its fixed steps (fees on the first, say) but no energy.
  const lastHour = hoursEndedBy(data, until);
  // Strictly before until, so the fixed steps record nothing at or after the end of the simulated
  // time.
  const happened = (at: number): boolean => at < until;
  let previousSource: string | null = null;
  // Includes the hour under way, which leaves the loop halfway, before any energy is charged.
  for (let h = 0; h <= lastHour && h < data.hours; h++) {
    const start = calendar.startMs + h * HOUR;
    const end = start + HOUR;
    const day = calendar.day[h];
    const hour = calendar.localHour[h];
    const lastDay = calendar.daysInMonth[h];
    const monthOffset = monthOffsetAt(history, start);

    if (day === 1 && hour === 0) {
      lastMonthCost = monthCost;
      monthCost = 0;
      const stop = habit.style === 'monthly' ? habit.stopFromMonth : null;
      if (habit.style === 'monthly' && (stop === null || monthOffset < stop)) {
        // Falls on the 3rd to the 8th, between 10:00 and 15:59.
        const when = start + (random.int(3, 8) - 1) * DAY + random.int(10, 15) * HOUR + random.int(0, 59) * MINUTE;
        schedule(history, when, () => monthlyPayment(when));
      }
    }
    // The first month of the calendar has no month before it to make a statement for.
    if (day === 1 && hour === 6 && calendar.monthIndex[h] > 0) {
      const previousMonth = calendar.monthStarts[calendar.monthIndex[h] - 1];
      const data = { billingPeriodStartsAt: isoUtc(previousMonth) };
      const at = start + random.int(0, 20) * MINUTE;
      if (happened(at)) addEvent(state, unit.id, 'account_statement_available', at, data);
      if (entry.story && happened(start + 25 * MINUTE)) {
        addEvent(state, unit.id, 'pm_account_statements_available', start + 25 * MINUTE, data);
      }
    }
    if (day === 1 && hour === 0 && happened(start + MINUTE)) chargeFees(start + MINUTE, monthOffset);
    if (day === lastDay && hour === 9 && autoPayOn(start) && happened(start + 5 * MINUTE)) {
      // One day past this hour lies on the first of the next month, so the plan in force then sets
      // the amount.
      const needed = upcomingFees(end + DAY, monthOffset + 1);
      addEvent(
        state,
        unit.id,
        history.credit >= needed ? 'auto_pay_scheduled_sufficient_credits' : 'auto_pay_scheduled_insufficient_credits',
        start + 5 * MINUTE,
        { amountCents: needed, facilityUnitName: unit.name },
      );
    }
    // Runs only in every other month, so in the months between, the auto-payment meets whatever
    // credits there are.
    if (day === lastDay - 2 && hour === 10 && autoPayOn(start) && monthOffset % 2 === 0) {
      keepCreditsForFees(start + random.int(0, 50) * MINUTE, upcomingFees(end + 3 * DAY, monthOffset + 1));
    }
    if (day === lastDay && hour === 21 && monthOffset === entry.lateFeesMonth) {
      const when = start + random.int(0, 40) * MINUTE;
      schedule(history, when, () => pay(history, when, 0, payableCharges(history, when), pickPayer(history)));
    }
    // The last second of the hour: 23:59:59 on the day before the last is one day ahead of the
    // month's end, and 19:59:59 on the last day is four hours ahead.
    const reminder = start + 59 * MINUTE + 59_000;
    if (day === lastDay - 1 && hour === 23 && happened(reminder)) remindFees(reminder, 'fees_due_1d_before');
    if (day === lastDay && hour === 19 && happened(reminder)) remindFees(reminder, 'fees_due_4h_before');

    // Must come after the planning above and before the charge below, so that a payment or
    // reconnection in this hour already counts for it.
    runAgenda(history, Math.min(end, until));
    if (h === lastHour) break;

    data.connected[h] = history.connected ? 1 : 0;
    // A disconnected hour costs nothing, so the balance stands still until someone pays.
    const cost = history.connected ? data.cost.grid[h] + data.cost.solar[h] + data.cost.generator[h] : 0;
    history.credit -= cost;
    monthCost += cost;

    // Source changes are recorded for the last 72 hours only, and only under this tariff.
    if (planAt(state, unit, start).tariffType === 'energy_source' && end > until - 72 * HOUR) {
      const source = mainSource(data, h);
      if (source && previousSource && source !== previousSource) {
        addEvent(state, unit.id, 'energy_source_changed', start + random.int(1, 8) * MINUTE, {
          sourceName: sourceNames[source],
          time: isoIn(start, zone),
        });
      }
      // An hour without a main source keeps the earlier one, so a change across the gap is still
      // noticed.
      if (source) previousSource = source;
    }

    // What follows, top-ups included, concerns prepaid units alone.
    if (!prepaid) continue;
    creditLevels.forEach(([level, eventType], index) => {
      // Each level warns once until it is rearmed; a fall from 360,000 to 240,000 in one hour can
      // set off both the 350,000 and the 250,000 warning.
      if (armed[index] && history.credit < level) {
        armed[index] = false;
        addEvent(state, unit.id, eventType, end + random.int(1, 9) * MINUTE, { amountCents: history.credit });
      }
    });
    const minimum = minimumAt(end);
    if (history.credit < minimum) {
      if (history.outstandingSince === null) {
        // Starts the clock that the 24-hour disconnection and the 30-hour recovery below are
        // measured from.
        history.outstandingSince = end;
        addEvent(state, unit.id, 'meter_account_outstanding', end + 3 * MINUTE);
      } else if (history.connected && end - history.outstandingSince >= 24 * HOUR) {
        history.connected = false;
        history.disconnectedFor = 'credits';
        addEvent(state, unit.id, 'meter_disconnected', end + 2 * MINUTE, { requestSourceType: 'automatic' });
      }
    }
    // A recovering household pays only after 30 hours outstanding, which is past the 24 that cut
    // the power, so its lapse shows a disconnection first.
    const recovering = lapses.find((lapse) => lapse.recovers && !lapse.done && end >= lapse.start);
    if (recovering && history.outstandingSince !== null && end - history.outstandingSince >= 30 * HOUR && !topUpPlanned) {
      // Ends the lapse, which allows ordinary top-ups again and keeps this branch from planning
      // another.
      recovering.done = true;
      planTopUp(end + random.int(0, 90) * MINUTE);
    } else if (habit.style === 'threshold' && !topUpPlanned && history.credit < threshold && topUpsAllowed(end)) {
      // The resident reacts one to ten hours after credits fall below the threshold.
      planTopUp(end + random.int(60, 600) * MINUTE);
    }
  }
  // The loop writes the power mask only for hours before lastHour; this hands on the final state
  // from that hour.
  setPower(state, unit.id, lastHour, { connected: history.connected, reason: history.disconnectedFor });
};
