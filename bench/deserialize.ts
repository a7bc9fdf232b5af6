// `deserialize` against `JSON.parse` of the same answer, and against the JSON:API
// libraries on the same parsed document. Runs are interleaved so that a busy machine
// slows every contender alike, each run starts after a collection so no one pays for
// another's garbage, and each figure is a ratio of medians.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Jsona, SwitchCaseJsonMapper } from 'jsona';
import { Deserializer } from 'jsonapi-serializer';
import { deserialise } from 'kitsu-core';

import { deserialize } from '@/api/deserialize';
import { benchDocument } from './deserializeDocument';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

interface Contender {
  name: string;
  /** Prepares one run's input outside the timed part. */
  prepare: () => unknown;
  run: (input: unknown) => unknown;
  /** The slow libraries get fewer runs; their medians are still far apart from ours. */
  runs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeOnce(contender: Contender): Promise<number> {
  const input = contender.prepare();
  collect();
  const start = performance.now();
  await contender.run(input);
  return performance.now() - start;
}

const round = (ratio: number) => Math.round(ratio * 100) / 100;

export async function deserializeBench(): Promise<Record<string, number>> {
  const text = JSON.stringify(benchDocument());
  const parsed: unknown = JSON.parse(text);
  // kitsu-core rewrites the document it is given, so every library gets its own copy.
  const copy = () => structuredClone(parsed);
  const jsona = new Jsona();
  // Also jsona set to give camelCase names, the same work ours does; the faster of the
  // two counts.
  const jsonaCamel = new Jsona({ jsonPropertiesMapper: new SwitchCaseJsonMapper({ switchChar: '_' }) });
  const serializer = new Deserializer({ keyForAttribute: 'camelCase' });

  const ours: Contender = { name: 'deserialize', prepare: () => parsed, run: (d) => deserialize(d), runs: 31 };
  const parse: Contender = { name: 'JSON.parse', prepare: () => text, run: (t) => JSON.parse(t as string), runs: 31 };
  const libraries: Contender[] = [
    { name: 'jsona', prepare: copy, run: (d) => jsona.deserialize(d as Parameters<Jsona['deserialize']>[0]), runs: 15 },
    {
      name: 'jsona camelCase',
      prepare: copy,
      run: (d) => jsonaCamel.deserialize(d as Parameters<Jsona['deserialize']>[0]),
      runs: 15,
    },
    { name: 'kitsu-core', prepare: copy, run: (d) => deserialise(d as Parameters<typeof deserialise>[0]), runs: 3 },
    { name: 'jsonapi-serializer', prepare: copy, run: (d) => serializer.deserialize(d), runs: 3 },
  ];
  const contenders = [parse, ours, ...libraries];

  for (let warm = 0; warm < 5; warm++) {
    for (const contender of [parse, ours, libraries[0]]) await timeOnce(contender);
  }
  const times = new Map<Contender, number[]>(contenders.map((c) => [c, []]));
  for (let run = 0; run < 31; run++) {
    for (const contender of contenders) {
      if (run < contender.runs) times.get(contender)!.push(await timeOnce(contender));
    }
  }

  const medians = new Map(contenders.map((c) => [c, median(times.get(c)!)]));
  // BENCH_VERBOSE=1 prints every median, for looking into a figure that moved.
  if (process.env.BENCH_VERBOSE) for (const [c, m] of medians) console.log(c.name, m.toFixed(2));
  const fastestLibrary = Math.min(...libraries.map((c) => medians.get(c)!));
  return {
    deserialize_vs_json_parse: round(medians.get(ours)! / medians.get(parse)!),
    deserialize_vs_best_library: round(medians.get(ours)! / fastestLibrary),
  };
}

export default deserializeBench;
