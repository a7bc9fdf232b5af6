// The texts and figures of the balance cards. Pure: "now" comes in as an argument.

import { DateTime } from 'luxon';

import { currentTime, formatDatePattern, formatMoney, MONTH_NAMES, toDateTime } from '@/format';
import { recordsOf } from '@/records/recordList';
import type { DateTimeText, FacilityUnit, FeeCharge, Kobo, MeterState, UsageSummary } from '@/records/records';
import { usageValue } from './todaysUsageFigures';

/** Every amount of a unit without a meter, or without the figure it needs. */
export const NO_AMOUNT = '----';
export const NO_METER_TITLE = 'No meter provisioned yet';
export const NO_METER_LINES = 'Your facility manager has not yet\n connected your profile to a meter.';

export const METER_BALANCE_TIP =
  'This is how many energy credits (Naira) you will owe your power manager for energy usage and fees as of the time listed (as of a given time). Note that you may have pending syncs that will update this number as your meter sends more information. Also note that a negative number simply means you essentially have a credit on this meter account.';
export const NEGATIVE_BALANCE_TIP =
  'A negative balance indicates that you have credit on your meter account, versus an amount due.';
export const SYNC_TIP = "A sync with your meter's energy data is occurring. Your balance will be updated once complete.";
export const CURRENT_SPEND_TIP =
  "This is how many energy credits (in Naira) you have used from the first of the current month until the time listed ('as of' a given time).";

const RECENT_READING_MS = 3 * 60 * 60 * 1000;

/** "prepaid", also when the facility names no payment timing. */
export function isPrepaid(facilityUnit: FacilityUnit | null | undefined): boolean {
  const timing = facilityUnit?.facility?.currentManagerAgreement?.paymentTiming;
  return !timing || timing === 'prepaid';
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The money figure of a kobo amount in Naira, or "----" without a meter or without the amount. */
export function amountFigure(amountCents: Kobo | null | undefined, hasMeter: boolean): string {
  return hasMeter && isAmount(amountCents) ? formatMoney(amountCents / 100) : NO_AMOUNT;
}

export interface HeadlineFigure {
  /** The card's title: "ENERGY CREDITS" or "METER BALANCE". */
  label: string;
  /** "₦" and the figure, as the card writes it. */
  money: string;
}

/**
 * The figure at the head of the balance cards: the energy credits of a prepaid unit, the
 * meter balance of any other, with the title and money text their card shows.
 */
export function headlineFigure(facilityUnit: FacilityUnit): HeadlineFigure {
  const hasMeter = Boolean(facilityUnit.meter);
  const meterState = facilityUnit.currentMeterState;
  return isPrepaid(facilityUnit)
    ? { label: 'ENERGY CREDITS', money: `₦${amountFigure(meterState?.usageCreditBalanceCents, hasMeter)}` }
    : { label: 'METER BALANCE', money: `₦ ${amountFigure(meterState?.balanceCents, hasMeter)}` };
}

/**
 * A rate per kWh in Naira, plainly written: 6550 gives "65.5", 7000 gives "70". Dividing a
 * whole number by 100 rounds to the nearest double, whose shortest text is that decimal.
 */
export function rateFigure(energyCostCents: Kobo | null | undefined): string {
  return isAmount(energyCostCents) ? String(energyCostCents / 100) : NO_AMOUNT;
}

/** The rate line of the energy credits card: the supplying source when the meter names one. */
export function energyCreditsRateLine(meterState: Pick<MeterState, 'energyCostCents' | 'energySourceName'>): string {
  const rate = rateFigure(meterState.energyCostCents);
  const source = meterState.energySourceName;
  return source ? `Source - ${source} at ₦${rate} / kWh` : `Current rate: ₦ ${rate} / kWh`;
}

export function currentRateLine(meterState: Pick<MeterState, 'energyCostCents'>): string {
  return `Current rate: ₦ ${rateFigure(meterState.energyCostCents)} / kWh`;
}

export const isConnected = (meterState: Pick<MeterState, 'powerConnectionState'>): boolean =>
  meterState.powerConnectionState === 'connected';

/**
 * "as of" and the reading's time, then "today", "yesterday" or its date, all read on the
 * device's calendar; nothing when the meter state carries no readable time.
 */
export function asOfLine(at: DateTimeText | null | undefined, now: DateTime = DateTime.now()): string | null {
  const reading = toDateTime(at, 'device');
  if (!reading) return null;
  const today = now.toLocal();
  const time = formatDatePattern(reading, 'hh:mm A');
  if (reading.hasSame(today, 'day')) return `as of ${time} today`;
  if (reading.hasSame(today.minus({ days: 1 }), 'day')) return `as of ${time} yesterday`;
  return `as of ${time} ${formatDatePattern(reading, 'MMM D YYYY')}`;
}

/** A reading less than three hours old; one without a time is not recent. */
export function isRecentReading(at: DateTimeText | null | undefined, now: DateTime = DateTime.now()): boolean {
  const reading = toDateTime(at, 'device');
  return reading !== undefined && now.toMillis() - reading.toMillis() < RECENT_READING_MS;
}

export type TimerIcon = 'none' | 'usual' | 'large';

export interface BalanceIcons {
  info: boolean;
  timer: TimerIcon;
}

/** The icons beside the meter balance, by the reading's age and the balance's sign. */
export function balanceIcons(recent: boolean, negative: boolean): BalanceIcons {
  if (negative) return { info: true, timer: recent ? 'none' : 'large' };
  return { info: false, timer: recent ? 'none' : 'usual' };
}

/** The balance counts as negative only when it is there and below zero. */
export const isNegativeBalance = (meterState: Pick<MeterState, 'balanceCents'>): boolean =>
  isAmount(meterState.balanceCents) && meterState.balanceCents < 0;

/** The earliest due date among the fees now due, or nothing when none has a readable one. */
export function earliestDueAt(charges: FeeCharge[] | null | undefined): DateTimeText | undefined {
  let earliest: { at: DateTimeText; ms: number } | undefined;
  for (const charge of recordsOf(charges)) {
    const due = toDateTime(charge.dueAt, 'own');
    if (due && (!earliest || due.toMillis() < earliest.ms)) earliest = { at: charge.dueAt, ms: due.toMillis() };
  }
  return earliest?.at;
}

/** "CURRENT MARCH SPEND": the month now running in the facility's zone. */
export function currentSpendTitle(timezone: string | null | undefined): string {
  const month = MONTH_NAMES[currentTime({ timezone }).month - 1];
  return `CURRENT ${month.toUpperCase()} SPEND`;
}

/** The month's spend so far in kobo from the usage summary; nothing without a summary. */
export function monthSpendCents(summary: UsageSummary | null | undefined): Kobo | undefined {
  if (!summary) return undefined;
  return usageValue(summary, 'cost_of_energy_consumed_total', 'thisMonth') ?? 0;
}
