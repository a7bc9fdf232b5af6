// Operations on series points: running sums and filling a series out to a period's edges.

import { datapointToISOString, datapointToUnix, timeToUnix, type TimeInput } from '@/format/datapoints';

/**
 * New points whose element `valueIndex` is the running total of that element over the
 * points so far; every other element is copied. A value that is not a number adds nothing.
 */
export function cumulativeSum<P extends readonly unknown[]>(points: readonly P[], valueIndex: number): P[] {
  let total = 0;
  return points.map((point) => {
    const value = point[valueIndex];
    if (typeof value === 'number' && !Number.isNaN(value)) total += value;
    const next = [...point];
    next[valueIndex] = total;
    return next as unknown as P;
  });
}

/** A point of a filled series: ISO-8601 UTC text, then the value. */
export type FilledPoint<V> = [string, V | number];

// A step that does not move forward would never reach the period's edge.
function stepsForward(step: number): boolean {
  return typeof step === 'number' && Number.isFinite(step) && step > 0;
}

/**
 * The points extended forward: [last time + step, fill], [last time + 2 step, fill], …
 * while the new time is not after `end`; all times then as ISO-8601 UTC text.
 * An empty list stays empty. Times that cannot be read fail with the message of
 * `timeToISO`.
 */
export function fillTo<V = number | null>(
  points: readonly (readonly [TimeInput, V])[],
  end: TimeInput,
  step: number,
  fillValue: V | number = 0,
): FilledPoint<V>[] {
  if (points.length === 0) return [];
  const inSeconds: unknown[][] = points.map((point) => datapointToUnix<unknown>(point));
  const last = inSeconds[inSeconds.length - 1][0] as number;
  const endSeconds = timeToUnix(end);
  if (stepsForward(step)) {
    for (let time = last + step; time <= endSeconds; time += step) inSeconds.push([time, fillValue]);
  }
  return inSeconds.map((point) => datapointToISOString(point) as unknown as FilledPoint<V>);
}

/**
 * The points extended backward: [first time − step, fill] and so on, inserted in front
 * while the new time is not before `start`; all times then as ISO-8601 UTC text.
 * An empty list stays empty.
 */
export function fillFrom<V = number | null>(
  points: readonly (readonly [TimeInput, V])[],
  start: TimeInput,
  step: number,
  fillValue: V | number = 0,
): FilledPoint<V>[] {
  if (points.length === 0) return [];
  const inSeconds: unknown[][] = points.map((point) => datapointToUnix<unknown>(point));
  const first = inSeconds[0][0] as number;
  const startSeconds = timeToUnix(start);
  const before: unknown[][] = [];
  if (stepsForward(step)) {
    for (let time = first - step; time >= startSeconds; time -= step) before.unshift([time, fillValue]);
  }
  return [...before, ...inSeconds].map((point) => datapointToISOString(point) as unknown as FilledPoint<V>);
}
