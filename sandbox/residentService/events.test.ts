/** @jest-environment node */
import { deserialize } from '../../src/api/deserialize';
import type { ZandorEvent } from '../../src/records/records';
import { createSandbox, type Sandbox } from '../server';
import { call } from '../testHttp';
import type { World } from '../world';
import { eventCodes } from '../world/eventCodes';
import { unitIdByName } from '../world/testWorld';
import { startService, type Service } from './testService';

let service: Service;
// A fresh service for each test, because some tests replace a unit's events.
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const eventsOf = async (unitId: string, as = 'ada@estate.test') =>
  deserialize<ZandorEvent[]>((await service.call('GET', `residents/facilityUnits/${unitId}/events`, { as })).body) ?? [];

/**
 * Each unit is paired with an account that may read it, as the events are asked for in that
 * resident's name.
 */
const demoUnits: [string, string][] = [
  ['Block A, Flat 3', 'ada@estate.test'],
  ['Block B, Flat 12', 'tunde@estate.test'],
  ['Suite 402', 'chidi@office.test'],
  ['Suite 615', 'chidi@office.test'],
];

describe('the events of a unit', () => {
  test('are written in UTC, newest first', async () => {
    const events = await eventsOf(unitIdByName(service.world, 'Block A, Flat 3'));
    // A long list is required first, since the loop and the order check below would both pass on
    // an empty one.
    expect(events.length).toBeGreaterThan(100);
    for (const event of events) expect(event.occurredAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const times = events.map((event) => Date.parse(event.occurredAt));
    // The copy matters: sort works in place, so sorting `times` itself would compare the list with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test.each(demoUnits)('%s holds every code, each with the fields its alerts read', async (name, as) => {
    const events = await eventsOf(unitIdByName(service.world, name), as);
    // Collects the codes that no event carries, so a failure names the missing ones.
    expect(eventCodes.filter((code) => !events.some((event) => event.eventType === code))).toEqual([]);
    for (const event of events) {
      const data = event.eventData ?? {};
      // Only the codes listed here have their fields checked; events of other codes pass through.
      switch (event.eventType) {
        case 'fee_charge_applied':
          expect(data.chargeCache).toEqual(expect.objectContaining({ amount: expect.any(Number), dueAt: expect.any(String) }));
          break;
        case 'energy_source_changed':
          expect(data).toEqual(expect.objectContaining({ sourceName: expect.any(String), time: expect.any(String) }));
          break;
        case 'billing_plan_upcoming':
          expect(data.billingPlanScheduleStartsAt).toEqual(expect.any(String));
          break;
        case 'ad_hoc_facility_unit_event':
          expect(data).toEqual(expect.objectContaining({ title: expect.any(String), body: expect.any(String), audienceTypes: expect.any(Array) }));
      }
    }
  });

  test('hold notices for residents and for managers only, and some past midnight in Lagos but still the evening before in UTC', async () => {
    const events = await eventsOf(unitIdByName(service.world, 'Block A, Flat 3'));
    const notices = events.filter((event) => event.eventType === 'ad_hoc_facility_unit_event');
    expect(notices.some((notice) => notice.eventData?.audienceTypes?.includes('resident'))).toBe(true);
    expect(notices.some((notice) => !notice.eventData?.audienceTypes?.includes('resident'))).toBe(true);
    // The en-CA locale writes dates as YYYY-MM-DD, which can be compared with the date part of an
    // ISO time. An event at 2026-03-17T23:30Z, for example, falls on 2026-03-18 in Lagos.
    const lagosDate = (iso: string) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(Date.parse(iso));
    expect(notices.some((notice) => lagosDate(notice.occurredAt) !== notice.occurredAt.split('T')[0])).toBe(true);
  });

  test('setEvents replaces them, with each code given its usual data, and addEventSeries adds past ones', async () => {
    const unitId = unitIdByName(service.world, 'Suite 402');
    // The first event comes without eventData and must be given the usual data of its code; the
    // second brings its own, which must be kept as it is.
    service.world.control.setEvents(unitId, [
      { eventType: 'fee_charge_applied', occurredAt: '2026-03-18T10:00:00Z' },
      { eventType: 'meter_reconnected', occurredAt: '2026-03-17T23:30:00Z', eventData: { requestSourceType: 'automatic' } },
    ]);
    const set = await eventsOf(unitId, 'chidi@office.test');
    expect(set.map((event) => [event.eventType, event.occurredAt])).toEqual([
      ['fee_charge_applied', '2026-03-18T10:00:00.000Z'],
      ['meter_reconnected', '2026-03-17T23:30:00.000Z'],
    ]);
    expect(set[0].eventData?.chargeCache?.amount).toBe(1_250_000);
    // toEqual allows no further fields, so the usual data is not mixed into data the caller
    // supplied.
    expect(set[1].eventData).toEqual({ requestSourceType: 'automatic' });
    expect(() => service.world.control.setEvents(unitId, [{ eventType: 'meter_reconnected', occurredAt: 'soon' }])).toThrow(/not a date-time/);

    // Emptied first, so that the 120 counted below are only those the series added.
    service.world.control.setEvents(unitId, []);
    expect(await eventsOf(unitId, 'chidi@office.test')).toEqual([]);
    service.world.control.addEventSeries(unitId, 120);
    expect(await eventsOf(unitId, 'chidi@office.test')).toHaveLength(120);
  });
});

describe('a push sent through the sandbox', () => {
  // These tests go through the whole sandbox over HTTP. One sandbox is shared, so its world is
  // reset before each test.
  let sandbox: Sandbox<World>;
  beforeAll(async () => {
    sandbox = await createSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.world.control.reset());

  const push = (json: object) => call(`${sandbox.url}/__sandbox/push`, { method: 'POST', json });
  // Takes the unit's last event in stored order, which is where a new one is added; the service's
  // own answer lists the newest first instead.
  const newest = (unitId: string) => {
    const events = sandbox.world.state().events.filter((event) => event.unitId === unitId);
    return events[events.length - 1];
  };

  test.each([
    ['Meter Disconnected', 'meter_disconnected'],
    ['Energy credits balance is very low', 'energy_credit_balance_very_low'],
    ['Fee Auto-Pay has failed', 'auto_pay_failed'],
    ['Changes to Billing Plan Scheduled', 'billing_plan_upcoming'],
  ])('"%s" records %s on the resident\'s first unit', async (title, code) => {
    const [first] = sandbox.world.control.unitsOf('ada@estate.test');
    // Read before the push, so the recorded time can be equal or later but never earlier.
    const sentAt = sandbox.world.now();
    expect((await push({ email: 'ada@estate.test', title })).status).toBe(200);
    expect(newest(first.unitId).eventType).toBe(code);
    expect(newest(first.unitId).at).toBeGreaterThanOrEqual(sentAt);
  });

  test('a title outside the catalogue is a notice for residents; a unit may be named', async () => {
    const units = sandbox.world.control.unitsOf('ada@estate.test');
    // The last unit, not the first, because the first is where a push goes when no unit is named;
    // this shows that unitId is followed.
    const other = units[units.length - 1];
    await push({ email: 'ada@estate.test', title: 'Water off on Friday', body: 'From 9 AM.', unitId: other.unitId });
    expect(newest(other.unitId)).toEqual(
      expect.objectContaining({ eventType: 'ad_hoc_facility_unit_event', data: { title: 'Water off on Friday', body: 'From 9 AM.', audienceTypes: ['resident'] } }),
    );
  });

  test('to an e-mail without an account it records nothing and is still sent', async () => {
    // The count is kept as a number, so events added to the list later cannot change it.
    const before = sandbox.world.state().events.length;
    const answer = await push({ email: 'nobody@nowhere.test', title: 'Meter Disconnected' });
    expect(answer.status).toBe(200);
    expect(sandbox.world.state().events).toHaveLength(before);
    // A unitId must be a string; a number is refused with 400 even for an account that exists.
    expect((await push({ email: 'ada@estate.test', title: 'Meter Disconnected', unitId: 42 })).status).toBe(400);
  });
});
