/** @jest-environment node */
import Fastify from 'fastify';

import { createAppAddresses } from '../appAddresses';
import { call, listen } from '../testHttp';
import { createGateway, formatNaira, gatewayRoutes, type Gateway } from './index';

let base = '';
let gateway: Gateway;
let close: () => Promise<void>;

beforeEach(async () => {
  const app = Fastify();
  // `base` is still empty here. The gateway reads it through the function when a checkout is
  // opened, by which time the server is listening. The fixed clock keeps `openedAt` the same in
  // each run.
  gateway = createGateway({ origin: () => base, now: () => new Date('2026-03-01T09:00:00Z') });
  await app.register(async (scope) => gatewayRoutes(scope, { gateway, addresses: createAppAddresses(() => base) }));
  base = await listen(app);
  close = () => app.close();
});
afterEach(() => close());

/**
 * Opens the checkout on the gateway object directly, as the app's server side would, and not over
 * HTTP; only the page and its buttons are reached by request.
 */
const open = (reference: string, overrides: Partial<Parameters<Gateway['open']>[0]> = {}) =>
  gateway.open({ reference, amountCents: 1_234_550, email: 'ada@zandor.test', callbackUrl: `${base}/paystack/callback`, ...overrides });

/**
 * Posts what the page's button would post. The redirect is not followed, so a test can read the
 * status and `location` for itself.
 */
const press = (reference: string, button: 'pay' | 'cancel') =>
  call(`${base}/paystack/checkout/${reference}/${button}`, { method: 'POST', form: {} });

describe('the checkout page', () => {
  test('open gives the page on the sandbox origin, showing the amount in naira and the two buttons', async () => {
    const address = open('ZND-1');
    expect(address).toBe(`${base}/paystack/checkout/ZND-1`);
    const page = await call(address);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The amount is held in kobo, a hundredth of a naira: 1,234,550 / 100 = 12,345.50.
    expect(page.text).toContain('₦12,345.50');
    expect(page.text).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(page.text).toMatch(/<button[^>]*>Cancel<\/button>/);
    expect(gateway.status('ZND-1')).toBe('pending');
  });

  test('escapes what the checkout carries', async () => {
    open('ZND-2', { email: '<img src=x onerror=alert(1)>@zandor.test' });
    const page = await call(`${base}/paystack/checkout/ZND-2`);
    expect(page.text).not.toContain('<img');
    expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  test('an unknown reference is a 404 page, and its status a thrown error', async () => {
    expect((await call(`${base}/paystack/checkout/NOPE`)).status).toBe(404);
    expect(() => gateway.status('NOPE')).toThrow('Transaction reference not found');
  });

  // The rows cover zero, kobo that need a leading zero, the last amount without a thousands comma,
  // and one with two commas.
  test.each([
    [0, '₦0.00'],
    [5, '₦0.05'],
    [100, '₦1.00'],
    [99_999, '₦999.99'],
    [100_000_000, '₦1,000,000.00'],
  ])('%s kobo read %s', (kobo, text) => {
    expect(formatNaira(kobo)).toBe(text);
  });
});

describe('the two exits', () => {
  test('Pay completes the payment and sends the browser to the callback with the reference', async () => {
    open('ZND-3');
    const answer = await press('ZND-3', 'pay');
    expect(answer.status).toBe(303);
    // The reference is sent under both names, so a callback may read either.
    expect(answer.headers.location).toBe(`${base}/paystack/callback?trxref=ZND-3&reference=ZND-3`);
    expect(gateway.status('ZND-3')).toBe('completed');
    const callback = await call(answer.headers.location as string);
    expect(callback.text).toContain('Your payment is being confirmed.');
  });

  test('Cancel cancels it and sends the browser to an address holding "?action=cancel"', async () => {
    // This callback already has a query. Adding `&action=cancel` to it would fail the check below,
    // which wants the text to begin with the question mark.
    open('ZND-4', { callbackUrl: `${base}/paystack/callback?from=app` });
    const answer = await press('ZND-4', 'cancel');
    expect(answer.headers.location).toContain('?action=cancel');
    expect(answer.headers.location?.startsWith(`${base}/paystack/callback`)).toBe(true);
    expect(gateway.status('ZND-4')).toBe('cancelled');
    expect((await call(answer.headers.location as string)).text).toContain('Payment cancelled');
  });

  test('while failures are owed, Pay fails the payment but still returns to the callback', async () => {
    // The owed failure is spent by the first payment, not the first opening: both checkouts are
    // open before either is paid, and ZND-5 fails because its button is pressed first.
    gateway.failNext(1);
    open('ZND-5');
    open('ZND-6');
    const failed = await press('ZND-5', 'pay');
    expect(failed.headers.location).toContain('reference=ZND-5');
    expect(gateway.status('ZND-5')).toBe('failed');
    await press('ZND-6', 'pay');
    expect(gateway.status('ZND-6')).toBe('completed');
  });

  test('a settled payment cannot be settled again', async () => {
    open('ZND-7');
    await press('ZND-7', 'cancel');
    // The gateway refuses any checkout that is no longer pending, and the route answers that with
    // 409, leaving the first outcome in place.
    expect((await press('ZND-7', 'pay')).status).toBe(409);
    expect(gateway.status('ZND-7')).toBe('cancelled');
  });

  test('a callback address outside the app is never followed', async () => {
    open('ZND-8', { callbackUrl: 'https://evil.example/steal' });
    const answer = await press('ZND-8', 'pay');
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
    // Still pending shows that the address is checked before the payment is settled; the other
    // order would leave a completed payment behind a 400 answer.
    expect(gateway.status('ZND-8')).toBe('pending');
  });

  test('open refuses a repeated reference and an amount that is not whole positive kobo', () => {
    open('ZND-9');
    expect(() => open('ZND-9')).toThrow('Duplicate Transaction Reference');
    // 10.5 fails the whole-number test and 0 the positive one, so each half of the check has its
    // own case.
    expect(() => open('ZND-10', { amountCents: 10.5 })).toThrow('Invalid amount');
    expect(() => open('ZND-11', { amountCents: 0 })).toThrow('Invalid amount');
  });
});
