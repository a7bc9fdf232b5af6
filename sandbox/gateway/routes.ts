/*
 * Serves the hosted checkout over HTTP. A GET shows the payment; a POST to its pay or cancel
 * address settles it through the gateway and sends the browser on to the payment's callback
 * address. The checkouts live in the gateway, and the routes look one up by reference on each
 * request. The callback page only shows a message and settles nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppAddresses } from '../appAddresses';
import { acceptFormBodies, textOf } from '../formBody';
import type { Checkout, Gateway } from './checkouts';
import { callbackPage, checkoutPage, gatewayErrorPage } from './pages';

/** Where Pay leads: the callback address with the reference, as Paystack sends it. */
export const paidAddress = (checkout: Checkout): string => {
  // Going through URL keeps a query the callback address already has; just these two parameters
  // are set or replaced.
  const url = new URL(checkout.callbackUrl);
  url.searchParams.set('trxref', checkout.reference);
  url.searchParams.set('reference', checkout.reference);
  return url.toString();
};

/** Where Cancel leads: the callback address with "?action=cancel", which the app watches for. */
export const cancelledAddress = (checkout: Checkout): string =>
  `${checkout.callbackUrl.split(/[?#]/)[0]}?action=cancel&reference=${encodeURIComponent(checkout.reference)}`;

export const gatewayRoutes = async (app: FastifyInstance, deps: { gateway: Gateway; addresses: AppAddresses }): Promise<void> => {
  const { gateway, addresses } = deps;
  // The checkout forms post url-encoded bodies, which Fastify has no parser for by default.
  acceptFormBodies(app);

  // The app shows the checkout inside its own page, so only the app's origins may frame it.
  const page = (reply: FastifyReply, status: number, body: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self' ${addresses.origins().join(' ')}`,
      )
      .send(body);

  const notFound = (reply: FastifyReply) =>
    page(reply, 404, gatewayErrorPage('Transaction not found', 'There is no payment with this reference.'));

  app.get<{ Params: { reference: string } }>('/paystack/checkout/:reference', async (request, reply) => {
    const checkout = gateway.checkout(request.params.reference);
    return checkout ? page(reply, 200, checkoutPage(checkout)) : notFound(reply);
  });

  const settle = (exit: 'pay' | 'cancel') => async (request: { params: { reference: string } }, reply: FastifyReply) => {
    const checkout = gateway.checkout(request.params.reference);
    if (!checkout) return notFound(reply);
    // A second click or a stale page gets the current status with 409, so a payment is settled
    // once at most.
    if (checkout.status !== 'pending') return page(reply, 409, checkoutPage(checkout));
    // Checked before settling, so a refused address leaves the payment pending.
    if (!addresses.isAppAddress(checkout.callbackUrl)) {
      return page(reply, 400, gatewayErrorPage('Payment not possible', 'The callback address of this payment is not allowed.'));
    }
    const settled = exit === 'pay' ? gateway.pay(checkout.reference) : gateway.cancel(checkout.reference);
    // 303 makes the browser follow with a GET instead of repeating the POST.
    return reply.redirect(exit === 'pay' ? paidAddress(settled) : cancelledAddress(settled), 303);
  };

  app.post<{ Params: { reference: string } }>('/paystack/checkout/:reference/pay', settle('pay'));
  app.post<{ Params: { reference: string } }>('/paystack/checkout/:reference/cancel', settle('cancel'));

  app.get('/paystack/callback', async (request, reply) =>
    page(reply, 200, callbackPage(textOf(request.query, 'action') === 'cancel')),
  );
};
