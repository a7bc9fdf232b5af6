// Date texts.
//
// Date texts are read in the device's zone (luxon's default zone), except
// `getDateTitle` and `formatDatePattern`, which read a date-time in its own zone (the
// facility's, as the period operations give it). Month and weekday names are English
// whatever the device's locale. None of these throws: input that denotes no date gives
// the empty text.

import { DateTime } from 'luxon';
import { startOfToday, userTimezone, type Period } from './periods';

/** A date as screens hold it: a date-time, a JS Date, date text, or epoch milliseconds. */
export type DateInput = DateTime | Date | string | number | null | undefined;

export const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const);

export const MONTH_NAMES_SHORT = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const);

/** Indexed by luxon's weekday (1 = Monday … 7 = Sunday) minus one. */
const WEEKDAY_NAMES_SHORT = Object.freeze(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const);

/** The English ordinal ending of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st … */
export function ordinalSuffix(day: number): string {
  const lastTwo = Math.abs(day) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (lastTwo % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

function fromText(text: string, zone?: 'keep'): DateTime | undefined {
  const opts = zone === 'keep' ? { setZone: true } : {};
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const parsers = [
    (t: string) => DateTime.fromISO(t, opts),
    (t: string) => DateTime.fromRFC2822(t, opts),
    (t: string) => DateTime.fromHTTP(t, opts),
    (t: string) => DateTime.fromSQL(t, opts),
  ];
  for (const parse of parsers) {
    const dt = parse(trimmed);
    if (dt.isValid) return dt;
  }
  // Last resort: whatever the platform's own date parser accepts ("March 5, 2022", …).
  const ms = Date.parse(trimmed);
  return Number.isFinite(ms) ? DateTime.fromMillis(ms) : undefined;
}

/**
 * A valid date-time for a date in any accepted form, or undefined.
 * - 'device': read in the device's zone (luxon's default zone).
 * - 'own': a date-time keeps its own zone; text keeps the offset it carries.
 * Date-only ISO text ("2022-03-05") is that calendar day, local midnight.
 */
export function toDateTime(value: unknown, read: 'device' | 'own' = 'device'): DateTime | undefined {
  let dt: DateTime | undefined;
  if (DateTime.isDateTime(value)) dt = value;
  else if (value instanceof Date) dt = DateTime.fromJSDate(value);
  else if (typeof value === 'number') dt = Number.isFinite(value) ? DateTime.fromMillis(value) : undefined;
  else if (typeof value === 'string') dt = fromText(value, read === 'own' ? 'keep' : undefined);
  if (!dt || !dt.isValid) return undefined;
  return read === 'device' ? dt.toLocal() : dt;
}

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + text : text;
}

function hour12(dt: DateTime): number {
  return dt.hour % 12 === 0 ? 12 : dt.hour % 12;
}

const TOKENS: readonly [string, (dt: DateTime) => string][] = [
  ['MMMM', (dt) => MONTH_NAMES[dt.month - 1]],
  ['MMM', (dt) => MONTH_NAMES_SHORT[dt.month - 1]],
  ['MM', (dt) => pad(dt.month, 2)],
  ['YYYY', (dt) => pad(dt.year, 4)],
  ['yyyy', (dt) => pad(dt.year, 4)],
  ['ddd', (dt) => WEEKDAY_NAMES_SHORT[dt.weekday - 1]],
  ['DD', (dt) => pad(dt.day, 2)],
  ['Do', (dt) => String(dt.day) + ordinalSuffix(dt.day)],
  ['D', (dt) => String(dt.day)],
  ['hh', (dt) => pad(hour12(dt), 2)],
  ['h', (dt) => String(hour12(dt))],
  ['mm', (dt) => pad(dt.minute, 2)],
  ['A', (dt) => (dt.hour < 12 ? 'AM' : 'PM')],
];

/**
 * A date written with the pattern tokens the screens use — MMMM, MMM, MM, D, DD, Do, YYYY,
 * yyyy, ddd, h, hh, mm, A — with English names; every other character stands as it is.
 * A date-time is written in its own zone; other inputs are read in the device's zone.
 * Input that denotes no date gives the empty text.
 *
 * For 5 March 2022 at 15:05: "MMMM D, YYYY" → March 5, 2022; "ddd, MMM D" → Sat, Mar 5;
 * "hh:mm A" → 03:05 PM; "MM/DD/YYYY" → 03/05/2022.
 */
export function formatDatePattern(date: DateInput, pattern: string): string {
  const read = toDateTime(date, DateTime.isDateTime(date) ? 'own' : 'device');
  if (!read || typeof pattern !== 'string') return '';
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const token = TOKENS.find(([t]) => pattern.startsWith(t, i));
    if (token) {
      out += token[1](read);
      i += token[0].length;
    } else {
      out += pattern[i];
      i += 1;
    }
  }
  return out;
}

/**
 * Three-letter English month, a blank, the day with its English ordinal ending,
 * read in the device's zone: 5 March → "Mar 5th", 22 February → "Feb 22nd".
 * Input that denotes no date gives the empty text.
 */
export function formatMonthDate(date: DateInput): string {
  const dt = toDateTime(date, 'device');
  if (!dt) return '';
  return `${MONTH_NAMES_SHORT[dt.month - 1]} ${dt.day}${ordinalSuffix(dt.day)}`;
}

/**
 * Day without leading zero, "-", three-letter English month, "-", the year's last two
 * digits, read in the device's zone: "5-Mar-22". Input that denotes no date gives the
 * empty text.
 */
export function dateStringShort(date: DateInput): string {
  const dt = toDateTime(date, 'device');
  if (!dt) return '';
  return `${dt.day}-${MONTH_NAMES_SHORT[dt.month - 1]}-${pad(Math.abs(dt.year) % 100, 2)}`;
}

/**
 * Full English month in capitals, a blank, the day, ", ", the four-digit year, read in
 * the device's zone: "MARCH 5, 2022". Date-only text ("2022-03-05", the day keys of the
 * Payment tab) gives that calendar date in any device zone. Input that denotes no date
 * gives the empty text.
 */
export function dateStringLong(date: DateInput): string {
  const dt = toDateTime(date, 'device');
  if (!dt) return '';
  return `${MONTH_NAMES[dt.month - 1].toUpperCase()} ${dt.day}, ${pad(dt.year, 4)}`;
}

/**
 * The title of a usage period, from its start and end (date-times in the facility's zone,
 * each read in its own zone):
 * - `day`: "Today" when the start's calendar day, read in its own zone, is today there;
 *   otherwise the start as "MMMM D, YYYY". (Comparing with the moment today began in
 *   Lagos would call yesterday "Today" for a facility west of Lagos.)
 * - `week`: "ddd, MMM D - ddd, MMM D" of start and end;
 * - `month`: the start as "MMMM yyyy";
 * - `year`: "MMM yyyy - MMM yyyy" of start and end;
 * - any other period: no title (undefined).
 * A start (or needed end) that denotes no date gives the empty text.
 */
export function getDateTitle(start: DateInput, end: DateInput, period: Period | string): string | undefined {
  if (period !== 'day' && period !== 'week' && period !== 'month' && period !== 'year') return undefined;
  const from = toDateTime(start, 'own');
  if (!from) return '';
  switch (period) {
    case 'day': {
      const todayBegan = startOfToday({ asISOString: false, timezone: from.zoneName ?? userTimezone }).toMillis();
      if (from.startOf('day').toMillis() <= todayBegan && todayBegan <= from.endOf('day').toMillis()) {
        return 'Today';
      }
      return formatDatePattern(from, 'MMMM D, YYYY');
    }
    case 'month':
      return formatDatePattern(from, 'MMMM yyyy');
    case 'week':
    case 'year': {
      const to = toDateTime(end, 'own');
      if (!to) return '';
      const pattern = period === 'week' ? 'ddd, MMM D' : 'MMM yyyy';
      return `${formatDatePattern(from, pattern)} - ${formatDatePattern(to, pattern)}`;
    }
  }
}

/**
 * The short name of a zone at an instant, as Intl writes it for the "en-NG" locale
 * ("WAT" for Africa/Lagos; an offset such as "GMT-5" where the locale has no
 * name for the zone). An unknown zone or an input that denotes no date gives
 * the empty text. (A helper for the screens' "02:05 PM WAT" lines.)
 */
export function zoneAbbreviation(date: DateInput, timezone: string): string {
  const dt = toDateTime(date, 'own');
  if (!dt) return '';
  const inZone = dt.setZone(timezone);
  if (!inZone.isValid) return '';
  try {
    const parts = new Intl.DateTimeFormat('en-NG', { timeZone: inZone.zoneName ?? timezone, timeZoneName: 'short' })
      .formatToParts(inZone.toJSDate());
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return inZone.offsetNameShort ?? '';
  }
}

/**
 * An instant as the facility's clock reads it, with the zone's short name: "02:05 PM WAT Mar 5,
 * 2021". Read in `timezone`, or in Lagos when that names no zone; never in the phone's zone.
 * Input that denotes no date gives the empty text.
 */
export function timeInZoneText(date: DateInput, timezone: string | null | undefined): string {
  const read = toDateTime(date, 'own');
  if (!read) return '';
  const inZone = read.setZone(timezone || userTimezone);
  const at = inZone.isValid ? inZone : read.setZone(userTimezone);
  const zone = zoneAbbreviation(at, at.zoneName ?? userTimezone);
  return `${formatDatePattern(at, 'hh:mm A')} ${zone} ${formatDatePattern(at, 'MMM D, YYYY')}`;
}
