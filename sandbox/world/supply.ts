import type { Calendar } from './calendar';
import { createRandom } from './prng';

/**
 * What a facility can draw on, hour by hour: the grid comes and goes in outages that every
 * unit of the facility shares; the estate's generator runs during the day when the grid
 * is down; rooftop solar follows the sun and the rainy season's clouds.
 */
export interface Supply {
  gridOn: Uint8Array;
  generatorOn: Uint8Array;
  /** Share of a panel's peak output, 0 to 1. */
  solar: Float32Array;
}

export interface SupplyHabits {
  /** Chances per hour that the grid fails, and that a failed grid comes back. */
  gridFails: number;
  gridReturns: number;
  generatorFrom: number;
  generatorUntil: number;
  solar: boolean;
}

export const supplyHabits: Record<string, SupplyHabits> = {
  lagos: { gridFails: 0.07, gridReturns: 0.22, generatorFrom: 6, generatorUntil: 23, solar: true },
  abuja: { gridFails: 0.05, gridReturns: 0.3, generatorFrom: 7, generatorUntil: 20, solar: false },
};

const rainyMonth = (month: number): boolean => month >= 5 && month <= 10;

export const generateSupply = (seed: number, facilityKey: string, calendar: Calendar): Supply => {
  const habits = supplyHabits[facilityKey] ?? supplyHabits.lagos;
  const random = createRandom(seed, `supply:${facilityKey}`);
  const { hours } = calendar;
  const supply: Supply = {
    gridOn: new Uint8Array(hours),
    generatorOn: new Uint8Array(hours),
    solar: new Float32Array(hours),
  };
  let grid = true;
  let clouds = 1;
  let lastDay = -1;
  for (let h = 0; h < hours; h++) {
    grid = grid ? !random.chance(habits.gridFails) : random.chance(habits.gridReturns);
    supply.gridOn[h] = grid ? 1 : 0;
    const hour = calendar.localHour[h];
    supply.generatorOn[h] = !grid && hour >= habits.generatorFrom && hour < habits.generatorUntil ? 1 : 0;
    if (calendar.dayIndex[h] !== lastDay) {
      lastDay = calendar.dayIndex[h];
      clouds = rainyMonth(calendar.month[h]) ? random.between(0.35, 0.85) : random.between(0.75, 1);
    }
    const sun = Math.sin((Math.PI * (hour + 0.5 - 6.5)) / 12);
    supply.solar[h] = habits.solar && sun > 0 ? Math.pow(sun, 1.3) * clouds : 0;
  }
  return supply;
};
