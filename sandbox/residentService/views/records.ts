/*
 * Builds the JSON:API nodes in which the resident service gives out world records: events,
 * statements, usage, forecasts, plan schedules and meter series. The builders assign nothing to
 * the world, but nested values such as event data, charges and metric rows go in by reference, so
 * changing a node can change the record behind it. Callers pass `now` in, which keeps one answer
 * on one moment of the sandbox's clock. Amounts stay in cents throughout. Statements pass their
 * transactions through one shared helper, and plan info builds both of its schedules through
 * another.
 */
import {
  billingPeriodStartsAt,
  isoIn,
  isoUtc,
  monthlyForecastOf,
  planAt,
  scheduleAt,
  upcomingSchedule,
  type AccountTransaction,
  type FacilityUnit,
  type MeterEvent,
  type StatementDetail,
  type WorldState,
} from '../../world';
import type { ResourceNode } from '../jsonapi';
import { billingPlanNode } from './units';

// The service writes event times in UTC, whatever the facility's zone.
export const eventNode = (event: MeterEvent): ResourceNode => ({
  type: 'event',
  id: event.id,
  attributes: { eventType: event.eventType, occurredAt: isoUtc(event.at), eventData: event.data },
});

/**
 * Has the same node type as the full statement below but carries the period's start alone, so a
 * reader can't tell the two apart by `type`.
 */
export const statementSummaryNode = (summary: { id: string; monthStart: number }): ResourceNode => ({
  type: 'account_statement',
  id: summary.id,
  attributes: { billingPeriodStartsAt: isoUtc(summary.monthStart) },
});

// The statement's caches carry their dates in UTC, unlike the live records: a payment just
// after midnight in Lagos reads as the evening before.
const cachedTransaction = (state: WorldState, transaction: AccountTransaction) => {
  // A transaction with no `userId`, or with one that `people` doesn't hold, ends up with `user:
  // null`; the statement is still built.
  const payer = transaction.userId ? state.people.get(transaction.userId) : undefined;
  const payments = [];
  // Parts of zero are left out: a fee-only transaction lists `fees` alone, and one with neither
  // part has an empty `payments`.
  if (transaction.usageCents > 0) payments.push({ accountSubtype: 'energyUsage', amountCents: transaction.usageCents });
  if (transaction.feeCents > 0) payments.push({ accountSubtype: 'fees', amountCents: transaction.feeCents });
  const base = transaction.usageCents + transaction.feeCents;
  // With usage 2000, fees 500 and service charges 50, `amountCents` is 2500 and a payment's total
  // is 2550. For another kind both are 2500, as service charges count for payments only.
  return {
    id: transaction.id,
    date: isoUtc(transaction.at),
    user: payer ? { id: payer.id, firstName: payer.firstName, lastName: payer.lastName } : null,
    payments,
    amountCents: base,
    totalAmountCents: transaction.kind === 'paymentTransactions' ? base + transaction.serviceChargesCents : base,
  };
};

export const statementNode = (state: WorldState, detail: StatementDetail): ResourceNode => ({
  type: 'account_statement',
  id: detail.id,
  attributes: {
    billingPeriodStartsAt: billingPeriodStartsAt(detail),
    balanceDetailsAtStartOfPeriod: { usageCreditBalanceCents: detail.startCredit },
    balanceDetailsAtEndOfPeriod: {
      usageCreditBalanceCents: detail.endCredit,
      chargedFeesDebitBalanceCents: detail.endFeesOwed,
    },
    // The service's own spelling, which the app reads.
    energyUsagePaymentsRecievedCents: detail.paymentsReceived,
    energyCreditAdjustmentsCents: detail.creditAdjustments,
    energyUsageCreditsUsed: detail.creditsUsed,
    energyCreditsTransferredToFees: detail.transferredToFees,
    chargesCache: detail.charges,
    paymentTransactionsCache: detail.payments.map((transaction) => cachedTransaction(state, transaction)),
    transferTransactionsCache: detail.transfers.map((transaction) => cachedTransaction(state, transaction)),
  },
});

export const usageSummaryNode = (unitId: string, usageValues: unknown[]): ResourceNode => ({
  type: 'usage_summary',
  id: unitId,
  attributes: { usageValues },
});

export const forecastNode = (state: WorldState, unit: FacilityUnit, zone: string, now: number): ResourceNode => {
  const forecast = monthlyForecastOf(state, unit.id, now);
  // The first seven characters are year and month, taken in the facility's zone. Midnight on 1
  // March in Lagos is 23:00 UTC on 28 February, so a UTC date would name the wrong month.
  const id = `${unit.id}-${isoIn(forecast?.monthStart ?? now, zone).slice(0, 7)}`;
  // Without a forecast the node keeps its id, with null series and a total of zero, so readers
  // must allow for null series.
  if (!forecast) {
    return { type: 'monthly_forecast', id, attributes: { costSeries: null, forecastSeries: null, totalForecast: { amountCents: 0 } } };
  }
  return {
    type: 'monthly_forecast',
    id,
    attributes: {
      costSeries: { id: `${id}-actual`, ...forecast.costSeries },
      forecastSeries: { id: `${id}-forecast`, ...forecast.forecastSeries },
      totalForecast: { amountCents: forecast.totalForecastCents },
    },
  };
};

const scheduleNode = (state: WorldState, unit: FacilityUnit, schedule: FacilityUnit['schedules'][number], status: string) => {
  // The fallback looks up the plan at the schedule's own start, not at the current time, so an
  // upcoming schedule doesn't take today's plan.
  const plan = state.plans.get(schedule.planId) ?? planAt(state, unit, schedule.startsAt);
  return {
    type: 'billing_plan_schedule',
    id: schedule.id,
    attributes: { startsAt: isoUtc(schedule.startsAt), status },
    relationships: { billingPlan: billingPlanNode(plan) },
  };
};

export const billingPlanInfoNode = (state: WorldState, unit: FacilityUnit, now: number): ResourceNode => {
  const upcoming = upcomingSchedule(unit, now);
  return {
    type: 'billing_plan_info',
    id: unit.id,
    attributes: {},
    relationships: {
      activeSchedule: scheduleNode(state, unit, scheduleAt(unit, now), 'active'),
      upcomingSchedule: upcoming ? scheduleNode(state, unit, upcoming, 'upcoming') : null,
    },
  };
};

/**
 * `request` is spread whole into the attributes, so a field added to that object also reaches the
 * client. When `summaryValues` is false the key is absent, not null.
 */
export const metricsNode = (
  unitId: string,
  request: { startTime: string; endTime: string; groupTime: string; timezone: string; reference: string },
  answer: { columns: string[]; values: unknown[][]; summary: Record<string, number | null> },
  summaryValues: boolean,
): ResourceNode => ({
  type: 'historical_metrics',
  id: `${unitId}-${request.groupTime}-${request.startTime}`,
  attributes: {
    ...request,
    series: [
      {
        name: 'facility_unit_usage',
        tags: { facilityUnitId: unitId },
        seriesData: { columns: answer.columns, values: answer.values },
        ...(summaryValues ? { summaryValues: answer.summary } : {}),
      },
    ],
  },
});
