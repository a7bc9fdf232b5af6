// The one instant a journey run lives at: the sandbox's world starts there and every
// browser context's clock is set to the sandbox's clock, so the two never disagree on
// what "today" is, whatever the wall clock says.

import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Instants {
  default: string;
  matrix: string[];
}

const instants = JSON.parse(readFileSync(path.join(__dirname, 'instants.json'), 'utf8')) as Instants;

const checked = (name: string, value: string): string => {
  if (Number.isNaN(Date.parse(value))) throw new Error(`${name} must be an ISO 8601 instant, not "${value}"`);
  return value;
};

/** E2E_NOW when given, else the run's fixed default instant. */
export const e2eNow = checked('E2E_NOW', process.env.E2E_NOW?.trim() || instants.default);

/** The awkward instants the date-sensitive journeys also run at. */
export const matrixInstants: readonly string[] = instants.matrix.map((value) => checked('instants.json', value));
