/** @jest-environment node */
import { unitIdByName } from '../world/testWorld';
import { startService, type Service } from './testService';

// What the service makes of a request's body before any field is read: its media type, and
// the date-times it is asked about.

let service: Service;
// One service runs for the whole file, so what a call changes is still there for the tests after
// it. A new row that alters roles or credentials can therefore upset later rows.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * This is a function because the service exists only once beforeAll has run, while the test tables
 * below are built earlier, as the file loads. Reading the id at load time would fail on an
 * undefined service.
 */
const unit = () => unitIdByName(service.world, 'Block A, Flat 3');

/**
 * The window is one whole day in Lagos, which is an hour ahead of UTC: 23:00Z on 17 March is
 * midnight there on the 18th, and 22:59:59.999Z is that day's last millisecond. The date-time
 * tests further down replace one or both ends and keep the rest, so these defaults must stay
 * acceptable.
 */
const metrics = {
  startTime: '2026-03-17T23:00:00.000Z',
  endTime: '2026-03-18T22:59:59.999Z',
  groupTime: '1h',
  timezone: 'Africa/Lagos',
  reference: 'user',
  summaryValues: true,
  fields: [{ ref: 'energy_consumed_1', measureType: 'energy_consumed_total', aggFn: 'sum', disaggregateBySource: true }],
};

type Method = 'POST' | 'PATCH';
/**
 * The path is a thunk for the same reason as the unit id: it is called inside a test, after the
 * service has started.
 */
type BodyCall = [name: string, method: Method, path: () => string, body: unknown];

/** Every call that takes a body, each with a body it would read. */
const bodyCalls: BodyCall[] = [
  ['the target budget', 'PATCH', () => `v2/residents/facilityUnits/${unit()}`, { targetBudgetCents: 4_000_000 }],
  ['auto-pay', 'PATCH', () => `v2/residents/facilityUnits/${unit()}/autoPay`, { enabled: false }],
  ['an invitation', 'POST', () => `residents/facilityUnits/${unit()}/invitations`, { firstName: 'Ola', lastName: 'Ade', email: 'ola@mail.test', type: 'standard' }],
  // Someone not on the meter: the calls after this one still find Ada its primary.
  ['the primary user', 'PATCH', () => `residents/facilityUnits/${unit()}/setPrimaryUser`, { userId: 104 }],
  ['the metrics', 'POST', () => `residents/facilityUnits/${unit()}/historical/metrics`, metrics],
  [
    'a payment',
    'POST',
    () => `residents/facilityUnits/${unit()}/payments/initialize`,
    { usageBaseAmountCents: 500000, feeBaseAmountCents: 0, callbackUrl: 'https://app.test/paystack/callback', checkoutClient: 'residentMobile' },
  ],
  ['a transfer to fees', 'POST', () => `v1/residents/facilityUnits/${unit()}/transferCreditsToFees`, { amountCents: 100 }],
  ['a password change', 'PATCH', () => 'me/changePassword', { currentPassword: 'not-it', newPassword: 'Better_pass9!' }],
];

/**
 * The last member makes the raw text to send. It gets the JSON body of the call, which the form
 * and XML rows ignore.
 */
type NotJson = [kind: string, headers: Record<string, string>, text: (body: unknown) => string];

/**
 * The plain text row and the one without a type send perfectly good JSON, so a refusal there can
 * come only from the media type and not from the content.
 */
const notJson: NotJson[] = [
  ['plain text', { 'content-type': 'text/plain;charset=UTF-8' }, (body) => JSON.stringify(body)],
  ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, () => 'targetBudgetCents=4000000&enabled=false'],
  ['XML', { 'content-type': 'application/xml' }, () => '<budget>4000000</budget>'],
  ['no media type at all', {}, (body) => JSON.stringify(body)],
];

describe('a body that is not JSON', () => {
  // Pairs each call with each kind, 8 × 4 = 32 cases. The two names come first because the title
  // fills its %s marks from the leading values; the whole tuples follow for the test to take
  // apart.
  test.each(bodyCalls.flatMap((call) => notJson.map((kind) => [call[0], kind[0], call, kind] as const)))(
    '%s sent as %s is refused with 415',
    async (_call, _kind, [, method, path, body], [, headers, text]) => {
      const answer = await service.call(method, path(), { body: text(body), headers });
      expect(answer.status).toBe(415);
      // The pattern is anchored at the start only, so parameters after the media type are allowed.
      expect(answer.headers['content-type']).toMatch(/^application\/vnd\.api\+json/);
      expect(answer.body.errors).toEqual([
        expect.objectContaining({ status: '415', code: 'unsupported_media_type', title: 'Unsupported Media Type' }),
      ]);
    },
  );

  // The final status is left open, since some of these bodies may still be refused for what they
  // say, such as the wrong current password. Ruling out 415 and 400 shows that the type was
  // accepted and the text parsed.
  test.each(bodyCalls)('%s sent as JSON gets past its type to its fields', async (_call, method, path, body) => {
    const answer = await service.call(method, path(), { body });
    expect(answer.status).not.toBe(415);
    expect(answer.status).not.toBe(400);
  });

  test.each([
    ['application/json', 'application/json'],
    ['application/json with a charset', 'application/json; charset=utf-8'],
    ['the JSON:API type', 'application/vnd.api+json'],
  ])('the same body as %s is read', async (_kind, type) => {
    // The body is already text here, so the header alone tells the service how to read it. The
    // amount differs from the 4,000,000 in the table above, so finding 4,200,000 in the answer
    // shows that this body was read and not an earlier one.
    const answer = await service.call('PATCH', `v2/residents/facilityUnits/${unit()}`, {
      body: JSON.stringify({ targetBudgetCents: 4_200_000 }),
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.attributes.target_budget_cents).toBe(4_200_000);
  });

  test('an empty body of another type is no body, refused for what it lacks and not for its type', async () => {
    // Emptiness has to be judged before the media type: the same text/plain header with any text
    // in it would give 415, as the tests above expect.
    const answer = await service.call('PATCH', `v2/residents/facilityUnits/${unit()}`, { body: '', headers: { 'content-type': 'text/plain' } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[0].code).toBe('invalid_body');
  });

  test('JSON that does not parse is a bad request', async () => {
    const answer = await service.call('POST', `residents/facilityUnits/${unit()}/historical/metrics`, {
      body: '{"startTime":',
      headers: { 'content-type': 'application/vnd.api+json' },
    });
    // 400 is for text that is not JSON at all; JSON that parses but holds an unacceptable value
    // gets 422, as the next group shows.
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0].code).toBe('invalid_json');
  });
});

describe('the date-times of a metrics request', () => {
  // The given times are spread last, so they win over the defaults. An undefined value wins too
  // and is dropped when the body becomes JSON, which is how the "no end" row leaves the field out.
  const ask = (times: Record<string, unknown>) =>
    service.call('POST', `residents/facilityUnits/${unit()}/historical/metrics`, { body: { ...metrics, ...times } });

  // In the rows about format and range one end is bad and the other keeps its default, so the
  // pointer must name the bad one. The number of milliseconds is the very instant of the default
  // start, refused for its type alone. Days that do not exist must be refused and not rolled over
  // into March. When the two ends are in the wrong order, the blame falls on the end.
  test.each([
    ['words', { startTime: 'yesterday' }, '/startTime', 'invalid'],
    ['a date without a time', { startTime: '2026-03-17' }, '/startTime', 'invalid'],
    ['a time without an offset', { endTime: '2026-03-18T22:59:59' }, '/endTime', 'invalid'],
    ['a space for the T', { startTime: '2026-03-17 23:00:00Z' }, '/startTime', 'invalid'],
    ['an English date', { startTime: 'Tue, 17 Mar 2026 23:00:00 GMT' }, '/startTime', 'invalid'],
    ['milliseconds as a number', { startTime: 1773788400000 }, '/startTime', 'invalid'],
    ['the 30th of February', { startTime: '2026-02-30T00:00:00Z' }, '/startTime', 'invalid'],
    ['the 29th of February of a common year', { startTime: '2026-02-29T00:00:00Z' }, '/startTime', 'invalid'],
    ['hour 24', { endTime: '2026-03-18T24:00:00Z' }, '/endTime', 'invalid'],
    ['minute 60', { endTime: '2026-03-18T22:60:00Z' }, '/endTime', 'invalid'],
    ['an offset of 25 hours', { startTime: '2026-03-17T23:00:00+25:00' }, '/startTime', 'invalid'],
    ['no end', { endTime: undefined }, '/endTime', 'blank'],
    ['year 1', { startTime: '0001-01-01T00:00:00Z' }, '/startTime', 'out_of_range'],
    ['the last instant of 1999', { startTime: '1999-12-31T23:59:59.999Z' }, '/startTime', 'out_of_range'],
    ['year 9999', { endTime: '9999-12-31T23:59:59Z' }, '/endTime', 'out_of_range'],
    ['an end before the start', { startTime: '2026-03-18T23:00:00.000Z', endTime: '2026-03-17T23:00:00.000Z' }, '/endTime', 'invalid'],
  ])('%s is refused with 422', async (_name, times, pointer, code) => {
    const answer = await ask(times);
    expect(answer.status).toBe(422);
    expect(answer.body.errors[0]).toMatchObject({ status: '422', code, source: { pointer } });
  });

  // Different spellings of acceptable windows: midnight on the 18th at +01:00 is the same instant
  // as 23:00Z on the 17th. The 2028 row covers 29 February as a Lagos day, the counterpart of the
  // 2026 date refused above.
  test.each([
    ['UTC with milliseconds, as the app sends', { startTime: '2026-03-17T23:00:00.000Z', endTime: '2026-03-18T22:59:59.999Z' }],
    ['the same day in Lagos time', { startTime: '2026-03-18T00:00:00+01:00', endTime: '2026-03-18T23:59:59+01:00' }],
    ['to the minute', { startTime: '2026-03-17T23:00Z', endTime: '2026-03-18T22:59Z' }],
    ['across the 29th of February of a leap year', { startTime: '2028-02-28T23:00:00Z', endTime: '2028-02-29T22:59:59.999Z' }],
  ])('%s is read', async (_name, times) => {
    const answer = await ask(times);
    expect(answer.status).toBe(200);
  });
});
