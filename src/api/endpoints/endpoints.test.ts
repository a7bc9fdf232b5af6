/*
 * Pins down the HTTP requests the endpoint functions send and what they make of the answers, using
 * a local server that records requests and replies as told. The calls table describes one call per
 * row, and two test.each blocks run through it, first for request and result, then for headers.
 * Before each test the recordings, the reply, both stores and the token are reset, so tests do not
 * depend on one another. The remaining tests cover repeated sending under an idempotency key,
 * encoding of path segments, the stored time zone and the parsing of a user id.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { setToken } from '@/api/tokenStore';
import { config } from '@/config';
import { accessTokenkey, facilityTimezoneKey, facilityUnitIdKey } from '@/state/storageKeys';
import { startCaptureServer, type CaptureServer } from '@test/captureServer';
import { clearSecureStore } from '@test/doubles/secureStore';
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
import { requestBody } from './request';
import { deleteUser, makePrimaryUser } from './residents';
import { getAccountStatement, getAccountStatements } from './statements';
import { getAlertsHistory, getForcastData, getHistoricalMetrics, getUsageSummary, type HistoricalMetricsQuery } from './usage';
import { changePasswordRequest, getUser } from './user';

let server: CaptureServer;
const defaultApiUrl = config.ZANDOR_API_URL;
/**
 * A JSON:API document whose attribute is in snake case. Converted to a record it becomes { id:
 * '1', someField: 'x' }, so a result shows at once whether the conversion took place.
 */
const answer = { data: { type: 'things', id: '1', attributes: { some_field: 'x' } } };
/**
 * Stored as the current unit before each test; finding it in a URL means that the call took its
 * unit from storage.
 */
const unit = 'unit-7';

beforeAll(async () => {
  // The server's address is known only once it has started, so the base URL is set after this.
  server = await startCaptureServer();
  config.ZANDOR_API_URL = `${server.url}/api`;
});
afterAll(async () => {
  config.ZANDOR_API_URL = defaultApiUrl;
  await server.close();
});
beforeEach(async () => {
  // Setting the length to 0 empties the array in place, so the server's own reference to it stays
  // valid. Tests that count requests or read the first one rely on this.
  server.requests.length = 0;
  server.headers.length = 0;
  // The default reply; a test that needs another calls answer again in its own body.
  server.answer({ status: 200, body: answer });
  // Both stores are cleared before the unit and token are written; the other way round would wipe
  // them.
  clearSecureStore();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(facilityUnitIdKey, unit);
  await setToken(accessTokenkey, 'stored-token');
});

/**
 * The const assertion keeps type as the literal 'standard' rather than widening it to string.
 */
const invitation = { firstName: 'Chidi', lastName: 'Obi', email: 'chidi@example.ng', type: 'standard' } as const;
const metricsQuery: HistoricalMetricsQuery = {
  startTime: '2024-05-01T00:00:00.000Z',
  endTime: '2024-05-02T00:00:00.000Z',
  groupTime: '1h',
  timezone: 'Africa/Lagos',
  reference: 'user',
  summaryValues: true,
  fields: [{ ref: 'energy_consumed_1', measureType: 'energy_consumed_total', aggFn: 'sum' }],
};
const payment = {
  usageBaseAmountCents: 500000,
  feeBaseAmountCents: 120000,
  callbackUrl: 'http://127.0.0.1:8080/paystack/callback',
  checkoutClient: 'residentMobile',
} as const;

/**
 * The url is what the server receives, path and query without the host. The last element says
 * whether the answer comes back converted to a record or as the body was sent.
 */
type Call = [name: string, call: () => Promise<unknown>, method: string, url: string, body: unknown, returns: 'record' | 'body'];

/**
 * Calls are wrapped in functions because the rows are built while the module loads, before the
 * server runs. Rows with 'fu-9' show that an explicit id wins over the stored unit, and
 * getFacilityUnit('') that an empty one counts as none. The budget of 0 must be sent and not
 * dropped as falsy, and makePrimaryUser('42') must send the number 42.
 */
const calls: Call[] = [
  ['getUser', () => getUser(), 'GET', '/api/residents/me', undefined, 'record'],
  [
    'changePasswordRequest',
    () => changePasswordRequest('old secret', 'new secret'),
    'PATCH',
    '/api/me/changePassword',
    { currentPassword: 'old secret', newPassword: 'new secret' },
    'body',
  ],
  ['getFacilityUnit()', () => getFacilityUnit(), 'GET', `/api/v2/residents/facilityUnits/${unit}`, undefined, 'record'],
  ["getFacilityUnit('')", () => getFacilityUnit(''), 'GET', `/api/v2/residents/facilityUnits/${unit}`, undefined, 'record'],
  ["getFacilityUnit('fu-9')", () => getFacilityUnit('fu-9'), 'GET', '/api/v2/residents/facilityUnits/fu-9', undefined, 'record'],
  [
    'toggleAutoPay',
    () => toggleAutoPay({ enabled: false }),
    'PATCH',
    `/api/v2/residents/facilityUnits/${unit}/autoPay`,
    { enabled: false },
    'record',
  ],
  ['sendInvitation', () => sendInvitation(invitation), 'POST', `/api/residents/facilityUnits/${unit}/invitations`, invitation, 'record'],
  ['cancelInvitation', () => cancelInvitation('inv-1'), 'PATCH', '/api/residents/invitations/inv-1/cancel', undefined, 'record'],
  ['resendInvitation', () => resendInvitation('inv-1'), 'PATCH', '/api/residents/invitations/inv-1/resend', undefined, 'record'],
  ['acceptInvitation', () => acceptInvitation('inv-1'), 'PATCH', '/api/residents/invitations/inv-1/accept', undefined, 'record'],
  ['declineInvitation', () => declineInvitation('inv-1'), 'PATCH', '/api/residents/invitations/inv-1/decline', undefined, 'record'],
  ['deleteUser', () => deleteUser('role-3'), 'DELETE', '/api/residents/residentUserRoles/role-3', undefined, 'body'],
  [
    'makePrimaryUser',
    () => makePrimaryUser('42'),
    'PATCH',
    `/api/residents/facilityUnits/${unit}/setPrimaryUser`,
    { userId: 42 },
    'record',
  ],
  ['getUsageSummary()', () => getUsageSummary(), 'GET', `/api/residents/facilityUnits/${unit}/usageSummary`, undefined, 'record'],
  ["getUsageSummary('fu-9')", () => getUsageSummary('fu-9'), 'GET', '/api/residents/facilityUnits/fu-9/usageSummary', undefined, 'record'],
  [
    'getForcastData()',
    () => getForcastData(),
    'GET',
    `/api/residents/facilityUnits/${unit}/monthlyForecastData`,
    undefined,
    'record',
  ],
  [
    "getForcastData('fu-9')",
    () => getForcastData('fu-9'),
    'GET',
    '/api/residents/facilityUnits/fu-9/monthlyForecastData',
    undefined,
    'record',
  ],
  [
    'updateTargetBudget(budget)',
    () => updateTargetBudget(4500000),
    'PATCH',
    `/api/v2/residents/facilityUnits/${unit}`,
    { targetBudgetCents: 4500000 },
    'record',
  ],
  [
    "updateTargetBudget(budget, 'fu-9')",
    () => updateTargetBudget(0, 'fu-9'),
    'PATCH',
    '/api/v2/residents/facilityUnits/fu-9',
    { targetBudgetCents: 0 },
    'record',
  ],
  [
    'getHistoricalMetrics',
    () => getHistoricalMetrics(metricsQuery),
    'POST',
    `/api/residents/facilityUnits/${unit}/historical/metrics`,
    metricsQuery,
    'record',
  ],
  ['getAlertsHistory', () => getAlertsHistory(), 'GET', `/api/residents/facilityUnits/${unit}/events`, undefined, 'record'],
  [
    'getAccountStatements',
    () => getAccountStatements(),
    'GET',
    `/api/v1/residents/facilityUnits/${unit}/statements`,
    undefined,
    'record',
  ],
  ['getAccountStatement', () => getAccountStatement('st-1'), 'GET', '/api/v1/residents/statements/st-1', undefined, 'record'],
  [
    'getPaymentHistory',
    () => getPaymentHistory(),
    'GET',
    `/api/v1/residents/facilityUnits/${unit}/accountTransactions`,
    undefined,
    'record',
  ],
  [
    'billingPlanInfo',
    () => billingPlanInfo(),
    'GET',
    `/api/v1/residents/facilityUnits/${unit}/billingPlanInfo`,
    undefined,
    'record',
  ],
  [
    'getPaymentConfirmation(id)',
    () => getPaymentConfirmation('tx-1'),
    'GET',
    '/api/v1/residents/accountTransactions/tx-1?transactionType=paymentTransactions',
    undefined,
    'record',
  ],
  [
    'getPaymentConfirmation(id, type)',
    () => getPaymentConfirmation('tx-1', 'transferTransactions'),
    'GET',
    '/api/v1/residents/accountTransactions/tx-1?transactionType=transferTransactions',
    undefined,
    'record',
  ],
  [
    'getPaymentDetails',
    () => getPaymentDetails(250000),
    'GET',
    `/api/residents/facilityUnits/${unit}/payments/calculateLineItems?baseAmountCents=250000`,
    undefined,
    'record',
  ],
  [
    'initializePayment',
    () => initializePayment(payment),
    'POST',
    `/api/residents/facilityUnits/${unit}/payments/initialize`,
    payment,
    'record',
  ],
  [
    'transferCredit',
    () => transferCredit({ amountCents: 120000 }),
    'POST',
    `/api/v1/residents/facilityUnits/${unit}/transferCreditsToFees`,
    { amountCents: 120000 },
    'record',
  ],
  ['verifyPayment', () => verifyPayment('ref-1'), 'GET', `/api/residents/facilityUnits/${unit}/payments/ref-1/status`, undefined, 'record'],
];

/**
 * Object rows let the titles use $name, $method and $url, and let a test pick the fields it needs;
 * tuples would arrive as positional arguments.
 */
const table = calls.map(([name, call, method, url, body, returns]) => ({ name, call, method, url, body, returns }));

test.each(table)('$name sends $method $url', async ({ call, method, url, body, returns }) => {
  const result = await call();
  // One call must cause exactly one request, so a needless renewal or repeat shows up here.
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  // toEqual treats an undefined property as absent, so rows without a body match either way.
  expect(request).toEqual({ method, url, body, authorization: 'Bearer stored-token' });
  // Bodies go out with the caller's fields in the caller's order.
  if (body) expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
  // A record has the id and the attributes side by side, with some_field renamed to someField; a
  // body row gets the whole document back untouched.
  expect(result).toEqual(returns === 'record' ? { id: '1', someField: 'x' } : answer);
});

describe('the headers besides the token', () => {
  // A body goes out as JSON. Axios marks a PATCH without one as a form, which the service
  // takes since it is empty; a GET or DELETE says nothing of a body.
  const contentType = (method: string, body: unknown) =>
    body !== undefined ? 'application/json' : method === 'PATCH' ? 'application/x-www-form-urlencoded' : undefined;

  // Reads, and the one POST that only reads (a metrics query), go out without a key.
  const reads = new Set(['GET']);
  // The method decides, so deleteUser with DELETE counts as a change. The metrics query has to be
  // excepted by name, because its POST would otherwise count as one.
  const isChange = (name: string, method: string) => !reads.has(method) && name !== 'getHistoricalMetrics';

  test.each(table)('$name', async ({ name, call, method, body }) => {
    await call();
    const [headers] = server.headers;
    expect(headers['content-type']).toBe(contentType(method, body));
    expect(headers.accept).toBe('application/json, text/plain, */*');
    // A change made without a key from its caller gets one of its own.
    expect(headers['idempotency-key']).toEqual(isChange(name, method) ? expect.stringMatching(/^[0-9a-f-]{36}$/) : undefined);
  });

  test('initializePayment sends the purchase\'s Idempotency-Key with the payment', async () => {
    await initializePayment(payment, { idempotencyKey: 'purchase-1' });
    // Empty options count as no key given, so this payment gets a key of its own.
    await initializePayment(payment, {});
    const [given, made] = server.headers.map((headers) => headers['idempotency-key']);
    expect(given).toBe('purchase-1');
    expect(made).not.toBe(given);
    // The key travels in the header alone; neither body gains a field for it.
    expect(server.requests.map((request) => request.body)).toEqual([payment, payment]);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['transferCredit', () => transferCredit({ amountCents: 5_000 }, { idempotencyKey: 'press-1' })],
    ['changePasswordRequest', () => changePasswordRequest('old secret', 'new secret', { idempotencyKey: 'press-1' })],
    ['sendInvitation', () => sendInvitation(invitation, { idempotencyKey: 'press-1' })],
    ['makePrimaryUser', () => makePrimaryUser('42', { idempotencyKey: 'press-1' })],
  ])('%s is sent again after a lost answer and a 503, every attempt with the one key', async (_, call) => {
    // The replies are used in order: a lost connection, a 503, then success. The caller sees just
    // the success, while the server records three attempts.
    server.answer('drop', { status: 503, body: { errors: [{ status: '503' }] } }, { status: 200, body: answer });
    await call();
    // A new key per attempt would make a repeat look like a new change, so a transfer whose answer
    // was lost could be carried out twice.
    expect(server.headers.map((headers) => headers['idempotency-key'])).toEqual(['press-1', 'press-1', 'press-1']);
  });

  test('a change without a key is sent once, whatever happens to its answer', async () => {
    server.answer('drop');
    // Calls requestBody directly, because the endpoint functions for changes add a key when the
    // caller gives none.
    await expect(requestBody('post', 'somewhere', { a: 1 })).rejects.toThrow();
    // The server did receive the request before the connection was lost, so the change may already
    // have been made. Without a key a repeat could make it a second time.
    expect(server.requests).toHaveLength(1);
  });
});

test('getUser sends a given token instead of the stored one', async () => {
  await getUser('fresh-token');
  // The stored token is 'stored-token', so the header shows which of the two was used.
  expect(server.requests[0].authorization).toBe('Bearer fresh-token');
});

// The same call is made with unit-7 stored, then unit-8, then nothing. An id remembered between
// calls would show up as a repeated unit-7.
test('the stored unit is read at the time of each call', async () => {
  await getAlertsHistory();
  await AsyncStorage.setItem(facilityUnitIdKey, 'unit-8');
  await getAlertsHistory();
  await AsyncStorage.removeItem(facilityUnitIdKey);
  await getAlertsHistory();
  expect(server.requests.map((r) => r.url)).toEqual([
    `/api/residents/facilityUnits/${unit}/events`,
    '/api/residents/facilityUnits/unit-8/events',
    // No stored unit does not stop the call; the service's answer decides.
    '/api/residents/facilityUnits//events',
  ]);
});

// An identifier must not alter the route. Sent as it stands, '../../me' would turn
// /api/residents/invitations/../../me/accept into /api/me/accept, and '&admin=1' would add a query
// parameter. Encoded, the slash becomes %2F, the question mark %3F, the hash %23 and the ampersand
// %26.
describe('placeholders are one path segment each', () => {
  test.each([
    ['a stored unit', () => getAlertsHistory(), 'a/b c?d#e', '/api/residents/facilityUnits/a%2Fb%20c%3Fd%23e/events'],
    ['an explicit unit', () => getFacilityUnit('7?include=all'), unit, '/api/v2/residents/facilityUnits/7%3Finclude%3Dall'],
    ['an invitation', () => acceptInvitation('../../me'), unit, '/api/residents/invitations/..%2F..%2Fme/accept'],
    ['a payment reference', () => verifyPayment('ref/1'), unit, `/api/residents/facilityUnits/${unit}/payments/ref%2F1/status`],
    [
      'a transaction type',
      () => getPaymentConfirmation('tx-1', 'paymentTransactions&admin=1'),
      unit,
      '/api/v1/residents/accountTransactions/tx-1?transactionType=paymentTransactions%26admin%3D1',
    ],
  ])('%s', async (_, call, stored, url) => {
    // The third value of a row replaces the unit stored by beforeEach, so a stored id is shown to
    // be encoded like an explicit one.
    await AsyncStorage.setItem(facilityUnitIdKey, stored);
    await call();
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves such segments away:
  // residentUserRoles/.. would end up at /api/residents/. These two values therefore have to be
  // refused rather than encoded.
  test.each(['.', '..'])('"%s" is refused before anything is sent', async (id) => {
    await expect(deleteUser(id)).rejects.toThrow(`Not a usable identifier: "${id}"`);
    // The check comes before the request, so no DELETE reaches a wrong route.
    expect(server.requests).toHaveLength(0);
  });
});

describe('getFacilityUnit and the facility time zone', () => {
  // Builds a unit that refers to its facility by type and id, with the facility itself under
  // included. Without a time zone included stays empty, so the record has no zone to offer.
  const unitDocument = (timezone?: string) => ({
    data: {
      type: 'facility_units',
      id: 'fu-9',
      attributes: { name: 'Flat 9' },
      relationships: { facility: { data: { type: 'facilities', id: 'f1' } } },
    },
    included: timezone ? [{ type: 'facilities', id: 'f1', attributes: { name: 'Wuse Towers', timezone } }] : [],
  });

  test('writes the zone of the unit it loaded, whichever unit is stored', async () => {
    server.answer({ status: 200, body: unitDocument('Africa/Abuja') });
    const record = await getFacilityUnit('fu-9');
    expect(record?.facility?.timezone).toBe('Africa/Abuja');
    expect(await AsyncStorage.getItem(facilityTimezoneKey)).toBe('Africa/Abuja');
    // Loading fu-9 by id changes the stored zone but not the stored unit, which is still unit-7.
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(unit);
  });

  test("a unit without a zone leaves no other unit's zone behind", async () => {
    // A zone is put in place first, so the null below proves a removal and not merely that nothing
    // was written.
    await AsyncStorage.setItem(facilityTimezoneKey, 'Europe/London');
    server.answer({ status: 200, body: unitDocument() });
    await getFacilityUnit();
    expect(await AsyncStorage.getItem(facilityTimezoneKey)).toBeNull();
  });

  // getFacilityUnit waits for the record before touching storage, so a rejected read skips both
  // the write and the removal and the earlier zone survives.
  test('a failed load writes nothing and fails unchanged', async () => {
    await AsyncStorage.setItem(facilityTimezoneKey, 'Africa/Lagos');
    server.answer({ status: 404, body: { errors: [{ status: '404' }] } });
    await expect(getFacilityUnit('nope')).rejects.toThrow('Request failed with status code 404');
    expect(await AsyncStorage.getItem(facilityTimezoneKey)).toBe('Africa/Lagos');
  });
});

test('makePrimaryUser reads the identifier as a base-10 whole number', async () => {
  // Leading zeros are dropped and the id goes out as a number: '007' becomes 7.
  await makePrimaryUser('007');
  expect(server.requests[0].body).toEqual({ userId: 7 });
});
