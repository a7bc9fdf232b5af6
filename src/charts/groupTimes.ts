import type { Period } from '@/format/periods';

/** The slot width that the usage screen asks the service for, by period. */
export const groupTimes: Readonly<Record<Period, string>> = Object.freeze({
  day: '1h',
  week: '1d',
  month: '1d',
  year: '1mo',
});
