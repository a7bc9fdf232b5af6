/** @jest-environment node */
import { personByEmail, rolesOfPerson, rolesOfUnit } from '../world';
import { unitIdByName } from '../world/testWorld';
import { startService, type Service } from './testService';

/**
 * One service is shared by all the tests here, so a test that changes the world must put back what
 * others depend on.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Reads `service` when called, so it works only once `beforeAll` has run, not while the tables are
 * being built.
 */
const idOf = (name: string) => unitIdByName(service.world, name);
/**
 * Finds the id of the role that links this person to this unit. One person can hold roles on
 * several units, so the e-mail alone would not pick the right one.
 */
const roleOf = (email: string, unitName: string) => {
  const state = service.world.state();
  const person = personByEmail(state, email);
  return rolesOfPerson(state, person?.id ?? '').find((role) => role.unitId === idOf(unitName))?.id ?? '';
};
/**
 * Takes the first transaction found for the unit; which one does not matter to the cases below,
 * only whose it is.
 */
const transactionOf = (unitName: string) =>
  [...service.world.state().transactions.values()].find((transaction) => transaction.unitId === idOf(unitName));
const invitationTo = (email: string, unitName: string) =>
  [...service.world.state().invitations.values()].find(
    (invitation) => invitation.email === email && invitation.unitId === idOf(unitName),
  )?.id ?? '';

describe('bearer tokens', () => {
  // `null` stands for a call with no token. Each other row names a kind of bad token, and the code
  // must tell missing, expired, revoked and unknown apart although the status is 401 for all.
  it.each([
    [null, 'token_missing'],
    ['expired', 'token_expired'],
    ['revoked', 'token_revoked'],
    ['garbage', 'token_unknown'],
    ['nobody@estate.test', 'token_unknown'],
  ])('token %p is refused with 401 and a JSON:API error %s', async (as, code) => {
    // The unit asked for is a real one, so the refusal is due to the token and not to the address.
    const answer = await service.call('GET', `v2/residents/facilityUnits/${idOf('Block A, Flat 3')}`, { as });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toMatch(/^application\/vnd\.api\+json/);
    expect(answer.headers['www-authenticate']).toMatch(/^Bearer /);
    // The list must hold exactly one error. Its `status` is a string, as JSON:API requires.
    expect(answer.body.errors).toEqual([expect.objectContaining({ status: '401', code, title: 'Unauthorized' })]);
  });

  it('refuses the refused resident with 403 (or 401 when set so), and takes them back once allowed', async () => {
    // The world starts with this resident already refused, so the first call needs no setup. It
    // gets 403, the status used until the control sets another.
    const me = await service.call('GET', 'residents/me', { as: 'yusuf@estate.test' });
    expect(me.status).toBe(403);
    expect(me.body.errors[0]).toMatchObject({ status: '403', code: 'resident_access_denied' });
    // The control can choose the status, here 401, so that the app's handling of either one can be
    // tried.
    service.world.control.setRefused('yusuf@estate.test', true, 401);
    expect((await service.call('GET', 'residents/me', { as: 'yusuf@estate.test' })).status).toBe(401);
    service.world.control.setRefused('yusuf@estate.test', false);
    expect((await service.call('GET', 'residents/me', { as: 'yusuf@estate.test' })).status).toBe(200);
    // Restores the refusal the world started with, because the service outlives this test.
    service.world.control.setRefused('yusuf@estate.test', true);
  });
});

// The table separates two refusals. Something outside the caller's reach gets 404, just as unit
// 999999 does, so the answer does not reveal that it exists. A unit the caller can reach, with an
// action their role does not permit, gets 403.
describe('a resident reaches only their own units', () => {
  // Built when run: ids come from the world.
  const cases: [string, () => ['GET' | 'POST' | 'PATCH' | 'DELETE', string, string, unknown?], number][] = [
    ["someone else's unit", () => ['GET', `v2/residents/facilityUnits/${idOf('Block B, Flat 12')}`, 'ada@estate.test'], 404],
    ['an unknown unit', () => ['GET', 'v2/residents/facilityUnits/999999', 'ada@estate.test'], 404],
    ['no unit at all', () => ['GET', 'v2/residents/facilityUnits/', 'ada@estate.test'], 404],
    ["someone else's events", () => ['GET', `residents/facilityUnits/${idOf('Suite 615')}/events`, 'ada@estate.test'], 404],
    [
      "someone else's statement",
      () => ['GET', `v1/residents/statements/${idOf('Block B, Flat 12')}202602`, 'ada@estate.test'],
      404,
    ],
    [
      "someone else's transaction",
      () => ['GET', `v1/residents/accountTransactions/${transactionOf('Suite 615')?.id}`, 'ada@estate.test'],
      404,
    ],
    [
      'a transaction asked for as the other kind',
      () => [
        'GET',
        `v1/residents/accountTransactions/${transactionOf('Block A, Flat 3')?.id}?transactionType=transferTransactions`,
        'ada@estate.test',
      ],
      404,
    ],
    [
      "an invitation addressed to someone else",
      () => ['PATCH', `residents/invitations/${invitationTo('bola@estate.test', 'Block A, Flat 3')}/accept`, 'kemi@estate.test'],
      404,
    ],
    [
      'a plain resident setting the target budget',
      () => ['PATCH', `v2/residents/facilityUnits/${idOf('Suite 402')}`, 'kemi@estate.test', { targetBudgetCents: 100 }],
      403,
    ],
    [
      'a plain resident inviting',
      () => [
        'POST',
        `residents/facilityUnits/${idOf('Suite 402')}/invitations`,
        'kemi@estate.test',
        { firstName: 'Ola', lastName: 'Ade', email: 'ola@mail.test', type: 'standard' },
      ],
      403,
    ],
    [
      'an admin handing over the primary role',
      () => ['PATCH', `residents/facilityUnits/${idOf('Suite 402')}/setPrimaryUser`, 'ada@estate.test', { userId: 105 }],
      403,
    ],
    [
      'a plain resident removing another',
      () => ['DELETE', `residents/residentUserRoles/${roleOf('ada@estate.test', 'Suite 402')}`, 'kemi@estate.test'],
      403,
    ],
  ];

  it.each(cases)('%s', async (_name, build, status) => {
    // The rows hold functions, and this is where they run. Evaluated with the table, `idOf` would
    // read `service` before it was set.
    const [method, path, as, body] = build();
    const answer = await service.call(method, path, { as, body });
    expect(answer.status).toBe(status);
    // The error body repeats the HTTP status as text, so 404 must appear as '404'.
    expect(answer.body.errors[0].status).toBe(String(status));
  });

  it("lets a plain resident read their unit but not see another unit's roles", async () => {
    const unit = await service.call('GET', `v2/residents/facilityUnits/${idOf('Suite 402')}`, { as: 'kemi@estate.test' });
    expect(unit.status).toBe(200);
    // The expected ids come straight from the world's state for this one unit. `toEqual` compares
    // the order too, so a role from another unit, a missing one or a reordered list would all
    // fail.
    const roles = rolesOfUnit(service.world.state(), idOf('Suite 402')).map((role) => role.id);
    expect(unit.body.data.relationships.resident_user_roles.data.map((entry: { id: string }) => entry.id)).toEqual(roles);
  });
});

describe('bodies the service refuses name the field', () => {
  // A function for the same reason as the rows: the id is known only once the service has started.
  const unit = () => idOf('Block A, Flat 3');
  // A valid request that the metrics rows copy, spoiling one field each, so the pointer can only
  // name that field. The times span one full day in Lagos, which is UTC+1: 23:00Z on 17 March is
  // midnight on the 18th there, and 22:59:59.999Z is that day's last millisecond.
  const metrics = {
    startTime: '2026-03-17T23:00:00.000Z',
    endTime: '2026-03-18T22:59:59.999Z',
    groupTime: '1h',
    timezone: 'Africa/Lagos',
    reference: 'user',
    summaryValues: true,
    fields: [{ ref: 'energy_consumed_1', measureType: 'energy_consumed_total', aggFn: 'sum', disaggregateBySource: true }],
  };
  // The valid payment that the rows below spoil. Amounts are in kobo, 100 to the naira, so 500000
  // is ₦5,000. The ceiling row sends 99,900,000, a base of ₦999,000, so a refusal is expected even
  // though the base itself is below ₦1,000,000.
  const payment = { usageBaseAmountCents: 500000, feeBaseAmountCents: 0, callbackUrl: 'https://app.test/paystack/callback', checkoutClient: 'residentMobile' };
  // Each row ends with the JSON pointer the error must carry. A pointer can reach into a list:
  // `/fields/0/measureType` is the measure of the first entry. Two rows may share a pointer for
  // different reasons: '102' fails as text where a number is wanted, while 104 is a number but not
  // someone on the meter. A payment of nothing is reported on the usage amount, though both
  // amounts are zero.
  const cases: [string, () => ['POST' | 'PATCH', string, unknown], string][] = [
    ['a target budget in part kobo', () => ['PATCH', `v2/residents/facilityUnits/${unit()}`, { targetBudgetCents: 12.5 }], '/targetBudgetCents'],
    ['a negative target budget', () => ['PATCH', `v2/residents/facilityUnits/${unit()}`, { targetBudgetCents: -1 }], '/targetBudgetCents'],
    ['auto-pay that is not a flag', () => ['PATCH', `v2/residents/facilityUnits/${unit()}/autoPay`, { enabled: 'yes' }], '/enabled'],
    [
      'an invitation without a last name',
      () => ['POST', `residents/facilityUnits/${unit()}/invitations`, { firstName: 'Ola', lastName: '  ', email: 'ola@mail.test', type: 'standard' }],
      '/lastName',
    ],
    [
      'an invitation to an address without a domain',
      () => ['POST', `residents/facilityUnits/${unit()}/invitations`, { firstName: 'Ola', lastName: 'Ade', email: 'ola@mail', type: 'standard' }],
      '/email',
    ],
    [
      'an invitation to someone already on the meter',
      () => ['POST', `residents/facilityUnits/${unit()}/invitations`, { firstName: 'Tunde', lastName: 'Bakare', email: 'Tunde@Estate.test', type: 'standard' }],
      '/email',
    ],
    ['a primary user named by text', () => ['PATCH', `residents/facilityUnits/${unit()}/setPrimaryUser`, { userId: '102' }], '/userId'],
    ['a primary user not on the meter', () => ['PATCH', `residents/facilityUnits/${unit()}/setPrimaryUser`, { userId: 104 }], '/userId'],
    ['metrics from no time', () => ['POST', `residents/facilityUnits/${unit()}/historical/metrics`, { ...metrics, startTime: 'yesterday' }], '/startTime'],
    [
      'metrics of an unknown measure',
      () => ['POST', `residents/facilityUnits/${unit()}/historical/metrics`, { ...metrics, fields: [{ measureType: 'volts' }] }],
      '/fields/0/measureType',
    ],
    ['metrics in no zone', () => ['POST', `residents/facilityUnits/${unit()}/historical/metrics`, { ...metrics, timezone: 'Mars/Olympus' }], '/timezone'],
    ['a payment of minus one kobo', () => ['POST', `residents/facilityUnits/${unit()}/payments/initialize`, { ...payment, usageBaseAmountCents: -1 }], '/usageBaseAmountCents'],
    ['a payment of nothing', () => ['POST', `residents/facilityUnits/${unit()}/payments/initialize`, { ...payment, usageBaseAmountCents: 0 }], '/usageBaseAmountCents'],
    [
      'a payment of more fees than are owed',
      () => ['POST', `residents/facilityUnits/${unit()}/payments/initialize`, { ...payment, feeBaseAmountCents: 99_000_000 }],
      '/feeBaseAmountCents',
    ],
    ['a payment above ₦1,000,000', () => ['POST', `residents/facilityUnits/${unit()}/payments/initialize`, { ...payment, usageBaseAmountCents: 99_900_000 }], '/usageBaseAmountCents'],
    ['a callback that is no web address', () => ['POST', `residents/facilityUnits/${unit()}/payments/initialize`, { ...payment, callbackUrl: 'javascript:alert(1)' }], '/callbackUrl'],
    ['a transfer of more than the fees', () => ['POST', `v1/residents/facilityUnits/${unit()}/transferCreditsToFees`, { amountCents: 99_000_000 }], '/amountCents'],
    ['a wrong current password', () => ['PATCH', 'me/changePassword', { currentPassword: 'not-it', newPassword: 'Better_pass9!' }], '/currentPassword'],
    ['a new password without a special character', () => ['PATCH', 'me/changePassword', { currentPassword: 'Demo-pass1!', newPassword: 'password9' }], '/newPassword'],
    ['a body that is a list', () => ['PATCH', `v2/residents/facilityUnits/${unit()}`, [1, 2]], ''],
  ];

  it.each(cases)('%s', async (_name, build, pointer) => {
    const [method, path, body] = build();
    // No `as` is given, so the call goes out as the helper's default caller. That caller must be
    // allowed to perform these actions, or the answer would be 401, 403 or 404 before the body
    // mattered.
    const answer = await service.call(method, path, { body });
    expect(answer.status).toBe(422);
    // Only the status and the pointer are fixed here; the wording of the error may change without
    // breaking the test.
    expect(answer.body.errors[0]).toMatchObject({ status: '422', source: { pointer } });
  });

  it('names a bad query key as a parameter', async () => {
    const answer = await service.call('GET', `residents/facilityUnits/${unit()}/payments/calculateLineItems?baseAmountCents=12.5`);
    expect(answer.status).toBe(422);
    // A query key has no place in the body, so JSON:API names it under `parameter`. The strict
    // comparison also rules out a `pointer` beside it.
    expect(answer.body.errors[0].source).toEqual({ parameter: 'baseAmountCents' });
  });

  it('answers a body that is not JSON with 400, and an unknown call with 404, both as JSON:API', async () => {
    // The body is passed as text cut off in the middle, with its own content type, so that the
    // service's JSON parser meets it broken. This is 400, not the 422 given to JSON that parses
    // but holds a bad value.
    const broken = await service.call('PATCH', `v2/residents/facilityUnits/${unit()}`, {
      body: '{"targetBudgetCents":',
      headers: { 'content-type': 'application/json' },
    });
    expect(broken.status).toBe(400);
    expect(broken.body.errors[0].code).toBe('invalid_json');
    // The path begins like a real call but matches none, which shows that the router's own 404 has
    // the same error shape as the service's refusals.
    const unknown = await service.call('GET', 'residents/facilityUnits/1/nothingHere');
    expect(unknown.status).toBe(404);
    expect(unknown.body.errors[0].status).toBe('404');
  });
});
