// The rules of a new payment through the gateway: the request that opens it, what each page
// address the web view reports means, and the usage events, as plain functions.

import type { PaymentRequest } from '@/api/endpoints/payments';
import type { InitializedPayment, PaymentStatus } from '@/records/records';

/** Through which client a portal payment was made; each value is its own name. */
export const IPaymentcheckoutClient = {
  residentMobile: 'residentMobile',
  webPortal: 'webPortal',
} as const;

export function paymentRequestOf(
  amounts: { usageBaseAmountCents: number; feeBaseAmountCents: number },
  callbackUrl: string,
): PaymentRequest {
  // Written field by field: the analytics event shows them in this order.
  return {
    usageBaseAmountCents: amounts.usageBaseAmountCents,
    feeBaseAmountCents: amounts.feeBaseAmountCents,
    callbackUrl,
    checkoutClient: IPaymentcheckoutClient.residentMobile,
  };
}

export type GatewayAddressKind = 'cancel' | 'return' | 'other';

/**
 * What a page address means: the resident cancelled (it holds "?action=cancel" anywhere,
 * which wins), the gateway sent them back to the return address when done, or neither.
 */
export function gatewayAddressKind(address: string, callbackUrl: string): GatewayAddressKind {
  if (address.includes('?action=cancel')) return 'cancel';
  // An empty setting would be found in every address.
  if (callbackUrl !== '' && address.includes(callbackUrl)) return 'return';
  return 'other';
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Only web pages open in the web view: the address comes from the service, not from us. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/**
 * What the web view needs of an initialization answer: the gateway's page, a web address, and
 * the reference that the payment is verified by. Without both the payment cannot go on.
 */
export function usableInitialization(answer: Partial<InitializedPayment> | null | undefined): InitializedPayment | null {
  if (!answer || !isWebAddress(answer.authorizationUrl)) return null;
  if (typeof answer.reference !== 'string' || answer.reference.trim() === '') return null;
  return { authorizationUrl: answer.authorizationUrl, reference: answer.reference };
}

export function isCompletedPayment(answer: Pick<PaymentStatus, 'status'> | null | undefined): boolean {
  return answer?.status === 'completed';
}

export function proceedToPaymentEvent(request: PaymentRequest): string {
  return JSON.stringify({ action: 'proceed to payment', paymentDetailsParams: request });
}

export function pageRedirectEvent(url: string): string {
  return JSON.stringify({ action: 'page redirect in webview', url });
}

export const transferEvents = {
  succeeded: 'successful-transfer-payment',
  failed: 'failed-transfer-payment',
} as const;
