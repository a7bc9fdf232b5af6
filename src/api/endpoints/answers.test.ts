/*
 * Runs the endpoint functions against a sandbox service started for this run and checks the
 * records they return. The hooks below start the sandbox and point config.ZANDOR_API_URL at it,
 * then put the address back. Signing in stores an access token, and the unit id kept in
 * AsyncStorage decides which unit a call without an id addresses, so both must be in place before
 * such calls. The tests share one sandbox, so a change made to its data by one test is still there
 * for the next.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { setToken } from '@/api/tokenStore';
import { config } from '@/config';
import type { FacilityUnit, User } from '@/records/records';
import { accessTokenkey, facilityTimezoneKey, facilityUnitIdKey } from '@/state/storageKeys';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { createSandbox } from '@sandbox/server';
import { billingPlanInfo, getFacilityUnit, toggleAutoPay, updateTargetBudget } from './facilityUnit';
import { acceptInvitation, cancelInvitation, declineInvitation, resendInvitation, sendInvitation } from './invitations';
import {
  getPaymentConfirmation,
  getPaymentDetails,
  getPaymentHistory,
  initializePayment,
  transferCredit,
  verifyPayment,
} from './payments';
import { deleteUser, makePrimaryUser } from './residents';
import { getAccountStatement, getAccountStatements } from './statements';
import { getAlertsHistory, getForcastData, getHistoricalMetrics, getUsageSummary } from './usage';
import { changePasswordRequest, getUser } from './user';

// The answers of the real sandbox, read as the screens read them.

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
/**
 * Read while the module loads, before beforeAll overwrites the setting, so afterAll has the real
 * value to put back.
 */
const defaultApiUrl = config.ZANDOR_API_URL;

/**
 * Exchanges the email and the sandbox's demo password for an access token, stores it, then loads
 * the user with it. The token must be stored first, because getUser() without an argument sends
 * the stored one. A second call replaces the token, so later requests go out as the new account.
 */
async function signInAs(email: string): Promise<User> {
  const { accessToken } = await signInAtSandbox(sandbox.url, email, sandbox.settings.demoPassword);
  await setToken(accessTokenkey, accessToken);
  const user = await getUser();
  // getUser may answer null; stopping here names the account instead of failing later on a missing
  // field.
  if (!user) throw new Error(`no user record for ${email}`);
  return user;
}

/**
 * Makes the unit of the user's first role the stored unit, which calls without an id then address.
 * A user without a role or unit yields '', and that is stored as well.
 */
async function viewFirstUnit(user: User): Promise<string> {
  const id = user.residentUserRoles?.[0]?.facilityUnit?.id ?? '';
  await AsyncStorage.setItem(facilityUnitIdKey, id);
  return id;
}

beforeAll(async () => {
  sandbox = await createSandbox();
  // The endpoint paths start below /api, for example v2/residents/facilityUnits/..., so the base
  // has to include it.
  config.ZANDOR_API_URL = `${sandbox.url}/api`;
});
afterAll(async () => {
  config.ZANDOR_API_URL = defaultApiUrl;
  await sandbox.close();
});

describe('a primary resident of a prepaid Lagos flat', () => {
  let user: User;
  let unitId: string;
  let unit: FacilityUnit | null;

  // The order matters: the token lets the unit be read, and the stored id tells getFacilityUnit()
  // which unit to load. That load also writes the facility time zone that a test below reads from
  // storage.
  beforeAll(async () => {
    user = await signInAs('ada@estate.test');
    unitId = await viewFirstUnit(user);
    unit = await getFacilityUnit();
  });

  test('the user record holds the roles and their units', () => {
    expect(user).toEqual(expect.objectContaining({ id: expect.any(String), email: 'ada@estate.test', firstName: 'Ada' }));
    expect(unitId).toEqual(expect.any(String));
    // The empty fallback of viewFirstUnit is a string too, so the type check above would let it
    // pass.
    expect(unitId).not.toBe('');
  });

  test('the facility unit holds its facility, meter, meter state and residents', async () => {
    expect(unit?.id).toBe(unitId);
    expect(unit?.facility).toEqual(
      expect.objectContaining({ name: expect.any(String), timezone: 'Africa/Lagos', address: expect.any(Object) }),
    );
    // Nothing in this test writes the zone; it was stored as a side effect of getFacilityUnit() in
    // beforeAll.
    expect(await AsyncStorage.getItem(facilityTimezoneKey)).toBe('Africa/Lagos');
    expect(unit?.meter?.displayedId).toEqual(expect.any(String));
    expect(unit?.currentMeterState).toEqual(
      expect.objectContaining({ usageCreditBalanceCents: expect.any(Number), balanceCents: expect.any(Number) }),
    );
    expect(unit?.facility?.powerManagerTeam?.name).toEqual(expect.any(String));
    // Matched through the nested user, since role.id identifies the role and not the person.
    const own = unit?.residentUserRoles?.find((role) => role.user?.id === user.id);
    expect(own?.type).toBe('primary');
    expect(unit?.pendingInvitations?.length).toBeGreaterThan(0);
  });

  test('usage summary, forecast and metrics', async () => {
    const summary = await getUsageSummary();
    expect(summary?.usageValues?.[0]).toEqual(
      expect.objectContaining({ measureType: expect.any(String), timeRef: expect.any(String), value: expect.any(Number) }),
    );
    // Passes the unit explicitly, while getUsageSummary() above takes it from storage.
    const forecast = await getForcastData(unitId);
    expect(forecast?.totalForecast?.amountCents).toEqual(expect.any(Number));
    expect(forecast?.costSeries?.values?.length).toBeGreaterThan(0);

    const end = new Date();
    // The range is 7 * 86,400,000 = 604,800,000 ms, seven days of 24 hours, grouped by day.
    const metrics = await getHistoricalMetrics({
      startTime: new Date(end.getTime() - 7 * 86_400_000).toISOString(),
      endTime: end.toISOString(),
      groupTime: '1d',
      timezone: 'Africa/Lagos',
      reference: 'user',
      summaryValues: true,
      fields: [{ ref: 'energy_consumed_1', measureType: 'energy_consumed_total', aggFn: 'sum' }],
    });
    const seriesData = metrics?.series?.[0]?.seriesData;
    expect(seriesData?.columns[0]).toBe('time');
    expect(seriesData?.values.length).toBeGreaterThan(0);
  });

  test('events, statements and the billing plan', async () => {
    const events = await getAlertsHistory();
    expect(events?.[0]).toEqual(expect.objectContaining({ eventType: expect.any(String), occurredAt: expect.any(String) }));

    const statements = await getAccountStatements();
    expect(statements?.[0]).toEqual(expect.objectContaining({ id: expect.any(String), billingPeriodStartsAt: expect.any(String) }));
    // The expectation on the first statement has already failed if the list is null or empty, so
    // the index is sound here.
    const statement = await getAccountStatement(statements![0].id);
    expect(statement?.energyUsagePaymentsRecievedCents).toEqual(expect.any(Number));
    expect(statement?.chargesCache).toEqual(expect.any(Array));

    const plan = await billingPlanInfo();
    expect(plan?.activeSchedule?.startsAt).toEqual(expect.any(String));
    expect(plan?.activeSchedule?.billingPlan).toEqual(expect.any(Object));
  });

  test('payments: history, confirmation, line items, a checkout and a transfer', async () => {
    const history = await getPaymentHistory();
    // With a null history latest becomes undefined, and the next expectation reports that instead
    // of the destructuring throwing.
    const [latest] = history ?? [];
    expect(latest).toEqual(
      expect.objectContaining({ id: expect.any(String), date: expect.any(String), transactionType: expect.any(String) }),
    );
    // The type goes along with the id because a call without one asks for paymentTransactions, and
    // the latest entry may be of another kind.
    const confirmation = await getPaymentConfirmation(latest.id, latest.transactionType);
    expect(confirmation?.id).toBe(latest.id);

    const lineItems = await getPaymentDetails(500_000);
    expect(lineItems?.serviceChargesCents).toEqual(expect.any(Number));

    const checkout = await initializePayment({
      usageBaseAmountCents: 500_000,
      feeBaseAmountCents: 0,
      callbackUrl: config.PAYSTACK_CALLBACK,
      checkoutClient: 'residentMobile',
    });
    expect(checkout).toEqual(expect.objectContaining({ authorizationUrl: expect.any(String), reference: expect.any(String) }));
    // The checkout has only been opened and nobody has paid, so its status must not read as
    // completed.
    expect((await verifyPayment(checkout!.reference))?.status).not.toBe('completed');

    // A rejected transfer fails at resolves; the content of the answer is not examined.
    await expect(transferCredit({ amountCents: 100 })).resolves.not.toThrow();
  });

  test('auto-pay and the target budget are changed as asked', async () => {
    // Switching on and then off shows that the answer follows the request whatever the setting was
    // before, and leaves auto-pay off.
    expect((await toggleAutoPay({ enabled: true }))?.autoPayEnabled).toBe(true);
    expect((await toggleAutoPay({ enabled: false }))?.autoPayEnabled).toBe(false);
    // The budget is in kobo: 3,000,000 kobo is 30,000 naira.
    expect((await updateTargetBudget(3_000_000, unitId))?.targetBudgetCents).toBe(3_000_000);
  });

  test('invitations are sent, resent and cancelled', async () => {
    await sendInvitation({ firstName: 'Uche', lastName: 'Nnamdi', email: 'uche@mail.test', type: 'standard' });
    // The unit is loaded again to obtain the new invitation's id. It is looked up by email because
    // the unit already has other invitations pending.
    const invitations = (await getFacilityUnit())?.pendingInvitations ?? [];
    const sent = invitations.find((invitation) => invitation.invitee?.email === 'uche@mail.test');
    expect(sent).toBeDefined();
    await resendInvitation(sent!.id);
    await cancelInvitation(sent!.id);
    const left = (await getFacilityUnit())?.pendingInvitations ?? [];
    // Compared by id, as the unit's other invitations may rightly still be pending.
    expect(left.map((invitation) => invitation.id)).not.toContain(sent!.id);
  });
});

describe('a resident with invitations waiting', () => {
  test('accepts one and declines another', async () => {
    const kemi = await signInAs('kemi@estate.test');
    // Needs two waiting invitations; with fewer, reading second.id throws.
    const [first, second] = kemi.pendingInvitations ?? [];
    expect(first?.facilityUnit?.facility?.name).toEqual(expect.any(String));
    await acceptInvitation(first.id);
    await declineInvitation(second.id);
    // The kemi record was loaded before the answers were given, so the user is read afresh. An
    // empty list means that the accepted and the declined invitation have both left it.
    expect((await getUser())?.pendingInvitations ?? []).toEqual([]);
  });
});

describe('managing the residents of a unit', () => {
  test('removes a resident, then makes another one primary', async () => {
    const chidi = await signInAs('chidi@office.test');
    const primaryRole = chidi.residentUserRoles?.find((role) => role.type === 'primary');
    // The unit must be the one where this user is primary, which need not be that of the first
    // role. Both getFacilityUnit() and makePrimaryUser() take it from storage.
    await AsyncStorage.setItem(facilityUnitIdKey, primaryRole?.facilityUnit?.id ?? '');
    const others = ((await getFacilityUnit())?.residentUserRoles ?? []).filter((role) => role.user?.id !== chidi.id);
    // Two others are needed, one to remove and one to promote.
    expect(others.length).toBeGreaterThan(1);
    const [successor, leaving] = others;

    // Removal takes the id of the role, not of the user who holds it.
    const answer = await deleteUser(leaving.id);
    // Returned as the service sent it, not turned into records.
    expect(answer).toEqual(expect.objectContaining({ meta: expect.objectContaining({ id: leaving.id }) }));
    const after = (await getFacilityUnit())?.residentUserRoles ?? [];
    expect(after.map((role) => role.id)).not.toContain(leaving.id);

    // Unlike deleteUser, this takes the user's id. It runs after the removal, so the successor
    // must be someone other than the removed resident.
    await makePrimaryUser(successor.user!.id);
    const roles = (await getFacilityUnit())?.residentUserRoles ?? [];
    expect(roles.find((role) => role.user?.id === successor.user!.id)?.type).toBe('primary');
  });
});

describe('failures reach the caller unchanged', () => {
  // With a token of its own the call does not renew, so the refusal itself reaches the caller.
  test('a refused token: status 401 and the service body', async () => {
    // Turning the rejection into a value lets the message, status and body be checked one by one.
    // Had the call succeeded, failure would be a user record and the message check would fail.
    const failure = (await getUser('not-a-token').catch((error: unknown) => error)) as { message: string; response?: { status: number; data: unknown } };
    expect(failure.message).toBe('Request failed with status code 401');
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual(expect.objectContaining({ errors: expect.any(Array) }));
  });

  test('an account the service refuses: 403', async () => {
    // Signing in itself succeeds; the refusal comes when the user record is read. The token is
    // passed directly, so it does not replace the stored one as signInAs would.
    const { accessToken } = await signInAtSandbox(sandbox.url, 'yusuf@estate.test', sandbox.settings.demoPassword);
    await expect(getUser(accessToken)).rejects.toThrow('Request failed with status code 403');
  });

  test('changing the password: the body as sent, then the old password no longer works', async () => {
    await signInAs('tunde@estate.test');
    const body = await changePasswordRequest(sandbox.settings.demoPassword, 'Fresh#2026pass');
    expect(body).toEqual({ meta: { message: expect.any(String) } });
    // The demo password was replaced just above, so offering it as the current one must fail with
    // some 4xx status. The account keeps its new password while the sandbox runs, so no later test
    // can sign in as tunde with the demo password.
    await expect(changePasswordRequest(sandbox.settings.demoPassword, 'Other#2026pass')).rejects.toThrow(
      /Request failed with status code 4\d\d/,
    );
  });
});
