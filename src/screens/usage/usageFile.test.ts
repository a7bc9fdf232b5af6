/*
 * Checks the CSV text, the file name and the quoting of text cells. Most list data is written by
 * hand as `UsageListData`, so the rows are tested apart from the processing; the year case goes
 * through `processMetrics` to get real folded months. Tests that need period bounds set the clock
 * first, through `boundsAt`, and it is given back after each test.
 */
import { DateTime, Settings } from 'luxon';

import type { HistoricalMetrics } from '@/records/records';
import { processMetrics } from './processMetrics';
import { textCell, usageCsv, usageFileName } from './usageFile';
import type { UsageListData } from './usageListRows';
import { tabBounds, type UsageTab } from './usagePeriods';

const zone = 'Africa/Lagos';

/**
 * The clock must be set before `tabBounds` is called, since the bounds are counted from now and
 * only the tab and zone are passed in.
 */
const boundsAt = (now: string, tab: UsageTab) => {
  const at = DateTime.fromISO(now).toMillis();
  Settings.now = () => at;
  return tabBounds(tab, zone);
};

afterEach(() => {
  Settings.now = () => Date.now();
});

/**
 * Each inner list belongs to the source name at the same position, and each tuple is label, slot
 * time, value. Rows are joined by index, so the lists need the same slots in the same order.
 */
const data = (sourceNames: string[], entries: [string, string, number | null][][]): UsageListData => ({
  sourceNames,
  entries: entries.map((list) => list.map(([formattedTime, slotTime, formattedValue]) => ({ formattedTime, slotTime, formattedValue }))),
});

describe('the usage file', () => {
  // In the split case 2 PM reads 0 from both sources and is dropped, while 1 PM has grid 0 and
  // solar 1 and stays. A null is written as 0.00 but still counts as listed. The unit is added to
  // a source name before quoting, so it ends up inside the quotes. "Grid;=..." gets quotes but no
  // apostrophe, because its equals sign is not at the start.
  test.each<[string, UsageListData, 'energy' | 'cost' | 'balance', string[]]>([
    [
      'a standard tariff: the start and the total, in kWh as the list rounds them',
      data(['1'], [[['3 PM', '2026-12-25T15:00:00+01:00', 1.234], ['2 PM', '2026-12-25T14:00:00+01:00', 0.005]]]),
      'energy',
      ['Start,Total (kWh)', '2026-12-25T15:00:00+01:00,1.23', '2026-12-25T14:00:00+01:00,0.01'],
    ],
    [
      'a split tariff: one column per source, then the total; a slot where every source reads 0 is left out as in the list',
      data(['grid', 'solar'], [
        [['3 PM', '2026-12-25T15:00:00+01:00', 2], ['2 PM', '2026-12-25T14:00:00+01:00', 0], ['1 PM', '2026-12-25T13:00:00+01:00', 0]],
        [['3 PM', '2026-12-25T15:00:00+01:00', 0.5], ['2 PM', '2026-12-25T14:00:00+01:00', 0], ['1 PM', '2026-12-25T13:00:00+01:00', 1]],
      ]),
      'energy',
      ['Start,grid (kWh),solar (kWh),Total (kWh)', '2026-12-25T15:00:00+01:00,2.00,0.50,2.50', '2026-12-25T13:00:00+01:00,0.00,1.00,1.00'],
    ],
    [
      'cost in naira from kobo, with no sign or grouping',
      data(['1'], [[['Mar 5', '2026-03-05T00:00:00+01:00', 123450]]]),
      'cost',
      ['Start,Total (naira)', '2026-03-05T00:00:00+01:00,1234.50'],
    ],
    [
      'a negative balance keeps its sign; a null reads 0.00 like the list',
      data(['1'], [[['Mar 5', '2026-03-05T00:00:00+01:00', -5000], ['Mar 4', '2026-03-04T00:00:00+01:00', null]]]),
      'balance',
      ['Start,Total (naira)', '2026-03-05T00:00:00+01:00,-50.00', '2026-03-04T00:00:00+01:00,0.00'],
    ],
    [
      'a time given in UTC is written in the facility zone',
      data(['1'], [[['12 AM', '2026-12-24T23:00:00.000Z', 1]]]),
      'energy',
      ['Start,Total (kWh)', '2026-12-25T00:00:00+01:00,1.00'],
    ],
    [
      'source names that hold separators or start like a formula cannot break the file or run in a spreadsheet',
      data(['=HYPERLINK("x")', 'grid, north'], [[['3 PM', '2026-12-25T15:00:00+01:00', 1]], [['3 PM', '2026-12-25T15:00:00+01:00', 1]]]),
      'energy',
      ['Start,"\'=HYPERLINK(""x"") (kWh)","grid, north (kWh)",Total (kWh)', '2026-12-25T15:00:00+01:00,1.00,1.00,2.00'],
    ],
    [
      'a source name that a semicolon or tab dialect would split into a formula stays one quoted cell',
      data(['Grid;=HYPERLINK("http://x.test");', 'Solar\t=1+1'], [[['3 PM', '2026-12-25T15:00:00+01:00', 1]], [['3 PM', '2026-12-25T15:00:00+01:00', 1]]]),
      'energy',
      ['Start,"Grid;=HYPERLINK(""http://x.test""); (kWh)","Solar\t=1+1 (kWh)",Total (kWh)', '2026-12-25T15:00:00+01:00,1.00,1.00,2.00'],
    ],
    ['no rows: the header alone', data(['1'], [[['3 PM', '2026-12-25T15:00:00+01:00', 0]]]), 'energy', ['Start,Total (kWh)']],
  ])('%s', (_, listData, measure, lines) => {
    // The last line ends in CRLF too, even when the header stands alone. The period "day" leaves
    // slot times where they are, apart from the change of zone.
    expect(usageCsv(listData, measure, 'day', zone)).toBe(lines.join('\r\n') + '\r\n');
  });

  // The date is the first day of the bounds in the facility's zone. 23:10 UTC on 31 December is
  // already 00:10 on 1 January in Lagos, so the day file carries the new year. The week reaches
  // six days back, from the 25th to the 19th.
  test.each([
    ['2026-12-25T05:30:00Z', 0, 'Zandor-usage-energy-day-2026-12-25.csv'],
    ['2026-12-31T23:10:00Z', 0, 'Zandor-usage-energy-day-2027-01-01.csv'],
    ['2026-12-25T05:30:00Z', 1, 'Zandor-usage-energy-week-2026-12-19.csv'],
    ['2026-12-25T05:30:00Z', 3, 'Zandor-usage-energy-year-2025-12-02.csv'],
  ])('at %s, tab %d is named %s', (now, tab, name) => {
    const bounds = boundsAt(now, tab as UsageTab);
    expect(usageFileName(bounds, 'energy')).toBe(name);
  });

  test('a year lists each month from its first day, whatever the folding stamped it with', () => {
    const bounds = boundsAt('2022-03-05T10:00:00+01:00', 3);
    const answer: HistoricalMetrics = {
      series: [{ seriesData: { columns: ['time', 'energy_consumed_1'], values: [['2022-01-01T00:00:00+01:00', 10], ['2022-01-20T00:00:00+01:00', 5], ['2022-02-01T00:00:00+01:00', 8]] as never } }],
    };
    const processed = processMetrics({ answer, bounds, measure: 'energy', splitBySource: false, dataZone: zone });
    // January's 10 and 5 fold into 15 stamped at the end of the month, and `slotStart` brings that
    // back to the 1st. The empty last item is what follows the final CRLF after splitting.
    expect(usageCsv(processed.listData, 'energy', 'year', zone).split('\r\n')).toEqual([
      'Start,Total (kWh)',
      '2022-02-01T00:00:00+01:00,8.00',
      '2022-01-01T00:00:00+01:00,15.00',
      '',
    ]);
  });

  // A leading formula sign, also after blanks or in its full-width form, brings both the
  // apostrophe and the quotes, so even "-1" is changed as a text. Separators, quotes and line
  // breaks bring quotes alone, with inner quotes doubled. Accented letters need neither.
  test.each([
    ['plain', 'plain'],
    ['-1', `"'-1"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['+1', `"'+1"`],
    ['=1+1', `"'=1+1"`],
    [' =1+1', `"' =1+1"`],
    ['＝1+1', `"'＝1+1"`],
    ['\t=1', `"'\t=1"`],
    ['a;b', '"a;b"'],
    ['a\tb', '"a\tb"'],
    ['a,b', '"a,b"'],
    ['Grid;=HYPERLINK("x");', '"Grid;=HYPERLINK(""x"");"'],
    ['Ṣàngó', 'Ṣàngó'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
  ])('the text cell of %j is %j', (text, cell) => {
    expect(textCell(text)).toBe(cell);
  });
});
