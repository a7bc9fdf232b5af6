import type { Calendar } from './calendar';
import type { Random } from './prng';

// kWh per hour of an average day, by local hour: a Lagos flat with a fridge, fans, an AC
// in the evening; an office busy from nine to six on weekdays.
const flat = [
  0.35, 0.3, 0.3, 0.3, 0.32, 0.42, 0.75, 0.92, 0.72, 0.52, 0.5, 0.58, 0.68, 0.7, 0.7, 0.72, 0.82, 1.02, 1.32, 1.52,
  1.5, 1.32, 0.92, 0.55,
];
const officeWeekday = [
  0.5, 0.5, 0.5, 0.5, 0.5, 0.55, 0.8, 1.6, 3.6, 4.2, 4.4, 4.5, 4.3, 4.4, 4.5, 4.3, 4, 3.2, 1.8, 1, 0.7, 0.6, 0.55, 0.5,
];
const officeWeekend = [
  0.45, 0.45, 0.45, 0.45, 0.45, 0.45, 0.5, 0.55, 0.7, 0.9, 1, 1, 1, 1, 0.9, 0.8, 0.7, 0.6, 0.55, 0.5, 0.5, 0.45, 0.45,
  0.45,
];
// The hot months before the rains draw the most; December adds the festive season.
const season = [1, 1.12, 1.18, 1.15, 1.05, 0.95, 0.9, 0.88, 0.92, 1, 1.05, 1.1];

export type Load = 'flat' | 'office';

/** kWh wanted in each hour of the window; supply decides how much is served. */
export const generateDemand = (random: Random, calendar: Calendar, load: Load, scale: number): Float64Array => {
  const demand = new Float64Array(calendar.hours);
  let dayFactor = 1;
  let lastDay = -1;
  for (let h = 0; h < calendar.hours; h++) {
    if (calendar.dayIndex[h] !== lastDay) {
      lastDay = calendar.dayIndex[h];
      dayFactor = random.between(0.82, 1.18);
    }
    const hour = calendar.localHour[h];
    const weekend = calendar.weekday[h] >= 6;
    const base =
      load === 'flat' ? flat[hour] * (weekend ? 1.1 : 1) : weekend ? officeWeekend[hour] : officeWeekday[hour];
    demand[h] = base * season[calendar.month[h] - 1] * dayFactor * random.between(0.72, 1.28) * scale;
  }
  return demand;
};
