/*
 * Keeps a pretend payment gateway's checkouts in memory. Opening one stores it as pending and
 * gives the address of its page; paying or cancelling then moves it to a final status, once. The
 * map, the count of owed failures and the one-off address live in the closure of `createGateway`,
 * and a reset clears all three.
 */
import type { CheckoutStatus, PaymentGateway } from '../contract';

export interface Checkout {
  reference: string;
  amountCents: number;
  email: string;
  callbackUrl: string;
  status: CheckoutStatus;
  openedAt: string;
}

export interface Gateway extends PaymentGateway {
  /**
   * Gives undefined for an unknown reference, where `status` throws.
   */
  checkout(reference: string): Checkout | undefined;
  /** Every checkout opened since the last reset, oldest first. */
  checkouts(): Checkout[];
  /** Settles a pending checkout: completed, or failed while forced failures are owed. */
  pay(reference: string): Checkout;
  cancel(reference: string): Checkout;
  /** The next `count` payments fail instead of completing. */
  failNext(count: number): void;
  failuresOwed(): number;
  /**
   * The next checkout opened answers `address` as its page instead of the real one, as a gateway
   * gone wrong might: the checkout itself is kept as usual.
   */
  answerNextWith(address: string): void;
  reset(): void;
}

/**
 * Encoding keeps a reference in one path segment: `a/b` becomes `a%2Fb`.
 */
export const checkoutPath = (reference: string): string => `/paystack/checkout/${encodeURIComponent(reference)}`;

/**
 * The origin is a function because it may be known only after the server listens; it is read at
 * each opening.
 */
export const createGateway = (options: { origin: () => string; now: () => Date }): Gateway => {
  let checkouts = new Map<string, Checkout>();
  let owedFailures = 0;
  let nextAddress: string | null = null;

  // Guards both exits before anything changes, so a refused payment does not use up an owed
  // failure.
  const pending = (reference: string): Checkout => {
    const checkout = checkouts.get(reference);
    if (!checkout) throw new Error(`Transaction reference not found: ${reference}`);
    if (checkout.status !== 'pending') throw new Error(`Transaction ${reference} is already ${checkout.status}`);
    return checkout;
  };

  return {
    open({ reference, amountCents, email, callbackUrl }) {
      if (!reference) throw new Error('A checkout needs a reference');
      // Settled checkouts count too: a reference is free again only after a reset.
      if (checkouts.has(reference)) throw new Error(`Duplicate Transaction Reference: ${reference}`);
      if (!Number.isInteger(amountCents) || amountCents <= 0) throw new Error(`Invalid amount: ${amountCents}`);
      checkouts.set(reference, {
        reference,
        amountCents,
        email,
        callbackUrl,
        status: 'pending',
        openedAt: options.now().toISOString(),
      });
      const address = nextAddress ?? `${options.origin()}${checkoutPath(reference)}`;
      // Used once. An opening refused above leaves the address waiting for the next.
      nextAddress = null;
      return address;
    },
    status(reference) {
      const checkout = checkouts.get(reference);
      if (!checkout) throw new Error(`Transaction reference not found: ${reference}`);
      return checkout.status;
    },
    checkout: (reference) => checkouts.get(reference),
    checkouts: () => [...checkouts.values()],
    pay(reference) {
      const checkout = pending(reference);
      if (owedFailures > 0) {
        owedFailures -= 1;
        checkout.status = 'failed';
      } else {
        checkout.status = 'completed';
      }
      return checkout;
    },
    cancel(reference) {
      const checkout = pending(reference);
      checkout.status = 'cancelled';
      return checkout;
    },
    failNext(count) {
      // Replaces the count rather than adding to it: 2, then 1, leaves 1 owed.
      owedFailures = count;
    },
    failuresOwed: () => owedFailures,
    answerNextWith(address) {
      nextAddress = address;
    },
    reset() {
      checkouts = new Map();
      owedFailures = 0;
      nextAddress = null;
    },
  };
};
