/*
 * Reads usage figures, forecasts, metrics and events of a facility unit. Each function builds its
 * path through unitPath and hands it to the shared request helpers, which give the deserialized
 * answer. The usage, forecast and metrics reads accept a unit of the caller's choice, while the
 * events are read for the stored one.
 */
import type { HistoricalMetrics, MonthlyForecast, UsageSummary, ZandorEvent } from '@/records/records';
import { unitPath } from './path';
import { readRecord, sendRecord } from './request';

export interface MetricField {
  ref: string;
  measureType: string;
  aggFn: string;
}

/** Posted unchanged, with these names. */
export interface HistoricalMetricsQuery {
  /** ISO 8601 in UTC. */
  startTime: string;
  endTime: string;
  groupTime: string;
  timezone: string;
  reference: string;
  summaryValues: boolean;
  fields: MetricField[];
}

/**
 * An empty id counts as none given, because unitPath tests it for truth, and the stored unit is
 * used.
 */
export async function getUsageSummary(id?: string): Promise<UsageSummary | null> {
  return readRecord(await unitPath(id, (unit) => `residents/facilityUnits/${unit}/usageSummary`));
}

export async function getForcastData(id?: string): Promise<MonthlyForecast | null> {
  return readRecord(await unitPath(id, (unit) => `residents/facilityUnits/${unit}/monthlyForecastData`));
}

/** A read, though sent with POST: the query is its body. It is retried like every other read. */
export async function getHistoricalMetrics(query: HistoricalMetricsQuery, id?: string): Promise<HistoricalMetrics | null> {
  return sendRecord('post', await unitPath(id, (unit) => `residents/facilityUnits/${unit}/historical/metrics`), query, {
    postIsRead: true,
  });
}

export async function getAlertsHistory(): Promise<ZandorEvent[] | null> {
  return readRecord(await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/events`));
}
