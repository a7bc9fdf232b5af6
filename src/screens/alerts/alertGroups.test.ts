/*
 * Checks which events the Alerts tab lists, how they fall into day groups, and what headings and
 * times are expected for them. Luxon's global default zone stands for the phone's clock, while the
 * facility's zone is passed as an argument, so the two can be set apart. Blocks that depend on the
 * phone call onPhoneIn, which swaps that global before their tests and puts it back afterwards.
 * Tables therefore hold times as text, and each test parses them once the swap is in force. For
 * zones that shift, the expected day comes from a full luxon reading of each event, which the
 * grouping has to match.
 */
import { DateTime, Settings } from 'luxon';

import { ZandorEventType } from '@/api/zandorEventType';
import type { ZandorEvent } from '@/records/records';
import { dayHeading, eventTime } from './alertDates';
import { groupEventsByDay, isShownEvent } from './alertGroups';

/**
 * Leaving out eventData gives an empty record, so a test that needs an audience has to pass one.
 * No id is set.
 */
const event = (eventType: string, occurredAt: string, eventData: ZandorEvent['eventData'] = {}): ZandorEvent => ({
  eventType,
  occurredAt,
  eventData,
});

describe('which events the tab lists', () => {
  // Written out by hand rather than derived from shownEventTypes, so that moving a code from one
  // side to the other fails until this list is changed too.
  const hidden = [
    'meter_reconnect_failed',
    'meter_disconnect_failed',
    'meter_offline_24h',
    'meter_online_after_24h',
    'account_statement_available',
    'pm_account_statements_available',
    'auto_disconnect_manager_override_enabled',
    'auto_disconnect_manager_override_disabled',
    'fees_due_1d_before',
    'fees_due_4h_before',
  ];

  test('every code of the catalogue is shown but the ten the service keeps to itself', () => {
    // The audience matters to ad_hoc_facility_unit_event alone, which would otherwise count as
    // hidden. The other codes are decided by the set before the audience is read.
    const shown = Object.values(ZandorEventType).filter((code) => isShownEvent(event(code, '2026-12-24T10:00:00Z', { audienceTypes: ['resident'] })));
    // A code added to the catalogue fails here, which forces a decision on whether the tab shows
    // it. Today 30 codes less the ten hidden leave the 20 in shownEventTypes.
    expect(Object.values(ZandorEventType)).toHaveLength(30);
    expect(Object.values(ZandorEventType).filter((code) => !shown.includes(code)).sort()).toEqual([...hidden].sort());
  });

  // The bare text 'resident' is the telling row: calling includes directly on that string would
  // answer true, so textsOf has to turn down a value that is no list. The match is also exact, in
  // case and in number.
  test.each([
    ['residents among others', ['power_manager', 'resident'], true],
    ['residents alone', ['resident'], true],
    ['managers only', ['power_manager'], false],
    ['an empty audience', [], false],
    ['no audience', undefined, false],
    ['an audience that is no list', 'resident', false],
    ['"residents" spelt otherwise', ['Resident', 'residents'], false],
  ])('a manager notice for %s: %s', (_, audienceTypes, shown) => {
    expect(isShownEvent(event('ad_hoc_facility_unit_event', '2026-12-24T10:00:00Z', { audienceTypes: audienceTypes as string[] }))).toBe(shown);
  });

  // 'toString' is inherited by ordinary objects, so a catalogue lookup with the in operator would
  // accept it. The set of shown codes refuses it in any case.
  test.each([['an unknown code', 'meter_exploded'], ['a code in capitals', 'METER_DISCONNECTED'], ['an inherited name', 'toString']])(
    '%s is dropped',
    (_, code) => expect(isShownEvent(event(code, '2026-12-24T10:00:00Z'))).toBe(false),
  );
});

/**
 * Lagos keeps UTC+1 all year, so expected values here are the UTC time plus one hour, in summer
 * and winter alike.
 */
const LAGOS = 'Africa/Lagos';
// Residents who pay for a home from abroad: the phone's own zone must change nothing.
const phonesAbroad = ['Europe/London', 'America/New_York'];

/** Runs the block's tests on a phone set to `zone`. */
function onPhoneIn(zone: string) {
  // Read while the describe body runs, before any beforeAll hook, so each block remembers the zone
  // the run started with and not one set by another block.
  const phoneZone = Settings.defaultZone;
  // The hook belongs to the describe block that calls onPhoneIn, so the call has to stand directly
  // in a describe body and not inside a test.
  beforeAll(() => {
    Settings.defaultZone = zone;
  });
  // The default zone is shared by all luxon code in the process. Without this, the next block
  // would inherit this block's phone.
  afterAll(() => {
    Settings.defaultZone = phoneZone;
  });
}

describe.each(phonesAbroad)('day groups of a Lagos facility on a phone in %s', (phone) => {
  onPhoneIn(phone);

  test('by calendar date, in the order dates first occur, events in the service order, nothing sorted', () => {
    // The hidden event of the 22nd must leave no empty group behind. The 24th's events run
    // backwards in time and the 20th's run forwards, so sorting by time in either direction would
    // break one of the two groups. 22:59 UTC on the 20th is 23:59 in Lagos, still the same day.
    const events = [
      event('meter_reconnected', '2026-12-20T09:00:00Z'),
      event('meter_disconnected', '2026-12-24T08:00:00Z'),
      event('meter_reconnect_failed', '2026-12-22T08:00:00Z'),
      event('energy_credit_balance_low', '2026-12-20T22:59:00Z'),
      event('meter_account_outstanding', '2026-12-24T07:00:00Z'),
    ];
    expect(groupEventsByDay(events, LAGOS)).toEqual([
      { date: '2026-12-20', events: [events[0], events[3]] },
      { date: '2026-12-24', events: [events[1], events[4]] },
    ]);
  });

  // A day includes its first instant and excludes the next day's: 22:59:59.999 UTC is the last
  // millisecond of the 24th in Lagos, and 23:00 UTC already opens the 25th. Texts without an
  // offset, or with no readable time, fail the ISO_INSTANT pattern and take the slower eventDay
  // route.
  test.each([
    // 23:30 UTC is already half past midnight in Lagos: the day the resident lived it.
    ['2026-12-23T23:30:00.000Z', '2026-12-24'],
    ['2026-12-24T00:10:00.000Z', '2026-12-24'],
    ['2026-12-24T22:59:59.999Z', '2026-12-24'],
    ['2026-12-24T23:00:00.000Z', '2026-12-25'],
    ['2026-12-31T23:30:00.000Z', '2027-01-01'],
    ['2028-02-28T23:00:00Z', '2028-02-29'],
    // A time written with Lagos's own offset, and one written with none, read as they stand.
    ['2026-12-24T00:30:00+01:00', '2026-12-24'],
    ['2026-12-24T00:30:00', '2026-12-24'],
    // Text that is no date-time keeps its own date part.
    ['2026-12-24Tgarbage', '2026-12-24'],
  ])('an event at %s falls on %s', (occurredAt, date) => {
    // With one event there is no remembered day to reuse, so each row works out its day's bounds
    // afresh.
    expect(groupEventsByDay([event('meter_disconnected', occurredAt)], LAGOS)[0].date).toBe(date);
  });

  test('23:30 and 00:10 UTC on consecutive dates make one group: both are 24 December in Lagos', () => {
    // The names follow the UTC clock: "late" happens forty minutes before "early". The first event
    // read, 00:10 UTC, sets a day from 23:00 UTC on the 23rd to 23:00 UTC on the 24th, and 23:30
    // then falls inside those remembered bounds.
    const late = event('meter_disconnected', '2026-12-23T23:30:00.000Z');
    const early = event('meter_reconnected', '2026-12-24T00:10:00.000Z');
    expect(groupEventsByDay([early, late], LAGOS)).toEqual([{ date: '2026-12-24', events: [early, late] }]);
  });

  test.each([
    ['no list', null],
    ['an empty list', []],
    ['codes that are not shown alone', [event('fees_due_1d_before', '2026-12-24T10:00:00Z'), event('meter_offline_24h', '2026-12-24T11:00:00Z')]],
    ['a manager-only notice', [event('ad_hoc_facility_unit_event', '2026-12-24T10:00:00Z', { audienceTypes: ['power_manager'] })]],
  ])('%s gives no group', (_, events) => {
    expect(groupEventsByDay(events as ZandorEvent[] | null, LAGOS)).toEqual([]);
  });

  test('entries that are no records cost only themselves', () => {
    const shown = event('meter_reconnected', '2026-12-24T10:00:00Z');
    // Reading eventType from null would throw and lose the whole list, so recordsOf has to drop
    // such entries before isShownEvent sees them.
    expect(groupEventsByDay([null, shown, 3, 'x'] as unknown as ZandorEvent[], LAGOS)).toEqual([{ date: '2026-12-24', events: [shown] }]);
  });
});

describe('day groups of facilities in zones that shift, on a phone in Lagos', () => {
  onPhoneIn(LAGOS);

  // Every seven minutes over a day each side of a change of offset: the long-history reading
  // gives every event the day a full date-time reading gives it.
  test.each([
    ['New York, clocks forward', 'America/New_York', '2026-03-08T07:00:00Z'],
    ['New York, clocks back', 'America/New_York', '2026-11-01T06:00:00Z'],
    ['Lord Howe, half an hour back', 'Australia/Lord_Howe', '2026-04-04T15:00:00Z'],
    ['Kathmandu, a quarter-hour offset', 'Asia/Kathmandu', '2026-12-24T18:15:00Z'],
    ['Chatham, forward at a quarter to three', 'Pacific/Chatham', '2026-09-26T14:00:00Z'],
    ['Santiago, forward at midnight: the day starts at one', 'America/Santiago', '2026-09-06T04:00:00Z'],
    ['Santiago, back at midnight: the day starts twice', 'America/Santiago', '2026-04-05T03:00:00Z'],
  ])('%s, oldest first and newest first', (_, zone, change) => {
    // For New York in March this is 07:00 UTC, when the offset goes from -300 to -240 minutes.
    // That day runs from 05:00 UTC to 04:00 UTC, only 23 hours, so neither offset holds at both
    // ends and the reader falls back to calendarDay. Kathmandu has no change of offset; its
    // instant is local midnight.
    const middle = Date.parse(change);
    // The length, 411.4, is cut to 411 events. Seven minutes do not divide a day evenly, so the
    // samples nearest the middle lie five minutes before it and two minutes after.
    const oldestFirst = Array.from({ length: (2 * 24 * 60) / 7 }, (__, i) =>
      event('meter_disconnected', new Date(middle - 24 * 3600_000 + i * 7 * 60_000).toISOString()),
    );
    // The reader tries the last day's offset first, so each direction carries a different outdated
    // offset across the change. The copy keeps reverse from turning the first list round as well.
    for (const events of [oldestFirst, [...oldestFirst].reverse()]) {
      // Flattening gives back the input order only because each date's events stand together. A
      // date split or misread at a boundary would show up as a wrong pair.
      const byDay = groupEventsByDay(events, zone).flatMap((group) => group.events.map((listed) => [listed.occurredAt, group.date]));
      expect(byDay).toEqual(events.map((listed) => [listed.occurredAt, DateTime.fromISO(listed.occurredAt, { zone }).toISODate()]));
    }
  });
});

describe.each(phonesAbroad)('headings and times of a Lagos facility on a phone in %s', (phone) => {
  onPhoneIn(phone);

  // Gives the same instant on the phone's clock, since the default zone applies when no zone is
  // passed. It has to be called inside a test, after the hook has set that zone.
  const at = (iso: string) => DateTime.fromISO(iso);

  // The ordinals cover ST, ND, RD and TH, including the 11th, which ends in 1 yet takes TH. Text
  // that cannot be read as a date gives an empty heading.
  test.each([
    // Christmas morning in Lagos, still the 24th's night in UTC elsewhere.
    ['2026-12-25T05:30:00Z', '2026-12-25', 'TODAY'],
    ['2026-12-25T05:30:00Z', '2026-12-24', 'THURSDAY, DECEMBER 24TH'],
    ['2026-12-25T05:30:00Z', '2026-12-26', 'SATURDAY, DECEMBER 26TH'],
    // Ten past midnight on New Year's Day in Lagos is still 31 December in UTC.
    ['2027-01-01T00:10:00+01:00', '2027-01-01', 'TODAY'],
    ['2027-01-01T00:10:00+01:00', '2026-12-31', 'THURSDAY, DECEMBER 31ST'],
    ['2026-05-03T12:00:00Z', '2021-05-03', 'MONDAY, MAY 3RD'],
    ['2026-05-03T12:00:00Z', '2026-05-02', 'SATURDAY, MAY 2ND'],
    ['2026-05-03T12:00:00Z', '2026-05-11', 'MONDAY, MAY 11TH'],
    ['2026-05-03T12:00:00Z', '2026-05-22', 'FRIDAY, MAY 22ND'],
    ['2028-02-29T12:30:00+01:00', '2028-02-29', 'TODAY'],
    ['2028-03-01T12:30:00+01:00', '2028-02-29', 'TUESDAY, FEBRUARY 29TH'],
    ['2026-12-25T05:30:00Z', 'not a date', ''],
    ['2026-12-25T05:30:00Z', '', ''],
  ])('at %s the group of %s reads %j', (now, date, heading) => {
    expect(dayHeading(date, LAGOS, at(now))).toBe(heading);
  });

  test('a UTC-evening event already tomorrow in Lagos reads TODAY with the Lagos time', () => {
    // 23:30 UTC on the 31st is 00:30 on New Year's Day in Lagos, and "now" there.
    const occurredAt = '2026-12-31T23:30:00.000Z';
    // The date comes from the grouping rather than being typed in, so the form groupEventsByDay
    // writes is the form dayHeading has to read.
    const [group] = groupEventsByDay([event('meter_reconnected', occurredAt)], LAGOS);
    expect(dayHeading(group.date, LAGOS, at('2027-01-01T00:40:00+01:00'))).toBe('TODAY');
    expect(eventTime(occurredAt, LAGOS)).toBe('12:30 AM');
  });

  // 11:00 and 23:00 UTC are noon and midnight in Lagos, the two hours a 12-hour clock writes as
  // 12. 21:45 at -05:00 is 02:45 UTC on the next day, hence 3:45 AM.
  test.each([
    ['2026-12-25T14:05:00Z', '3:05 PM'],
    ['2026-12-25T10:59:59Z', '11:59 AM'],
    ['2026-12-25T11:00:00Z', '12:00 PM'],
    ['2026-12-24T23:00:00Z', '12:00 AM'],
    ['2026-12-25T08:07:00+01:00', '8:07 AM'],
    ['2026-12-25T21:45:00-05:00', '3:45 AM'],
    ['garbage', ''],
    [undefined, ''],
  ])('%s reads %j on the facility\'s clock', (occurredAt, time) => {
    expect(eventTime(occurredAt, LAGOS)).toBe(time);
  });
});
