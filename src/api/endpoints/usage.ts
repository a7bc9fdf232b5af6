import { createApiClient } from '../client';
import { deserialize } from '../deserialize';
import type { HistoricalMetrics, MonthlyForecast, UsageSummary, ZandorEvent } from '../records';
import { facilityUnitIdOrStored, segment, storedFacilityUnitId } from './path';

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

export async function getUsageSummary(id?: string): Promise<UsageSummary | null> {
  const unit = await facilityUnitIdOrStored(id);
  const client = await createApiClient();
  const { data } = await client.get(`residents/facilityUnits/${segment(unit)}/usageSummary`);
  return deserialize<UsageSummary>(data);
}

export async function getForcastData(id?: string): Promise<MonthlyForecast | null> {
  const unit = await facilityUnitIdOrStored(id);
  const client = await createApiClient();
  const { data } = await client.get(`residents/facilityUnits/${segment(unit)}/monthlyForecastData`);
  return deserialize<MonthlyForecast>(data);
}

export async function getHistoricalMetrics(query: HistoricalMetricsQuery): Promise<HistoricalMetrics | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.post(`residents/facilityUnits/${segment(unit)}/historical/metrics`, query);
  return deserialize<HistoricalMetrics>(data);
}

export async function getAlertsHistory(): Promise<ZandorEvent[] | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.get(`residents/facilityUnits/${segment(unit)}/events`);
  return deserialize<ZandorEvent[]>(data);
}
