/*
 * Checks how attribute names become camelCase and how JSON:API documents become plain records,
 * first on hand-written documents and then on generated ones. The hand-written cases pin exact
 * results. Where records relate to each other, `toBe` is used besides `toEqual`, because a
 * resource reached by several paths has to be one shared object, not several equal copies. The
 * generated cases predict no content: they require that nothing throws and that the result is
 * null, a record or a list.
 */
import * as fc from 'fast-check';

import type { FacilityUnit, Role, Statement, User } from '@/records/records';
import { camelCaseName } from './camelCaseName';
import { deserialize } from './deserialize';

/**
 * A bare resource identifier, as relationships hold it: enough to look the resource up, with none
 * of its attributes.
 */
const ref = (type: string, id: string) => ({ type, id });

describe('camelCaseName', () => {
  // The odd rows follow single branches of the conversion. In `_links` the separator comes before
  // any output, so the next letter stays small; in `meter__state` the second underscore merely
  // asks for the capital again; `__` yields no letters at all and falls back to the name as given.
  test.each([
    ['target_budget_cents', 'targetBudgetCents'],
    ['target-budget-cents', 'targetBudgetCents'],
    ['targetBudgetCents', 'targetBudgetCents'],
    ['energy_usage_payments_recieved_cents', 'energyUsagePaymentsRecievedCents'],
    ['energyUsagePaymentsRecievedCents', 'energyUsagePaymentsRecievedCents'],
    ['address_line_1', 'addressLine1'],
    ['Resident_user-roles', 'residentUserRoles'],
    ['meter__state', 'meterState'],
    ['_links', 'links'],
    ['id', 'id'],
    ['__', '__'],
  ])('%s reads %s', (name, camel) => {
    expect(camelCaseName(name)).toBe(camel);
  });
});

describe('deserialize', () => {
  test('a resource: its id and attributes under camelCase names, without the resource type', () => {
    // Kebab-case, snake_case and ready camelCase are mixed in one resource on purpose, and the
    // nested objects, one of them inside an array, show that conversion goes below the top level.
    const statement = deserialize<Statement>({
      data: {
        type: 'statements',
        id: '31',
        attributes: {
          'billing-period-starts-at': '2024-05-01T00:00:00+01:00',
          energy_usage_payments_recieved_cents: 150000,
          energyUsageCreditsUsed: 90000,
          balance_details_at_end_of_period: { usage_credit_balance_cents: 60000, charged_fees_debit_balance_cents: 0 },
          charges_cache: [{ account_subtype: 'energyUsage', metadata: { source_name: 'Grid', total_energy_usage: 12.5 } }],
          transfer_transactions_cache: [],
        },
      },
    });
    // `toEqual` rejects extra keys that have a value, so a resource type copied in as `type:
    // 'statements'` would fail here.
    expect(statement).toEqual({
      id: '31',
      billingPeriodStartsAt: '2024-05-01T00:00:00+01:00',
      energyUsagePaymentsRecievedCents: 150000,
      energyUsageCreditsUsed: 90000,
      balanceDetailsAtEndOfPeriod: { usageCreditBalanceCents: 60000, chargedFeesDebitBalanceCents: 0 },
      chargesCache: [{ accountSubtype: 'energyUsage', metadata: { sourceName: 'Grid', totalEnergyUsage: 12.5 } }],
      transferTransactionsCache: [],
    });
  });

  test("a role's own type attribute is kept", () => {
    // Two values compete for the name `type`: the resource's `resident_user_roles` and the
    // attribute's `primary`. The attribute must win, since code reading a role depends on it.
    expect(deserialize<Role>({ data: { type: 'resident_user_roles', id: '5', attributes: { type: 'primary' } } })).toEqual({
      id: '5',
      type: 'primary',
    });
  });

  test('metric rows come through as values', () => {
    // The rows hold plain values alone, so the conversion finds nothing to change and hands on the
    // same arrays.
    const rows = [
      ['2024-05-01T00:00:00Z', 1.5, null],
      ['2024-05-01T01:00:00Z', 2, 0.25],
    ];
    const metrics = deserialize<{ seriesData: { columns: string[]; values: unknown[] } }>({
      data: { type: 'metrics', id: 'm', attributes: { series_data: { columns: ['time', 'energy_consumed_1'], values: rows } } },
    });
    // `energy_consumed_1` keeps its underscores because it is a value inside `columns`, not a key;
    // converting it would break lookups by column name.
    expect(metrics?.seriesData).toEqual({ columns: ['time', 'energy_consumed_1'], values: rows });
  });

  test('a list gives a list of records, in order', () => {
    // The ids run b, a, so a result sorted by id would fail.
    const list = deserialize<{ id: string; eventType: string }[]>({
      data: [
        { type: 'events', id: 'b', attributes: { event_type: 'auto_pay_enabled' } },
        { type: 'events', id: 'a', attributes: { event_type: 'power_disconnected' } },
      ],
    });
    expect(list).toEqual([
      { id: 'b', eventType: 'auto_pay_enabled' },
      { id: 'a', eventType: 'power_disconnected' },
    ]);
    // An empty list is still data: it gives an empty list, not the null that stands for a document
    // without data.
    expect(deserialize({ data: [] })).toEqual([]);
  });

  describe('relationships', () => {
    // The fixtures form a chain: a role points to its unit, each unit to this one facility, and
    // the facility to its team.
    const facility = {
      type: 'facilities',
      id: 'f1',
      attributes: { name: 'Lekki Gardens', timezone: 'Africa/Lagos' },
      relationships: { power_manager_team: { data: ref('teams', 't1') } },
    };
    const team = { type: 'teams', id: 't1', attributes: { name: 'GreenGrid', support_phone: '+2348000000000' } };
    const unit = (id: string) => ({
      type: 'facility_units',
      id,
      attributes: { name: `Flat ${id}` },
      relationships: { facility: { data: ref('facilities', 'f1') }, meter: { data: null } },
    });
    // The relationship name is in kebab-case here, so reading it back as `facilityUnit` proves
    // that relationship names are converted like attribute names.
    const role = (id: string, unitId: string) => ({
      type: 'resident_user_roles',
      id,
      attributes: { type: 'standard' },
      relationships: { 'facility-unit': { data: ref('facility_units', unitId) } },
    });

    test('included resources nest under the relationship names, to any depth', () => {
      const user = deserialize<User>({
        data: {
          type: 'users',
          id: 'u1',
          attributes: { email: 'ada@example.ng' },
          relationships: {
            resident_user_roles: { data: [ref('resident_user_roles', 'r1'), ref('resident_user_roles', 'r2')] },
            pending_invitations: { data: [] },
          },
        },
        included: [role('r1', 'fu1'), role('r2', 'fu2'), unit('fu1'), unit('fu2'), facility, team],
      });
      // The roles precede their units in `included`. That works because the whole list is indexed
      // by type and id before any relationship is followed, so its order doesn't matter.
      expect(user?.residentUserRoles?.[0].facilityUnit?.id).toBe('fu1');
      expect(user?.residentUserRoles?.[1].facilityUnit).toEqual({
        id: 'fu2',
        name: 'Flat fu2',
        meter: null,
        facility: {
          id: 'f1',
          name: 'Lekki Gardens',
          timezone: 'Africa/Lagos',
          powerManagerTeam: { id: 't1', name: 'GreenGrid', supportPhone: '+2348000000000' },
        },
      });
      // An empty relationship list stays an empty list, so a caller can tell "none" from a
      // relationship that was not sent.
      expect(user?.pendingInvitations).toEqual([]);
      // One record per resource, however often it is related.
      expect(user?.residentUserRoles?.[0].facilityUnit?.facility).toBe(user?.residentUserRoles?.[1].facilityUnit?.facility);
    });

    test('a resource that is not included is a stub holding its id', () => {
      const unitRecord = deserialize<FacilityUnit>({
        data: unit('fu1'),
        included: [],
      });
      // The facility is found neither in `included` nor in the document's own data, so the id from
      // the identifier is all that can be given.
      expect(unitRecord?.facility).toEqual({ id: 'f1' });
    });

    test('null data is null; a relationship without data is left out', () => {
      // `meter` is both an attribute and a relationship. Having links but no `data`, the
      // relationship is skipped and the attribute's "kept" survives; `current_meter_state` does
      // have `data`, so its null is written.
      const record = deserialize<Record<string, unknown>>({
        data: {
          type: 'facility_units',
          id: '9',
          attributes: { name: 'Shop 9', meter: 'kept' },
          relationships: {
            current_meter_state: { data: null },
            meter: { links: { related: '/meters/1' } },
            residents: {},
            broken: null,
          },
        },
      });
      expect(record).toEqual({ id: '9', name: 'Shop 9', meter: 'kept', currentMeterState: null });
    });

    test('circular relationships end in shared records', () => {
      // The path is unit fu1, role r1, then back to fu1. The unit is not in `included`, so it is
      // found through the index of the main data, where its record was registered before being
      // filled. User u1 likewise leads back to the r1 already under way. Registering a record only
      // after filling it would make this walk endless.
      const record = deserialize<FacilityUnit>({
        data: {
          type: 'facility_units',
          id: 'fu1',
          attributes: { name: 'Flat 1' },
          relationships: { primary_resident_role: { data: ref('resident_user_roles', 'r1') } },
        },
        included: [
          {
            type: 'resident_user_roles',
            id: 'r1',
            attributes: { type: 'primary' },
            relationships: {
              facility_unit: { data: ref('facility_units', 'fu1') },
              user: { data: ref('users', 'u1') },
            },
          },
          {
            type: 'users',
            id: 'u1',
            attributes: { first_name: 'Ada' },
            relationships: { resident_user_roles: { data: [ref('resident_user_roles', 'r1')] } },
          },
        ],
      });
      const primary = record?.primaryResidentRole;
      expect(primary?.type).toBe('primary');
      // `toBe` is the point: an equal copy of the unit would mean it had been built twice.
      expect(primary?.facilityUnit).toBe(record);
      expect(primary?.user?.firstName).toBe('Ada');
      expect((primary?.user as User | undefined)?.residentUserRoles?.[0]).toBe(primary);
    });

    test('a list whose entries relate to each other shares their records', () => {
      // Building entry 1 follows `next` and builds entry 2 early, whose own `next` finds entry 1
      // already registered. When the loop then reaches entry 2, it must take that record and not
      // build another.
      const [first, second] =
        deserialize<{ id: string; next?: { id: string } }[]>({
          data: [
            { type: 'nodes', id: '1', relationships: { next: { data: ref('nodes', '2') } } },
            { type: 'nodes', id: '2', relationships: { next: { data: ref('nodes', '1') } } },
          ],
        }) ?? [];
      expect(first.next).toBe(second);
      expect(second.next).toBe(first);
    });
  });

  // These bodies must give null rather than throw, so a caller needs a single check for "no
  // record" whatever came back.
  test.each([
    ['no data', { meta: { deleted: true } }],
    ['null data', { data: null }],
    ['an errors document', { errors: [{ status: '404' }] }],
    ['an empty body', ''],
    ['no body', undefined],
    ['a number', 42],
  ])('%s gives null', (_, body) => {
    expect(deserialize(body)).toBeNull();
  });

  test('the document is left as it came', () => {
    // The document is chosen to make the code copy: `deep_key` sits in an object inside an array,
    // so both must be rebuilt under new names, and the two resources point at each other.
    const document = {
      data: [{ type: 'a', id: '1', attributes: { some_value: { inner_key: [1, { deep_key: 2 }] } }, relationships: { b: { data: ref('b', '1') } } }],
      included: [{ type: 'b', id: '1', relationships: { a: { data: ref('a', '1') } } }],
    };
    // A deep copy taken before the call; a second reference to the same object would change along
    // with it and prove nothing.
    const copy = structuredClone(document);
    deserialize(document);
    expect(document).toEqual(copy);
  });
});

describe('deserialize on generated documents', () => {
  // Yields the value, undefined or null. With `requiredKeys: []` below, a key may also be missing
  // altogether, so each kind of absence turns up.
  const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(fc.oneof(arbitrary, fc.constant(undefined)), { nil: null });
  // Three types and three ids make just nine pairs, so generated references often hit an existing
  // resource, and duplicates and cycles arise by themselves.
  const types = fc.constantFrom('users', 'facility_units', 'roles');
  const ids = fc.constantFrom('1', '2', '3');
  const identifier = fc.record({ type: maybe(types), id: maybe(ids) }, { requiredKeys: [] });
  // The list form can have holes as well: a null or undefined entry in it has to come out as null.
  const relationship = fc.record({ data: maybe(fc.oneof(identifier, fc.array(maybe(identifier), { maxLength: 3 }))) }, { requiredKeys: [] });
  const resource = fc.record(
    {
      type: maybe(types),
      id: maybe(ids),
      attributes: maybe(fc.dictionary(fc.constantFrom('first_name', 'timezone', 'target-budget-cents', 'address'), fc.jsonValue())),
      relationships: maybe(fc.dictionary(fc.constantFrom('user', 'facility_unit', 'resident_user_roles'), maybe(relationship))),
    },
    { requiredKeys: [] },
  );
  const document = fc.record(
    {
      data: maybe(fc.oneof(resource, fc.array(maybe(resource), { maxLength: 4 }))),
      included: maybe(fc.array(maybe(resource), { maxLength: 6 })),
    },
    { requiredKeys: [] },
  );

  test('fields missing or null never make it throw', () => {
    // By default fast-check tries 100 documents, and shrinks a failing one to a small example.
    fc.assert(
      fc.property(document, (body) => {
        const result = deserialize(body);
        // A single record or null is wrapped, so one loop covers both shapes; a list may itself
        // contain null where an entry of `data` was no resource.
        const records = Array.isArray(result) ? result : [result];
        for (const record of records) expect(record === null || typeof record === 'object').toBe(true);
      }),
    );
  });

  test('any JSON at all gives null, a record or a list', () => {
    // Unlike the documents above, these values follow no JSON:API shape: strings, numbers and
    // nested arrays reach the function directly.
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        const result = deserialize(body);
        expect(result === null || typeof result === 'object').toBe(true);
      }),
    );
  });
});
