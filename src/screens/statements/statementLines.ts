// Every line of a statement detail, worked out from the statement record and the viewed unit
// alone, so that the screen and any document made of the statement say the same.

import { DateTime } from 'luxon';

import type { ChartConfig } from '@/charts/chartConfig';
import { formatDatePattern } from '@/format/dates';
import { formatServiceAddress } from '@/format/facilityUnit';
import { formatCurrency } from '@/format/money';
import { userTimezone } from '@/format/periods';
import type { FacilityUnit, Statement } from '@/records/records';
import { accountActivity, type AccountActivity } from './statementActivity';
import {
  energyUsageCharges,
  plainSum,
  showsUsageBySource,
  sourceSummaries,
  sourcesPieConfig,
  type SourceSummary,
} from './statementSources';

/**
 * All three texts are formatted from one instant in statementDates, so they name the same month;
 * when the period start can't be read, all three are empty.
 */
export interface StatementDates {
  /** "MMMM 1 - D, YYYY". */
  period: string;
  /** "MMMM 1, YYYY". */
  start: string;
  /** "MMMM D, YYYY". */
  end: string;
}

export interface LabelledAmount {
  label: string;
  amount: string;
}

/**
 * The amount is already formatted and carries no minus sign: the two builders below pass
 * formatCurrency either zero or a positive figure, and `owed` alone tells a debt from a clear
 * account.
 */
export interface OwedAmount {
  amount: string;
  /** Drawn in red: something is owed. */
  owed: boolean;
  message: string;
}

export interface UsageBySource {
  summaries: SourceSummary[];
  /** The plain sum of the consumptions, kWh. */
  totalConsumption: number;
  pie: ChartConfig;
}

export interface StatementLines {
  dates: StatementDates;
  heading: { meterNumber: string; primaryResident: string; serviceAddress: string };
  wallet: {
    startingBalance: LabelledAmount & { asOf: string };
    creditsPurchased: LabelledAmount;
    /** The power manager's adjustments of the balance; absent in a month without any. */
    creditAdjustments: LabelledAmount | null;
    /**
     * Both this and the fees line are shown as deductions: the record holds a positive figure and
     * `negated` turns 1500 into -1500, while zero or a missing figure gives a plain 0.
     */
    creditsUsedForEnergy: LabelledAmount;
    /** One per energy-usage charge: its memo and amount. */
    energyCharges: LabelledAmount[];
    creditsUsedForFees: LabelledAmount;
    endingBalance: LabelledAmount & { asOf: string };
  };
  outstanding: OwedAmount;
  feesDue: OwedAmount;
  activity: AccountActivity;
  /** Absent when the first energy charge names no source. */
  usageBySource: UsageBySource | null;
}

export const STATEMENT_TEXTS = Object.freeze({
  title: 'ACCOUNT STATEMENT',
  walletTitle: 'SUMMARY OF ENERGY CREDIT WALLET',
  outstandingTitle: 'Outstanding Amount for Energy Credits',
  feesTitle: 'SUMMARY OF ESTATE FEES DUE',
  feesHeading: 'Amount due for Estate Fees',
  activityTitle: 'ACCOUNT ACTIVITY',
  sourcesTitle: 'USAGE BY SOURCE',
  totalKwh: 'Total kWh',
  extendedNote: 'For an extended statement, refer to the statement emailed to account users.',
  footnoteMark: '1',
  footnote: 'Exclusive of payment processing fees',
  negativeCredits: 'You have a negative energy credits and Insufficient Balance.',
  adjustmentLabel: 'Balance adjusted by power manager',
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Minus an amount, without a negative zero. */
const negated = (kobo: number | null | undefined): number => (typeof kobo === 'number' && kobo !== 0 ? -kobo : 0);

/**
 * The month's adjustments of the balance by the power manager, signed like the other wallet
 * lines: "+ ₦394.16" added, "-₦394.16" taken back; none in a month without any.
 */
export function creditAdjustmentLine(adjustmentsCents: number | null | undefined): LabelledAmount | null {
  if (typeof adjustmentsCents !== 'number' || !Number.isFinite(adjustmentsCents) || adjustmentsCents === 0) return null;
  const amount = adjustmentsCents > 0 ? `+ ${formatCurrency(adjustmentsCents)}` : formatCurrency(adjustmentsCents);
  return { label: STATEMENT_TEXTS.adjustmentLabel, amount };
}

/** The facility's zone, or Lagos when the unit gives none. */
export function statementZone(unit: FacilityUnit | null | undefined): string {
  const zone = unit?.facility?.timezone;
  // Luxon marks a date moved to an unknown zone as invalid, so a throwaway date serves to test the
  // name. Without this check a misspelt zone would make every date derived from it invalid.
  return typeof zone === 'string' && zone !== '' && DateTime.local().setZone(zone).isValid ? zone : userTimezone;
}

/** The date lines, from the last instant of the month that holds the period start in the zone. */
export function statementDates(billingPeriodStartsAt: unknown, timezone: string): StatementDates {
  const start = typeof billingPeriodStartsAt === 'string' ? DateTime.fromISO(billingPeriodStartsAt, { setZone: true }) : undefined;
  // Covers both a value that is no string, where `start` is undefined, and a string that Luxon
  // can't parse.
  if (!start?.isValid) return { period: '', start: '', end: '' };
  // The zone must be set before the month's end is taken. 2026-02-28T23:00Z is midnight on 1 March
  // in Lagos, so the end is 31 March and the period reads "March 1 - 31, 2026"; taken in UTC
  // first, the end would fall in February. The patterns write the first day as a fixed 1, so this
  // late instant serves for the start text too.
  const lastInstant = start.setZone(timezone).endOf('month');
  return {
    period: formatDatePattern(lastInstant, 'MMMM 1 - D, YYYY'),
    start: formatDatePattern(lastInstant, 'MMMM 1, YYYY'),
    end: formatDatePattern(lastInstant, 'MMMM D, YYYY'),
  };
}

export function headingLines(unit: FacilityUnit | null | undefined): StatementLines['heading'] {
  const resident = unit?.primaryResidentRole?.user;
  const address = unit?.facility?.address;
  return {
    meterNumber: text(unit?.meter?.displayedId),
    primaryResident: resident ? `${text(resident.firstName)} ${text(resident.lastName)}`.trim() : '',
    serviceAddress: address ? formatServiceAddress(address) : '',
  };
}

export function outstandingAmount(endingBalance: number | null | undefined, endLine: string): OwedAmount {
  // A missing balance counts as zero and so takes the branch where nothing is owed.
  const balance = typeof endingBalance === 'number' ? endingBalance : 0;
  // Credits are a balance in the holder's favour, so debt is the negative side: -2500 is shown as
  // the amount for 2500 with `owed` set. Exactly zero is not owed.
  if (balance < 0) return { amount: formatCurrency(-balance), owed: true, message: STATEMENT_TEXTS.negativeCredits };
  return {
    amount: formatCurrency(0),
    owed: false,
    message: `As of ${endLine}. You do not owe the Power Manager for Insufficient Credits.`,
  };
}

export function feesDueAmount(feesOwed: number | null | undefined, endLine: string): OwedAmount {
  // Fees run the other way from the credit balance: here a positive figure is the debt. Zero, a
  // negative or a missing figure is shown as zero and not owed.
  const owed = typeof feesOwed === 'number' && feesOwed > 0;
  return { amount: formatCurrency(owed ? feesOwed : 0), owed, message: `As of ${endLine}` };
}

export function statementLines(statement: Statement, unit: FacilityUnit | null | undefined): StatementLines {
  const zone = statementZone(unit);
  const dates = statementDates(statement.billingPeriodStartsAt, zone);
  const end = statement.balanceDetailsAtEndOfPeriod;
  const charges = energyUsageCharges(statement.chargesCache);
  const summaries = sourceSummaries(charges);
  return {
    dates,
    heading: headingLines(unit),
    wallet: {
      startingBalance: {
        label: 'Starting Energy Credit Balance',
        amount: formatCurrency(statement.balanceDetailsAtStartOfPeriod?.usageCreditBalanceCents),
        asOf: `as of ${dates.start}`,
      },
      creditsPurchased: { label: 'Credits purchased', amount: `+ ${formatCurrency(statement.energyUsagePaymentsRecievedCents)}` },
      creditAdjustments: creditAdjustmentLine(statement.energyCreditAdjustmentsCents),
      creditsUsedForEnergy: { label: 'Credits used for energy', amount: formatCurrency(negated(statement.energyUsageCreditsUsed)) },
      energyCharges: charges.map((charge) => ({ label: text(charge.memo), amount: formatCurrency(charge.amountCents) })),
      creditsUsedForFees: {
        label: 'Credits used for estate fees',
        amount: formatCurrency(negated(statement.energyCreditsTransferredToFees)),
      },
      endingBalance: {
        label: 'Ending Energy Credit Balance',
        amount: formatCurrency(end?.usageCreditBalanceCents),
        asOf: `as of ${dates.end}`,
      },
    },
    outstanding: outstandingAmount(end?.usageCreditBalanceCents, dates.end),
    feesDue: feesDueAmount(end?.chargedFeesDebitBalanceCents, dates.end),
    activity: accountActivity(statement.paymentTransactionsCache, statement.transferTransactionsCache, zone),
    usageBySource: showsUsageBySource(charges)
      ? {
          summaries,
          totalConsumption: plainSum(summaries.map((summary) => summary.consumption)),
          pie: sourcesPieConfig(summaries),
        }
      : null,
  };
}
