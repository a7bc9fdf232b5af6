import { HOUR, zoned } from './time';

/**
 * The local calendar of every hour of the world's window, worked out once: profiles,
 * fee days and month boundaries read it instead of asking the date library per hour.
 */
export interface Calendar {
  zone: string;
  startMs: number;
  hours: number;
  localHour: Uint8Array;
  /** 1 Monday to 7 Sunday. */
  weekday: Uint8Array;
  day: Uint8Array;
  /** 1 to 12. */
  month: Uint8Array;
  /** Months since the window's first month. */
  monthIndex: Uint16Array;
  daysInMonth: Uint8Array;
  /** Days since the window's first day. */
  dayIndex: Uint16Array;
  /** Start of each month of the window, by month index, and one past the last. */
  monthStarts: number[];
}

export const buildCalendar = (startMs: number, endMs: number, zone: string): Calendar => {
  const hours = Math.ceil((endMs - startMs) / HOUR);
  const calendar: Calendar = {
    zone,
    startMs,
    hours,
    localHour: new Uint8Array(hours),
    weekday: new Uint8Array(hours),
    day: new Uint8Array(hours),
    month: new Uint8Array(hours),
    monthIndex: new Uint16Array(hours),
    daysInMonth: new Uint8Array(hours),
    dayIndex: new Uint16Array(hours),
    monthStarts: [],
  };
  const first = zoned(startMs, zone);
  let dayKey = '';
  let dayIndex = -1;
  for (let h = 0; h < hours; h++) {
    const local = zoned(startMs + h * HOUR, zone);
    calendar.localHour[h] = local.hour;
    calendar.weekday[h] = local.weekday;
    calendar.day[h] = local.day;
    calendar.month[h] = local.month;
    calendar.daysInMonth[h] = local.daysInMonth ?? 30;
    calendar.monthIndex[h] = (local.year - first.year) * 12 + local.month - first.month;
    const key = local.toISODate() ?? '';
    if (key !== dayKey) {
      dayKey = key;
      dayIndex++;
    }
    calendar.dayIndex[h] = dayIndex;
  }
  const months = calendar.monthIndex[hours - 1] + 2;
  for (let m = 0; m < months; m++) calendar.monthStarts.push(first.startOf('month').plus({ months: m }).toMillis());
  return calendar;
};

export const hourAt = (calendar: Calendar, ms: number): number => Math.floor((ms - calendar.startMs) / HOUR);
