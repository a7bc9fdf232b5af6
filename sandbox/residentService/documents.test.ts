/** @jest-environment node */
import { camelCaseName } from '../../src/api/camelCaseName';
import { deserialize } from '../../src/api/deserialize';
import { recordText } from '../../src/api/recordText';
import type { AccountTransaction, BillingPlanInfo, FacilityUnit, HistoricalMetrics, Statement, User } from '../../src/records/records';
import { unitIdByName } from '../world/testWorld';
import { jsonApiDocument, wireName } from './jsonapi';
import { startService, type Service } from './testService';

/**
 * One service serves the whole file. The tests here only ask for documents, so none can disturb
 * the next; a test that changes the world would need a service of its own.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Looked up at each call, not once at the top, because `service` has no value until beforeAll has
 * run.
 */
const flat = () => unitIdByName(service.world, 'Block A, Flat 3');
/**
 * The status is checked here, so a refused request fails with its status and not later as a
 * puzzling missing attribute.
 */
const get = async (path: string, as = 'ada@estate.test') => {
  const answer = await service.call('GET', path, { as });
  expect(answer.status).toBe(200);
  return answer.body;
};
interface Included {
  type: string;
  attributes: Record<string, unknown>;
}
/**
 * A document without an `included` member gives an empty list, so a test fails on its expectation
 * instead of throwing.
 */
const includedOf = (document: { included?: Included[] }, type: string) =>
  (document.included ?? []).filter((resource) => resource.type === type);

describe('wire names', () => {
  // Each row is checked in both directions. The digit in addressLine1 stands as a word of its own
  // on the wire, and the spelling "recieved" must come through untouched, as both sides rely on
  // the same letters.
  it.each([
    ['usageCreditBalanceCents', 'snake', 'usage_credit_balance_cents'],
    ['usageCreditBalanceCents', 'kebab', 'usage-credit-balance-cents'],
    ['addressLine1', 'snake', 'address_line_1'],
    ['energyUsagePaymentsRecievedCents', 'snake', 'energy_usage_payments_recieved_cents'],
    ['type', 'kebab', 'type'],
  ] as const)('%s in %s case is %s, which the app reads back', (name, wireCase, expected) => {
    expect(wireName(name, wireCase)).toBe(expected);
    expect(camelCaseName(expected)).toBe(name);
  });

  it('includes a resource reached twice once, and never the primary data again', () => {
    // This one object is shared by roles 7 and 8 below, so the builder reaches it twice; its
    // missing relationships must not upset the builder.
    const user = { type: 'user', id: '1', attributes: { firstName: 'Ada' } };
    const role = (id: string) => ({ type: 'resident_user_role', id, attributes: { type: 'admin' }, relationships: { user } });
    const document = jsonApiDocument([role('7'), role('8'), { ...role('9'), relationships: { user: null } }]);
    expect(document.included).toEqual([{ type: 'user', id: '1', attributes: { first_name: 'Ada' } }]);
    // `data` may be one resource or a list. Were it not a list, the expression would be false and
    // the comparison would fail. An empty relationship must be written out as `{ data: null }`,
    // not dropped.
    expect(Array.isArray(document.data) && document.data[2].relationships).toEqual({ user: { data: null } });
  });
});

describe('documents the app reads', () => {
  it('residents/me: snake_case attributes, roles and units included, roles naming their user back', async () => {
    const document = await get('residents/me');
    expect(document.data.attributes).toEqual({ email: 'ada@estate.test', first_name: 'Ada', last_name: 'Okafor' });
    expect(includedOf(document, 'resident_user_role')).toHaveLength(2);
    const user = deserialize<User>(document);
    // The back-link closes a cycle, which the app's stored text must survive.
    expect(user?.residentUserRoles?.[0]?.user).toBe(user);
    // Plain JSON.stringify would throw on this cycle. recordText cuts it by writing the user
    // inside the role as its id alone.
    expect(JSON.parse(recordText(user)).residentUserRoles[0].user).toEqual({ id: user?.id });
    expect(user?.residentUserRoles?.[0]).toMatchObject({
      type: 'primary',
      facilityUnit: {
        id: flat(),
        name: 'Block A, Flat 3',
        meter: { displayedId: '54150238817' },
        facility: { name: 'Palmgrove Gardens Estate', powerManagerTeam: { name: 'Ventiq Power' } },
      },
    });
  });

  it('a facility unit: the meter state in kebab-case, and every record the screens read', async () => {
    const document = await get(`v2/residents/facilityUnits/${flat()}`);
    // Read from the raw document, because deserialize gives camelCase names and the kebab-case
    // spelling would no longer show.
    const [meterState] = includedOf(document, 'meter_state');
    expect(Object.keys(meterState.attributes)).toEqual(expect.arrayContaining(['usage-credit-balance-cents', 'energy-cost-cents']));
    expect(includedOf(document, 'fee_charge').length).toBeGreaterThan(0);
    const unit = deserialize<FacilityUnit>(document);
    // JSON.stringify throws on a cycle, so this shows that the unit's records hold none, unlike
    // the user of residents/me.
    expect(() => JSON.stringify(unit)).not.toThrow();
    // toMatchObject ignores fields not named here, so the document may grow without breaking this
    // test; a nested field named here must still be present and equal.
    expect(unit).toMatchObject({
      targetBudgetCents: 5_000_000,
      autoPayEnabled: false,
      currentBillingPlan: { tariffType: 'energy_source' },
      currentResidentAgreementSchedule: expect.any(Object),
      primaryResidentRole: { user: { firstName: 'Ada', lastName: 'Okafor' } },
      facility: {
        timezone: 'Africa/Lagos',
        address: { addressLine1: '14 Admiralty Way', addressLine2: 'Lekki Phase 1', city: 'Lagos', state: 'Lagos' },
        currentManagerAgreement: { paymentTiming: 'prepaid' },
        powerManagerTeam: { logoFileName: 'ventiq-logo.png', whatsappContact: '+234 803 555 0142' },
      },
      currentMeterState: {
        usageCreditBalanceCents: expect.any(Number),
        chargedFeesDueAmountCents: 3_750_000,
        powerConnectionState: 'connected',
        accountInGoodStanding: true,
        accountOutstandingReasons: [],
        energyUsageLatestValueAt: '2026-03-18T14:00:00.000+01:00',
      },
    });
    // The order counts here as well as the names, since toEqual compares the lists place by place.
    expect(unit?.currentMeterState?.dueFeeCharges?.map((charge) => charge.memo)).toEqual([
      'Estate Service Charge',
      'Security Levy',
      'Waste Management',
    ]);
  });

  it("a unit without a meter says so with null relationships", async () => {
    // Asked as the resident of that flat: ownUnit answers 404 to a caller without a role on the
    // unit, and `get` accepts nothing but 200.
    const unit = deserialize<FacilityUnit>(await get(`v2/residents/facilityUnits/${unitIdByName(service.world, 'Block C, Flat 7')}`, 'ngozi@estate.test'));
    // null differs from a missing field here: toMatchObject would fail if a relationship were left
    // out and read back as undefined.
    expect(unit).toMatchObject({ meter: null, currentMeterState: null, currentResidentAgreementSchedule: null });
  });

  it('a statement keeps the service\'s spelling of the credits bought', async () => {
    const list = deserialize<{ id: string; billingPeriodStartsAt: string }[]>(await get(`v1/residents/facilityUnits/${flat()}/statements`)) ?? [];
    // The count also fixes the indexes used below: with twelve statements, list[11] is the last
    // and so the newest. The dates can be compared as strings because ISO times written in one
    // format sort in time order.
    expect(list).toHaveLength(12);
    // Oldest first: the app sorts them itself.
    expect(list[0].billingPeriodStartsAt < list[11].billingPeriodStartsAt).toBe(true);
    const document = await get(`v1/residents/statements/${list[11].id}`);
    expect(Object.keys(document.data.attributes)).toContain('energy_usage_payments_recieved_cents');
    const statement = deserialize<Statement>(document);
    // Lagos is an hour ahead of UTC, so 23:00Z on 31 January is midnight on 1 February there: the
    // period starts with the local month.
    expect(statement?.billingPeriodStartsAt).toBe('2026-01-31T23:00:00.000Z');
    // Only the energy charges name a source. arrayContaining leaves room for further sources and
    // for any order.
    expect(statement?.chargesCache?.filter((charge) => charge.accountSubtype === 'energyUsage').map((charge) => charge.metadata?.sourceName)).toEqual(
      expect.arrayContaining(['Grid', 'Solar']),
    );
  });

  it('a transaction receipt carries the facility and the meter', async () => {
    // The list supplies both the id and the transactionType that the single receipt is asked for
    // with, so the test depends on no fixed id.
    const [latest] = deserialize<AccountTransaction[]>(await get(`v1/residents/facilityUnits/${flat()}/accountTransactions`)) ?? [];
    const receipt = deserialize<AccountTransaction>(
      await get(`v1/residents/accountTransactions/${latest.id}?transactionType=${latest.transactionType}`),
    );
    expect(receipt).toMatchObject({
      facility: { timezone: 'Africa/Lagos', address: { city: 'Lagos' } },
      facilityUnit: { meter: { displayedId: '54150238817' } },
      balanceValuesBefore: { usageCreditBalanceCents: expect.any(Number) },
    });
  });

  it('the billing plan: the schedule in force and the one to come, with source tariffs and fees', async () => {
    const info = deserialize<BillingPlanInfo>(await get(`v1/residents/facilityUnits/${flat()}/billingPlanInfo`));
    expect(info?.activeSchedule?.billingPlan?.energySourceTariffs?.map((tariff) => tariff.energySourceOption?.name)).toEqual([
      'Grid',
      'Solar',
      'Generator',
    ]);
    // The prices sit in the tariffs per source checked above; the plan's own rate is 0.
    expect(info?.activeSchedule?.billingPlan?.tariffValues?.rate).toBe(0);
    // Midnight on 1 April in Lagos, written in UTC.
    expect(info?.upcomingSchedule?.startsAt).toBe('2026-03-31T23:00:00.000Z');
    expect(info?.upcomingSchedule?.billingPlan?.feeRules?.map((rule) => rule.recurrenceType)).toContain('monthly');
  });

  it('metrics answer the series the usage screen asks for, by the body it sends', async () => {
    // In Lagos time the range runs from midnight on 12 March to the last millisecond of 18 March.
    // Grouped by '1d', that is seven whole local days; days cut in UTC would not line up with it.
    const answer = await service.call('POST', `residents/facilityUnits/${flat()}/historical/metrics`, {
      body: {
        startTime: '2026-03-11T23:00:00.000Z',
        endTime: '2026-03-18T22:59:59.999Z',
        groupTime: '1d',
        timezone: 'Africa/Lagos',
        reference: 'user',
        summaryValues: true,
        fields: [{ ref: 'cost_of_energy_consumed_1', measureType: 'cost_of_energy_consumed_total', aggFn: 'sum', disaggregateBySource: true }],
      },
    });
    const metrics = deserialize<HistoricalMetrics>(answer.body);
    const data = metrics?.series?.[0].seriesData;
    // The total comes under the `ref` that was sent, followed by one column per source because of
    // disaggregateBySource. The source columns replace the ref's "_1" with the source's name.
    expect(data?.columns).toEqual(['time', 'cost_of_energy_consumed_1', 'cost_of_energy_consumed_grid', 'cost_of_energy_consumed_solar', 'cost_of_energy_consumed_generator']);
    // `day` runs from 0 to 6, giving 2026-03-12 to 2026-03-18. Each row is stamped with local
    // midnight and its +01:00 offset, not with a UTC time.
    expect(data?.values.map((row) => row[0])).toEqual(
      Array.from({ length: 7 }, (_, day) => `2026-03-${String(12 + day).padStart(2, '0')}T00:00:00.000+01:00`),
    );
  });
});
