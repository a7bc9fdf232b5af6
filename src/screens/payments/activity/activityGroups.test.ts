/*
 * Checks the two pure helpers behind the activity sections with tables of inputs and results. The
 * cases fix two rules: a day is read from the date text itself, without converting zones, and
 * groups keep the order of the list.
 */
import type { AccountTransaction } from '@/records/records';
import { dayKey, groupByDay } from './activityGroups';

const on = (id: string, date: string): AccountTransaction => ({
  id,
  date,
  transactionType: 'paymentTransactions',
  transactionStatus: 'success',
});

describe('dayKey', () => {
  // A text without a "T" is its own key, and an absent date gives the empty key instead of
  // throwing.
  test.each([
    ['2024-03-05T23:30:00+01:00', '2024-03-05'],
    // The facility's own day, even where it is already the next day in UTC.
    ['2024-03-05T00:15:00+01:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    [null, ''],
  ])('%s → %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});

describe('groupByDay', () => {
  test.each<[string, [string, string][], [string, string[]][]]>([
    ['an empty list', [], []],
    [
      'one day, in list order',
      [
        ['a', '2024-03-05T18:00:00+01:00'],
        ['b', '2024-03-05T09:00:00+01:00'],
      ],
      [['2024-03-05', ['a', 'b']]],
    ],
    [
      'days in the order they first occur, not by date',
      [
        ['a', '2024-03-01T10:00:00+01:00'],
        ['b', '2024-03-07T10:00:00+01:00'],
      ],
      [
        ['2024-03-01', ['a']],
        ['2024-03-07', ['b']],
      ],
    ],
    [
      'a later transaction of an earlier day joins that day',
      [
        ['a', '2024-03-07T10:00:00+01:00'],
        ['b', '2024-03-06T10:00:00+01:00'],
        ['c', '2024-03-07T08:00:00+01:00'],
        ['d', '2024-03-05T10:00:00+01:00'],
        ['e', '2024-03-06T07:00:00+01:00'],
      ],
      [
        ['2024-03-07', ['a', 'c']],
        ['2024-03-06', ['b', 'e']],
        ['2024-03-05', ['d']],
      ],
    ],
  ])('%s', (_, list, expected) => {
    // Groups are reduced to pairs of key and ids, so order counts as well as content. In the last
    // case "c" joins "a" under 7 March, although "b" of 6 March stands between them.
    const groups = groupByDay(list.map(([id, date]) => on(id, date)));
    expect(groups.map((group) => [group.key, group.transactions.map((t) => t.id)])).toEqual(expected);
  });

  test('an absent list has no groups', () => {
    expect(groupByDay(null)).toEqual([]);
  });
});
