/*
 * These tests pin down how statements become list rows: periodStarts reduces them to distinct
 * start texts in newest-first order, periodLabel names the month of a start in a given zone, and
 * statementRows joins both with a statement id. The cases lean on period starts near a month's
 * edge, where the zone decides which month is meant.
 */
import { periodLabel, periodStarts, statementRows } from './statementPeriods';

describe('the period list', () => {
  // In the mixed-offset case, 2026-03-01T00:00:00+01:00 is 23:00Z on 28 February, half an hour
  // before the 23:30Z entry, though it sorts later as text. In the two-spellings case the instants
  // tie, so the stable sort keeps the input order.
  test.each([
    [
      'oldest first comes out newest first',
      ['2026-01-31T23:00:00.000Z', '2026-02-28T23:00:00.000Z', '2026-03-31T23:00:00.000Z'],
      ['2026-03-31T23:00:00.000Z', '2026-02-28T23:00:00.000Z', '2026-01-31T23:00:00.000Z'],
    ],
    ['a repeated text is kept once', ['2026-02-28T23:00:00.000Z', '2026-02-28T23:00:00.000Z'], ['2026-02-28T23:00:00.000Z']],
    [
      'texts of other offsets are ordered by the instant they denote, not as text',
      ['2026-03-01T00:00:00+01:00', '2026-02-28T23:30:00.000Z', '2026-02-01T00:00:00+01:00'],
      ['2026-02-28T23:30:00.000Z', '2026-03-01T00:00:00+01:00', '2026-02-01T00:00:00+01:00'],
    ],
    [
      'one instant in two spellings stays two texts',
      ['2026-03-01T00:00:00+01:00', '2026-02-28T23:00:00.000Z'],
      ['2026-03-01T00:00:00+01:00', '2026-02-28T23:00:00.000Z'],
    ],
    ['an unreadable start goes last', ['soon', '2026-02-28T23:00:00.000Z'], ['2026-02-28T23:00:00.000Z', 'soon']],
  ])('%s', (_, starts, expected) => {
    expect(periodStarts(starts.map((billingPeriodStartsAt, index) => ({ id: String(index), billingPeriodStartsAt })))).toEqual(expected);
  });

  test('no list, or entries that are no records, give no periods', () => {
    expect(periodStarts(null)).toEqual([]);
    // The cast lets a null entry past the type checker, to show that it is skipped while its valid
    // neighbour is kept.
    expect(periodStarts([null, { id: '1', billingPeriodStartsAt: '2026-02-28T23:00:00.000Z' }] as never)).toEqual([
      '2026-02-28T23:00:00.000Z',
    ]);
  });

  test('a row opens the first statement of its period in the service order', () => {
    const statements = [
      { id: 'a', billingPeriodStartsAt: '2026-01-31T23:00:00.000Z' },
      { id: 'b', billingPeriodStartsAt: '2026-02-28T23:00:00.000Z' },
      { id: 'b2', billingPeriodStartsAt: '2026-02-28T23:00:00.000Z' },
    ];
    // `b` and `b2` share a start, so they make one row, and it carries `b` because that comes
    // first in the list.
    expect(statementRows(periodStarts(statements), statements, 'Africa/Lagos')).toEqual([
      { periodStart: '2026-02-28T23:00:00.000Z', label: 'March 2026', statementId: 'b' },
      { periodStart: '2026-01-31T23:00:00.000Z', label: 'February 2026', statementId: 'a' },
    ]);
  });
});

describe('a period label, in the facility zone', () => {
  // Each label depends on zone as well as instant: midnight UTC on 1 January 2027 is still 19:00
  // on 31 December in New York.
  test.each([
    ['midnight on the 1st in Lagos, written in UTC on the last day before', '2026-02-28T23:00:00.000Z', 'Africa/Lagos', 'March 2026'],
    ['the same instant in UTC', '2026-02-28T23:00:00.000Z', 'UTC', 'February 2026'],
    ['a New Year start in Lagos', '2026-12-31T23:00:00.000Z', 'Africa/Lagos', 'January 2027'],
    ['a zone behind UTC', '2027-01-01T00:00:00.000Z', 'America/New_York', 'December 2026'],
    ['a start written with its own offset', '2026-03-01T00:00:00+01:00', 'Africa/Lagos', 'March 2026'],
  ])('%s', (_, start, zone, label) => {
    expect(periodLabel(start, zone)).toBe(label);
  });

  test.each([
    ['no zone yet', '2026-02-28T23:00:00.000Z', null],
    ['an empty zone', '2026-02-28T23:00:00.000Z', ''],
    ['an unreadable start', 'soon', 'Africa/Lagos'],
  ])('%s: no label', (_, start, zone) => {
    // The label is an empty string, not an error, so a row can be built before the zone is known.
    expect(periodLabel(start, zone)).toBe('');
  });
});
