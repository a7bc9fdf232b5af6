/*
 * Calls the payment rules directly, with no screen or service. Tables of inputs cover the reading
 * of page addresses, of the opening answer and of the verification answer, and the last test
 * compares the usage events as exact text. The tests share one return address and otherwise no
 * state, so they can run in any order.
 */
import {
  gatewayAddressKind,
  isCompletedPayment,
  isWebAddress,
  pageRedirectEvent,
  paymentRequestOf,
  proceedToPaymentEvent,
  usableInitialization,
  type GatewayAddressKind,
} from './PaymentProcessRules';

const callback = 'https://app.zandor.test/paystack/callback';

describe('gatewayAddressKind', () => {
  // The order of the checks decides the mixed cases. An address holding both the return address
  // and "?action=cancel" is a cancel, because that is looked for first. With "&action=cancel" the
  // question mark does not match, so the same address falls through to "return".
  test.each<[string, string, GatewayAddressKind]>([
    ['the gateway page', 'https://checkout.paystack.test/abc123', 'other'],
    ['the return address after paying', `${callback}?trxref=R1&reference=R1`, 'return'],
    ['a cancel', `${callback}?action=cancel&reference=R1`, 'cancel'],
    ['a cancel anywhere else', 'https://checkout.paystack.test/close?action=cancel', 'cancel'],
    ['"&action=cancel" is not the cancel address', `${callback}?trxref=R1&action=cancel`, 'return'],
    ['the return address inside another address', `https://checkout.paystack.test/?next=${callback}`, 'return'],
  ])('%s', (_, address, kind) => {
    expect(gatewayAddressKind(address, callback)).toBe(kind);
  });

  // Every string includes the empty string, so without the guard the gateway's own first page
  // would count as the return.
  test('an empty return setting matches nothing', () => {
    expect(gatewayAddressKind('https://checkout.paystack.test/abc', '')).toBe('other');
  });
});

describe('isWebAddress', () => {
  test.each<[unknown, boolean]>([
    ['https://checkout.paystack.com/abc', true],
    ['http://127.0.0.1:8080/paystack/checkout/ZDR-1', true],
    ['HTTPS://CHECKOUT.PAYSTACK.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<h1>pay</h1>', false],
    ['file:///etc/passwd', false],
    ['intent://pay#Intent;end', false],
    ['https://', false],
    ['https://pay .example', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p: %p', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('usableInitialization', () => {
  const page = 'https://checkout.paystack.com/abc';
  test.each<[string, unknown, boolean]>([
    ['a web page and a reference', { authorizationUrl: page, reference: 'R1' }, true],
    ['a page that is not a web address', { authorizationUrl: 'javascript:alert(1)', reference: 'R1' }, false],
    ['no page', { reference: 'R1' }, false],
    ['no reference', { authorizationUrl: page }, false],
    ['a blank reference', { authorizationUrl: page, reference: ' ' }, false],
    ['a reference that is not text', { authorizationUrl: page, reference: 7 }, false],
    ['no answer', null, false],
  ])('%s: %p', (_, answer, usable) => {
    const reading = usableInitialization(answer as Parameters<typeof usableInitialization>[0]);
    expect(reading).toEqual(usable ? { authorizationUrl: page, reference: 'R1' } : null);
  });
});

test.each<[unknown, boolean]>([
  [{ status: 'completed' }, true],
  [{ status: 'failed' }, false],
  [{ status: 'pending' }, false],
  [{ status: 'Completed' }, false],
  [null, false],
])('a verification answer %p is completed: %p', (answer, completed) => {
  expect(isCompletedPayment(answer as { status: string } | null)).toBe(completed);
});

test('the usage events are compact JSON texts, the request fields in their order', () => {
  // The fee is given first here, yet the expected text has the usage first: the request's order
  // comes from paymentRequestOf, not from its caller.
  const request = paymentRequestOf({ feeBaseAmountCents: 0, usageBaseAmountCents: 29 }, callback);
  expect(proceedToPaymentEvent(request)).toBe(
    `{"action":"proceed to payment","paymentDetailsParams":{"usageBaseAmountCents":29,"feeBaseAmountCents":0,"callbackUrl":"${callback}","checkoutClient":"residentMobile"}}`,
  );
  expect(pageRedirectEvent('https://checkout.paystack.test/a?b=1')).toBe(
    '{"action":"page redirect in webview","url":"https://checkout.paystack.test/a?b=1"}',
  );
});
