/** @jest-environment node */
import { deserialize } from '../../src/api/deserialize';
import { currentCredit, feesOwedAt } from '../world';
import { unitIdByName } from '../world/testWorld';
import { startService, type Service } from './testService';

/**
 * Assigned anew before each test, so the exact counts on service.opened cover only the checkouts
 * of the running test.
 */
let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * A function rather than a constant, because service has no value until beforeEach has run.
 */
const flat = () => unitIdByName(service.world, 'Block A, Flat 3');
/**
 * Reads the balance straight from the world at its present time, not over HTTP, so a test must
 * take its "before" figure ahead of the first call that moves money.
 */
const credit = () => currentCredit(service.world.state(), flat(), service.world.now());
const feesOwed = () => feesOwedAt(service.world.state(), flat(), service.world.now());

/**
 * Sends the usage and the fee part separately, both in cents. The status is asserted here, so a
 * refused initialization fails at this step and not later on a missing reference.
 */
const initialize = async (usageBaseAmountCents: number, feeBaseAmountCents: number) => {
  const answer = await service.call('POST', `residents/facilityUnits/${flat()}/payments/initialize`, {
    body: { usageBaseAmountCents, feeBaseAmountCents, callbackUrl: 'http://127.0.0.1:8080/paystack/callback', checkoutClient: 'residentMobile' },
  });
  expect(answer.status).toBe(200);
  return deserialize<{ authorizationUrl: string; reference: string }>(answer.body);
};

/**
 * Asking for the status is also what settles a payment in these tests: nothing else runs between
 * completing a checkout and finding the credits raised.
 */
const verify = async (reference: string) => {
  const answer = await service.call('GET', `residents/facilityUnits/${flat()}/payments/${reference}/status`);
  expect(answer.status).toBe(200);
  return deserialize<{ status: string; transactionStatus: string }>(answer.body);
};

/**
 * The empty-list fallback lets `[latest]` be undefined when there is no data, so the test fails on
 * its matcher and not on the destructuring. Callers rely on the newest transaction coming first.
 */
const history = async () =>
  deserialize<{ id: string; transactionType: string; transactionStatus: string; baseAmountCents: number }[]>(
    (await service.call('GET', `v1/residents/facilityUnits/${flat()}/accountTransactions`)).body,
  ) ?? [];

describe('a new payment', () => {
  it('opens a checkout for the total with processing fee and answers its page as the authorization URL', async () => {
    // Quotes the charge for 1,500,000, the sum of the 1,000,000 usage and 500,000 fee parts
    // initialized below, so the expected total needs no fee formula of its own.
    const lineItems = deserialize<{ serviceChargesCents: number }>(
      (await service.call('GET', `residents/facilityUnits/${flat()}/payments/calculateLineItems?baseAmountCents=1500000`)).body,
    );
    const opened = await initialize(1_000_000, 500_000);
    expect(opened?.authorizationUrl).toBe(`https://gateway.test/checkout/${opened?.reference}`);
    // The checkout amount is 1,500,000 plus the quoted charge. If the quote is missing, NaN makes
    // the expected amount one that no real number equals, so the test cannot pass with the charge
    // left out.
    expect(service.opened).toEqual([
      {
        reference: opened?.reference,
        amountCents: 1_500_000 + (lineItems?.serviceChargesCents ?? NaN),
        email: 'ada@estate.test',
        callbackUrl: 'http://127.0.0.1:8080/paystack/callback',
      },
    ]);
  });

  it('is applied once when completed, however often it is verified', async () => {
    // Both balances are captured first because the assertions are on differences, which keeps them
    // independent of the seeded amounts.
    const [creditBefore, feesBefore] = [credit(), feesOwed()];
    const opened = await initialize(2_000_000, 750_000);
    const reference = opened?.reference ?? '';

    // Verifying while the checkout is still open must report it as pending and leave the credits
    // alone.
    expect(await verify(reference)).toMatchObject({ status: 'pending', transactionStatus: 'pending' });
    expect(credit()).toBe(creditBefore);

    // Plays the gateway's part: the outcome is stored under the payment reference, and the next
    // status call picks it up.
    service.checkouts.set(reference, 'completed');
    // Three verifications tell applying once from applying each time: credits must rise by
    // 2,000,000, where repeated application would give 6,000,000.
    for (let i = 0; i < 3; i++) expect(await verify(reference)).toMatchObject({ status: 'completed', transactionStatus: 'success' });
    expect(credit()).toBe(creditBefore + 2_000_000);
    expect(feesOwed()).toBe(feesBefore - 750_000);

    // The listed base amount is usage plus fees, 2,000,000 + 750,000 = 2,750,000, without the
    // processing charge.
    const [latest] = await history();
    expect(latest).toMatchObject({ transactionType: 'paymentTransactions', transactionStatus: 'success', baseAmountCents: 2_750_000 });
  });

  it('is listed as failed when the resident cancels at the gateway, and moves nothing', async () => {
    const creditBefore = credit();
    const opened = await initialize(1_000_000, 0);
    // No status call follows, so the transaction list itself has to reflect the cancelled
    // checkout.
    service.checkouts.set(opened?.reference ?? '', 'cancelled');
    const [latest] = await history();
    expect(latest).toMatchObject({ transactionStatus: 'failed' });
    expect(credit()).toBe(creditBefore);
  });

  // The reference is real and the caller is the one who opened it; only the unit in the path
  // differs. The answer is 404, as for a payment that does not exist.
  it("cannot be verified through another unit's path", async () => {
    const opened = await initialize(1_000_000, 0);
    const other = unitIdByName(service.world, 'Suite 402');
    const answer = await service.call('GET', `residents/facilityUnits/${other}/payments/${opened?.reference}/status`);
    expect(answer.status).toBe(404);
  });
});

describe('fees paid from energy credits', () => {
  it('move the amount from the credits to the fees at once', async () => {
    const [creditBefore, feesBefore] = [credit(), feesOwed()];
    // Capped at the fees owed, so the transfer cannot exceed them: with 500,000 owed the test
    // would move 500,000, not 750,000.
    const amount = Math.min(750_000, feesBefore);
    const answer = await service.call('POST', `v1/residents/facilityUnits/${flat()}/transferCreditsToFees`, {
      body: { amountCents: amount },
    });
    // A transfer has no checkout and no status call; both balances must already have moved when
    // the 201 arrives.
    expect(answer.status).toBe(201);
    expect(credit()).toBe(creditBefore - amount);
    expect(feesOwed()).toBe(feesBefore - amount);
    const [latest] = await history();
    expect(latest).toMatchObject({ transactionType: 'transferTransactions', transactionStatus: 'success', baseAmountCents: amount });
  });

  it('are refused beyond the credits there are', async () => {
    // Sets the credits to a known 10,000, so that the 20,000 asked for below is certain to be more
    // than there is.
    service.world.control.setCredits(flat(), 10_000);
    const answer = await service.call('POST', `v1/residents/facilityUnits/${flat()}/transferCreditsToFees`, {
      body: { amountCents: 20_000 },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[0].detail).toMatch(/Insufficient energy credits/);
  });

  it('bring a prepaid meter cut off for want of credits back on, once a payment lifts it over the minimum', async () => {
    // This unit belongs to another resident, so each call names that user through `as` instead of
    // relying on the default caller.
    const tunde = unitIdByName(service.world, 'Block B, Flat 12');
    const read = async () =>
      deserialize<{ currentMeterState: { powerConnectionState: string } }>(
        (await service.call('GET', `v2/residents/facilityUnits/${tunde}`, { as: 'tunde@estate.test' })).body,
      )?.currentMeterState.powerConnectionState;
    // Guards the starting point: without it, a meter that was connected all along would pass the
    // final assertion too.
    expect(await read()).toBe('disconnected');
    const opened = await service.call('POST', `residents/facilityUnits/${tunde}/payments/initialize`, {
      as: 'tunde@estate.test',
      body: { usageBaseAmountCents: 1_000_000, feeBaseAmountCents: 0, callbackUrl: 'https://app.test/cb', checkoutClient: 'residentMobile' },
    });
    // Read from the raw body without deserialize, which works because `reference` is a single
    // lower-case word and keeps its name on the wire.
    const reference = opened.body.data.attributes.reference;
    service.checkouts.set(reference, 'completed');
    // The answer is ignored, but the call is needed: it makes the service notice the completed
    // checkout and credit the unit before the meter is read again.
    await service.call('GET', `residents/facilityUnits/${tunde}/payments/${reference}/status`, { as: 'tunde@estate.test' });
    expect(await read()).toBe('connected');
  });
});

describe('an initialization carrying an Idempotency-Key', () => {
  const body = { usageBaseAmountCents: 300_000, feeBaseAmountCents: 0, callbackUrl: 'http://127.0.0.1:8080/paystack/callback', checkoutClient: 'residentMobile' };
  // An undefined key sends no header at all, while an empty string sends an empty header; the two
  // cases have different outcomes below.
  const post = (key: string | undefined, options: { as?: string; body?: object } = {}) =>
    service.call('POST', `residents/facilityUnits/${flat()}/payments/initialize`, {
      as: options.as,
      body: options.body ?? body,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  // Keeps just the two fields that identify a checkout, so that repeated answers can be compared
  // with toEqual. It also demands a 200 for repeats, the same status as for the first request.
  const opened = (answer: { status: number; body: unknown }) => {
    expect(answer.status).toBe(200);
    const { reference, authorizationUrl } = deserialize<{ reference: string; authorizationUrl: string }>(answer.body as never) ?? {};
    return { reference, authorizationUrl };
  };
  // Counts pending payments of this unit only. The world may hold some from the start, which is
  // why the test compares with an earlier count.
  const pendingPayments = () =>
    [...service.world.state().transactions.values()].filter((transaction) => transaction.unitId === flat() && transaction.status === 'pending');

  it('opens one checkout however often it comes, and answers each repeat with that checkout', async () => {
    const pendingBefore = pendingPayments().length;
    const first = opened(await post('0b6f3c1e-5b1a-4f7e-9d1c-2a9e8f7d6c5b'));
    for (let i = 0; i < 2; i++) expect(opened(await post('0b6f3c1e-5b1a-4f7e-9d1c-2a9e8f7d6c5b'))).toEqual(first);
    // The quoted form of a structured-field string is the same key.
    expect(opened(await post('"0b6f3c1e-5b1a-4f7e-9d1c-2a9e8f7d6c5b"'))).toEqual(first);
    // Four requests were sent, one original, two repeats and one with the quoted key, yet the
    // gateway saw a single reference.
    expect(service.opened.map(({ reference }) => reference)).toEqual([first.reference]);
    expect(pendingPayments()).toHaveLength(pendingBefore + 1);
  });

  // Each row changes one thing against the first request, which the default caller sends with
  // key-1. The last row shows that a key belongs to the person sending it, not to the unit.
  it.each([
    ['another key', 'key-2', {}],
    ['no key at all', undefined, {}],
    ["another person's equal key", 'key-1', { as: 'tunde@estate.test' }],
  ])('%s is another payment', async (_, key, options) => {
    const first = opened(await post('key-1'));
    const second = opened(await post(key, options));
    expect(second.reference).not.toBe(first.reference);
    expect(service.opened).toHaveLength(2);
  });

  it('is refused for a payment other than the one it opened, and opens nothing more', async () => {
    opened(await post('key-1'));
    // Same key and caller, but 400,000 instead of 300,000: replaying the first checkout would
    // answer for the wrong amount, so the request is refused.
    const answer = await post('key-1', { body: { ...body, usageBaseAmountCents: 400_000 } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[0]).toMatchObject({ code: 'idempotency_key_reused' });
    expect(service.opened).toHaveLength(1);
  });

  it('opens nothing after a refusal, and the same key may then ask again', async () => {
    // With fees already at 0, a usage amount of 0 leaves nothing to pay. The retry below carries a
    // different amount, so it can succeed only if the refused request did not claim the key.
    const refused = await post('key-1', { body: { ...body, usageBaseAmountCents: 0 } });
    expect(refused.status).toBe(422);
    expect(opened(await post('key-1')).reference).toBeTruthy();
    expect(service.opened).toHaveLength(1);
  });

  // The last row is one character over the limit of 255. An empty header counts as malformed,
  // unlike a missing one, which simply opens a new payment.
  it.each([
    ['empty', ''],
    ['with a blank inside', 'two words'],
    ['longer than 255 characters', 'k'.repeat(256)],
  ])('is refused with 400 when %s', async (_, key) => {
    const answer = await post(key);
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0]).toMatchObject({ code: 'invalid_header', source: { header: 'Idempotency-Key' } });
    // A bad key must be caught before the gateway is asked for anything.
    expect(service.opened).toEqual([]);
  });
});
