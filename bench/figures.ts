/*
 * Ties the benchmark figures that can be asked for, by name or by group, to the functions that
 * measure them. The runner calls `run` once for a group and prints all it returns, so asking for
 * `web_bundle_gzip_kb` alone prints the three web sizes.
 */
import { alertsBench } from './alerts';
import { coldStart, coldStartRoundTrips, coldStartSlowCpu } from './coldStart';
import { deserializeBench } from './deserialize';
import { paymentsBench } from './payments';
import { webBundle } from './webBundle';

export interface Figure {
  /** A figure's printed name. */
  name: string;
  /** Figures measured together share a group and run once. */
  group: string;
  /**
   * The printed names are the keys of this record, so an entry's `name` has to match one of them.
   */
  run: () => Promise<Record<string, string | number>>;
}

export const figures: Figure[] = [
  ...['web_bundle_kb', 'web_bundle_gzip_kb', 'web_on_demand_gzip_kb'].map((name) => ({ name, group: 'web_bundle', run: webBundle })),
  ...['deserialize_vs_json_parse', 'deserialize_vs_best_library'].map((name) => ({
    name,
    group: 'deserialize',
    run: deserializeBench,
  })),
  { name: 'cold_start_vs_auth_floor', group: 'cold_start', run: coldStart },
  { name: 'cold_start_round_trips', group: 'cold_start_round_trips', run: coldStartRoundTrips },
  { name: 'cold_start_vs_auth_floor_slow_cpu', group: 'cold_start_slow_cpu', run: coldStartSlowCpu },
  { name: 'payments_5000_vs_50', group: 'payments', run: paymentsBench },
  { name: 'alerts_5000_vs_50', group: 'alerts', run: alertsBench },
];
