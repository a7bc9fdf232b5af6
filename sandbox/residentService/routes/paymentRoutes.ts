/*
 * Registers the HTTP routes through which a resident reads a unit's account transactions, prices
 * and opens a payment, follows it and moves credits to fees. Each handler runs inside guarded,
 * checks the caller against the unit, validates the input, and leaves the change itself to the
 * world functions. A payment spans several requests: initialize opens a checkout under a new
 * reference, and a later status or transaction read asks the gateway about it and settles it in
 * the caller's state.
 */
import type { FastifyInstance } from 'fastify';

import {
  initializePayment,
  largestPaymentCents,
  lineItemsFor,
  roleOn,
  RuleViolation,
  settleCheckout,
  transferCreditsToFees,
  type AccountTransaction,
  type CheckoutClient,
} from '../../world';
import { ownUnit, type Caller, type ResidentServiceOptions } from '../access';
import { badGateway, invalidParameter, notFound } from '../errors';
import { jsonApiDocument } from '../jsonapi';
import { guarded, idParam } from '../route';
import { bodyOf, httpUrl, idempotencyKeyOf, oneOf, queryWholeNumber, wholeNumber } from '../validate';
import { lineItemsNode, paymentInitializationNode, paymentStatusNode, transactionNode } from '../views/money';

const transactionTypes = ['paymentTransactions', 'transferTransactions'] as const;

export const paymentRoutes = (app: FastifyInstance, options: ResidentServiceOptions): void => {
  const { gateway } = options;

  /** Asks the gateway about the unit's open checkouts, as its webhook would tell the service. */
  const reconcile = (caller: Caller, unitId: string): void => {
    for (const checkout of caller.state.checkouts.values()) {
      // Checkouts of other units and those already applied are passed over, so the gateway is
      // asked only about what may still change.
      if (checkout.unitId !== unitId || checkout.applied) continue;
      const transaction = caller.state.transactions.get(checkout.transactionId);
      // A checkout whose transaction is missing yields undefined here and is skipped as well.
      if (transaction?.status !== 'pending') continue;
      try {
        // The try sits inside the loop, so a throw for one checkout does not keep the later ones
        // from being settled.
        settleCheckout(caller.state, checkout.reference, gateway.status(checkout.reference), caller.now);
      } catch {
        // A checkout the gateway has forgotten (its state was reset) stays pending.
      }
    }
  };

  app.get(
    '/v1/residents/facilityUnits/:id/accountTransactions',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      // Must come before the list is built, or a payment completed since the last read would still
      // be shown as pending.
      reconcile(caller, unit.id);
      // The spread makes a new array, so sorting leaves the stored map alone. Transactions dated
      // after the caller's now are hidden. Newest come first, and equal times fall back to the
      // numeric id: "10" precedes "9", which a text comparison would reverse.
      const transactions = [...caller.state.transactions.values()]
        .filter((transaction) => transaction.unitId === unit.id && transaction.at <= caller.now)
        .sort((a, b) => b.at - a.at || Number(b.id) - Number(a.id));
      return jsonApiDocument(transactions.map((transaction) => transactionNode(caller.state, transaction)));
    }),
  );

  app.get(
    '/v1/residents/accountTransactions/:id',
    guarded(options, (request, caller) => {
      const id = idParam(request);
      const query = request.query as Record<string, unknown> | undefined;
      // Without the parameter only payments are found; a transfer's id gives a 404 unless the
      // query names transferTransactions.
      const type = query?.transactionType ?? 'paymentTransactions';
      if (typeof type !== 'string' || !(transactionTypes as readonly string[]).includes(type)) {
        throw invalidParameter('transactionType', `transactionType must be one of ${transactionTypes.join(', ')}.`, 'inclusion');
      }
      const transaction: AccountTransaction | undefined = caller.state.transactions.get(id);
      // The path names no unit, so access is judged by the caller's role on the unit the
      // transaction belongs to.
      const ownsIt = transaction !== undefined && roleOn(caller.state, caller.person.id, transaction.unitId) !== undefined;
      // Unknown id, another unit's transaction and wrong type share one answer, so the reply does
      // not reveal which it was.
      if (!transaction || !ownsIt || transaction.kind !== type) throw notFound(`Account transaction ${id}`);
      // Waits until ownership is proven. The reply is built from the object fetched above, so it
      // shows a new status only if settling changes that object in place.
      reconcile(caller, transaction.unitId);
      return jsonApiDocument(transactionNode(caller.state, transaction, { confirmation: true }));
    }),
  );

  app.get(
    '/residents/facilityUnits/:id/payments/calculateLineItems',
    guarded(options, (request, caller) => {
      // Called for its access check alone; the quote depends on nothing but the base amount.
      ownUnit(caller, idParam(request));
      const base = queryWholeNumber(request.query, 'baseAmountCents', { min: 0, max: largestPaymentCents });
      return jsonApiDocument(lineItemsNode(lineItemsFor(base)));
    }),
  );

  app.post(
    '/residents/facilityUnits/:id/payments/initialize',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      const body = bodyOf(request.body);
      // Either part may be 0, so a payment can cover only usage or only fees.
      const usageCents = wholeNumber(body, 'usageBaseAmountCents', { min: 0, max: largestPaymentCents });
      const feeCents = wholeNumber(body, 'feeBaseAmountCents', { min: 0, max: largestPaymentCents });
      const callbackUrl = httpUrl(body, 'callbackUrl');
      const checkoutClient = oneOf<CheckoutClient>(body, 'checkoutClient', ['residentMobile', 'webPortal'], 'residentMobile');
      const idempotencyKey = idempotencyKeyOf(request.headers);
      // Drawn before the payment is initialized because the stored checkout and the gateway call
      // below must carry the same reference.
      const reference = options.world.nextReference(unit.id);
      let opened: ReturnType<typeof initializePayment>;
      try {
        opened = initializePayment(caller.state, {
          unitId: unit.id,
          userId: caller.person.id,
          usageCents,
          feeCents,
          checkoutClient,
          callbackUrl,
          reference,
          now: caller.now,
          idempotencyKey,
          // initializePayment decides the amount and when to call this; the callback only adds the
          // reference, e-mail and return address.
          open: (amountCents) => gateway.open({ reference, amountCents, email: caller.person.email, callbackUrl }),
        });
      } catch (error) {
        // A broken rule keeps its own error; anything else thrown while opening is reported as the
        // gateway's refusal.
        if (error instanceof RuleViolation) throw error;
        throw badGateway(`The payment gateway refused the checkout: ${(error as Error).message}`);
      }
      return jsonApiDocument(
        paymentInitializationNode({
          reference: opened.reference,
          authorizationUrl: opened.authorizationUrl,
          amountCents: usageCents + feeCents + opened.transaction.serviceChargesCents,
          transactionId: opened.transaction.id,
        }),
      );
    }),
  );

  app.get(
    '/residents/facilityUnits/:id/payments/:reference/status',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      const reference = idParam(request, 'reference');
      const checkout = caller.state.checkouts.get(reference);
      // A reference of another unit is answered like an unknown one.
      if (!checkout || checkout.unitId !== unit.id) throw notFound(`Payment ${reference}`);
      let status: ReturnType<typeof gateway.status>;
      try {
        // Asked before anything is settled, so a failure leaves the state untouched. Unlike in
        // reconcile, the caller is told of it.
        status = gateway.status(reference);
      } catch (error) {
        throw badGateway(`The payment gateway does not know this payment: ${(error as Error).message}`);
      }
      // Runs on each poll, even once the checkout is applied, so settleCheckout has to tolerate
      // repeated calls for one reference.
      const transaction = settleCheckout(caller.state, reference, status, caller.now);
      return jsonApiDocument(paymentStatusNode(reference, status, transaction));
    }),
  );

  app.post(
    '/v1/residents/facilityUnits/:id/transferCreditsToFees',
    guarded(options, (request, caller, reply) => {
      const { unit } = ownUnit(caller, idParam(request));
      // The minimum is 1, unlike the payment amounts above, so an empty transfer is refused.
      const amountCents = wholeNumber(bodyOf(request.body), 'amountCents', { min: 1, max: largestPaymentCents });
      const transaction = transferCreditsToFees(caller.state, unit.id, caller.person.id, amountCents, caller.now);
      reply.code(201);
      return jsonApiDocument(transactionNode(caller.state, transaction));
    }),
  );
};

