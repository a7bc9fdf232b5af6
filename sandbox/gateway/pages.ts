import { html, htmlPage } from '../htmlPage';
import { checkoutPath, type Checkout } from './checkouts';

/** Whole kobo as naira with two decimals and thousands commas, e.g. 123456 → "₦1,234.56". */
export const formatNaira = (amountCents: number): string => {
  const sign = amountCents < 0 ? '-' : '';
  const kobo = Math.abs(Math.round(amountCents));
  // Puts a comma before each group of three digits counted from the right, never in front of the
  // first digit: 123456 kobo is 1234 naira, written 1,234.
  const naira = Math.floor(kobo / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Padding keeps the second decimal: 1205 kobo ends in .05, not .5.
  return `${sign}₦${naira}.${String(kobo % 100).padStart(2, '0')}`;
};

export const checkoutPage = (checkout: Checkout): string => {
  const action = checkoutPath(checkout.reference);
  const body =
    checkout.status === 'pending'
      ? html`<form method="post" action="${action}/pay"><button class="primary" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="secondary" type="submit">Cancel</button></form>`
      : html`<p role="status">This payment is ${checkout.status}.</p>`;
  return htmlPage(
    'Paystack Checkout',
    html`<h1>Paystack Checkout</h1>
<p class="muted">TARNO Zandor</p>
<p class="amount">${formatNaira(checkout.amountCents)}</p>
<p class="muted">${checkout.email}</p>
<p class="muted">Reference: ${checkout.reference}</p>
${body}`,
  );
};

export const callbackPage = (cancelled: boolean): string =>
  htmlPage(
    'Paystack',
    cancelled
      ? html`<h1>Payment cancelled</h1><p class="muted">You can close this page.</p>`
      : html`<h1>Confirming your payment</h1><p class="muted" role="status">Your payment is being confirmed.</p>`,
  );

export const gatewayErrorPage = (title: string, message: string): string =>
  htmlPage(title, html`<h1>${title}</h1><p class="error" role="alert">${message}</p>`);
