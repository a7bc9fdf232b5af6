import type { Calendar } from './calendar';
import type { WorldState } from './state';
import type { Supply } from './supply';
import { HOUR } from './time';
import type { Connection, SourceKey } from './types';

/**
 * A meter's hourly readings over the world's window, served energy split by source. The
 * energy is what the unit would draw while power is on; `connected` says whether it was,
 * so a disconnection or a reconnection changes the readings without regenerating them.
 * Energy is kept in whole Wh and cost in whole kobo, so a total is exactly the sum of its
 * sources at any grouping.
 */
export interface MeterData {
  startMs: number;
  hours: number;
  sources: SourceKey[];
  wh: Record<SourceKey, Int32Array>;
  cost: Record<SourceKey, Int32Array>;
  connected: Uint8Array;
  readingLagHours: number;
  costPrefix: Float64Array | null;
}

export interface MeterGeneration {
  calendar: Calendar;
  supply: Supply;
  demandKwh: Float64Array;
  solarKw: number;
  sources: SourceKey[];
  readingLagHours: number;
  /** Kobo per kWh of a source at an hour's start. */
  tariffAt: (ms: number, source: SourceKey) => number;
}

export const generateMeterData = (input: MeterGeneration): MeterData => {
  const { calendar, supply, demandKwh } = input;
  const hours = calendar.hours;
  const make = (): Record<SourceKey, Int32Array> => ({
    grid: new Int32Array(hours),
    solar: new Int32Array(hours),
    generator: new Int32Array(hours),
  });
  const data: MeterData = {
    startMs: calendar.startMs,
    hours,
    sources: input.sources,
    wh: make(),
    cost: make(),
    connected: new Uint8Array(hours).fill(1),
    readingLagHours: input.readingLagHours,
    costPrefix: null,
  };
  const hasSolar = input.sources.includes('solar');
  for (let h = 0; h < hours; h++) {
    const wanted = Math.round(demandKwh[h] * 1000);
    const solar = hasSolar ? Math.min(wanted, Math.round(input.solarKw * supply.solar[h] * 1000)) : 0;
    const rest = wanted - solar;
    const grid = supply.gridOn[h] ? rest : 0;
    const generator = !supply.gridOn[h] && supply.generatorOn[h] ? rest : 0;
    const start = calendar.startMs + h * HOUR;
    const served: [SourceKey, number][] = [
      ['grid', grid],
      ['solar', solar],
      ['generator', generator],
    ];
    for (const [source, wh] of served) {
      data.wh[source][h] = wh;
      data.cost[source][h] = wh === 0 ? 0 : Math.round((wh * input.tariffAt(start, source)) / 1000);
    }
  }
  return data;
};

export const hourStart = (data: MeterData, hour: number): number => data.startMs + hour * HOUR;

/** How many hours of the window have ended by `ms`. */
export const hoursEndedBy = (data: MeterData, ms: number): number =>
  Math.max(0, Math.min(data.hours, Math.floor((ms - data.startMs) / HOUR)));

/** The end of the last hour the meter has reported by `now`. */
export const latestReadingAt = (data: MeterData, now: number): number =>
  hourStart(data, hoursEndedBy(data, now - data.readingLagHours * HOUR));

export const servedWh = (data: MeterData, source: SourceKey, hour: number): number =>
  data.connected[hour] ? data.wh[source][hour] : 0;

export const servedCost = (data: MeterData, source: SourceKey, hour: number): number =>
  data.connected[hour] ? data.cost[source][hour] : 0;

export const hourWh = (data: MeterData, hour: number): number =>
  data.connected[hour] ? data.wh.grid[hour] + data.wh.solar[hour] + data.wh.generator[hour] : 0;

export const hourCost = (data: MeterData, hour: number): number =>
  data.connected[hour] ? data.cost.grid[hour] + data.cost.solar[hour] + data.cost.generator[hour] : 0;

/** Kobo of energy used in the first `hourCount` hours of the window. */
export const costOfFirstHours = (data: MeterData, hourCount: number): number => {
  if (!data.costPrefix) {
    const prefix = new Float64Array(data.hours + 1);
    for (let h = 0; h < data.hours; h++) prefix[h + 1] = prefix[h] + hourCost(data, h);
    data.costPrefix = prefix;
  }
  return data.costPrefix[Math.max(0, Math.min(data.hours, hourCount))];
};

export const costBetweenHours = (data: MeterData, fromHour: number, toHour: number): number =>
  costOfFirstHours(data, toHour) - costOfFirstHours(data, fromHour);

export const whBetweenHours = (data: MeterData, fromHour: number, toHour: number): number => {
  let total = 0;
  for (let h = Math.max(0, fromHour); h < Math.min(data.hours, toHour); h++) total += hourWh(data, h);
  return total;
};

/** Power goes off or on from the given hour to the end of the window. */
export const setConnectedFrom = (data: MeterData, fromHour: number, connected: boolean): void => {
  data.connected.fill(connected ? 1 : 0, Math.max(0, fromHour));
  data.costPrefix = null;
};

/**
 * A unit's power goes off or on: the state the service reports and, when the unit has a
 * meter, its readings from the given hour on. The two always change together.
 */
export const setPower = (state: WorldState, unitId: string, fromHour: number, connection: Connection): void => {
  const data = state.meters.get(unitId);
  if (data) setConnectedFrom(data, fromHour, connection.connected);
  state.connections.set(unitId, connection);
};

/** The source that served most of an hour, or null when nothing was served. */
export const mainSource = (data: MeterData, hour: number): SourceKey | null => {
  let best: SourceKey | null = null;
  let most = 0;
  for (const source of data.sources) {
    const wh = data.wh[source][hour];
    if (wh > most) {
      most = wh;
      best = source;
    }
  }
  return best;
};
