/*
 * Registers the routes that show one unit and change its target budget and auto-pay setting. Each
 * handler resolves the unit through ownUnit, and the two changes then alter that unit and answer
 * from it. Changing the budget also requires a manager, while auto-pay asks only for access to the
 * unit.
 */
import type { FastifyInstance } from 'fastify';

import { setAutoPay, setTargetBudget } from '../../world';
import { ownUnit, requireManager, type ResidentServiceOptions } from '../access';
import { jsonApiDocument } from '../jsonapi';
import { guarded, idParam } from '../route';
import { bodyOf, flag, wholeNumber } from '../validate';
import { autoPayNode } from '../views/money';
import { unitNode } from '../views/units';

/** ₦1,000,000,000: far beyond any household's month, and still an exact whole number. */
const largestBudgetCents = 100_000_000_000;

export const unitRoutes = (app: FastifyInstance, options: ResidentServiceOptions): void => {
  app.get(
    '/v2/residents/facilityUnits/:id',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      return jsonApiDocument(unitNode(caller.state, unit, caller.now));
    }),
  );

  app.patch(
    '/v2/residents/facilityUnits/:id',
    guarded(options, (request, caller) => {
      const access = ownUnit(caller, idParam(request));
      requireManager(access);
      // Zero is a valid budget, but null counts as missing and is refused, so this route cannot
      // clear a budget.
      const budget = wholeNumber(bodyOf(request.body), 'targetBudgetCents', { min: 0, max: largestBudgetCents });
      setTargetBudget(access.unit, budget);
      return jsonApiDocument(unitNode(caller.state, access.unit, caller.now));
    }),
  );

  app.patch(
    '/v2/residents/facilityUnits/:id/autoPay',
    guarded(options, (request, caller) => {
      const { unit } = ownUnit(caller, idParam(request));
      const enabled = flag(bodyOf(request.body), 'enabled');
      setAutoPay(caller.state, unit, enabled, caller.now);
      // Answers with the setting now held by the unit, not the requested flag, so the reply shows
      // what setAutoPay left behind.
      return jsonApiDocument(autoPayNode(unit.id, unit.autoPayEnabled));
    }),
  );
};
