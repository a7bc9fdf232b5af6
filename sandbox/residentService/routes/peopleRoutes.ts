/*
 * Registers the routes that manage who belongs to a unit: inviting, answering, resending and
 * cancelling invitations, removing roles and naming the primary user. Two lookups split the
 * invitation routes by side: the invitee is matched by e-mail, while the sending side must manage
 * the unit. Each handler settles access before it calls the world function that makes the change.
 * The invitation routes then answer through one shared document builder.
 */
import type { FastifyInstance } from 'fastify';

import {
  acceptInvitation,
  cancelInvitation,
  declineInvitation,
  facilityOf,
  removeRole,
  resendInvitation,
  sendInvitation,
  setPrimaryUser,
  type Invitation,
} from '../../world';
import { ownUnit, requireManager, requirePrimary, type Caller, type ResidentServiceOptions } from '../access';
import { invalidField, notFound } from '../errors';
import { jsonApiDocument } from '../jsonapi';
import { guarded, idParam } from '../route';
import { bodyOf, email, oneOf, text } from '../validate';
import { unitSummaryNode } from '../views/facilities';
import { invitationNode } from '../views/people';
import { unitNode } from '../views/units';

const invitationDocument = (caller: Caller, invitation: Invitation) => {
  // The unit may be gone from the state; the invitation is then still shown, in the world's own
  // zone and with a null facilityUnit.
  const unit = caller.state.units.get(invitation.unitId);
  const zone = unit ? facilityOf(caller.state, unit).timezone : caller.state.zone;
  return jsonApiDocument(
    invitationNode(invitation, zone, { facilityUnit: unit ? unitSummaryNode(caller.state, unit) : null }),
  );
};

/** An invitation addressed to the caller; anyone else's is unknown to them. */
const invitationToCaller = (caller: Caller, id: string): Invitation => {
  const invitation = caller.state.invitations.get(id);
  // The addresses are compared exactly, letter case included. The invite route passes on a
  // lower-cased address, so the person's own must be in lower case too.
  if (!invitation || invitation.email !== caller.person.email) throw notFound(`Invitation ${id}`);
  return invitation;
};

/** An invitation of a unit the caller manages. */
const invitationOfManagedUnit = (caller: Caller, id: string): Invitation => {
  const invitation = caller.state.invitations.get(id);
  if (!invitation) throw notFound(`Invitation ${id}`);
  // ownUnit goes first because requireManager judges the access it returns; either can refuse.
  requireManager(ownUnit(caller, invitation.unitId));
  return invitation;
};

export const peopleRoutes = (app: FastifyInstance, options: ResidentServiceOptions): void => {
  app.post(
    '/residents/facilityUnits/:id/invitations',
    guarded(options, (request, caller, reply) => {
      const access = ownUnit(caller, idParam(request));
      requireManager(access);
      const body = bodyOf(request.body);
      // Fields are checked in this order and the first bad one throws, so a reply names one field
      // at a time. A missing type means 'standard'.
      const invitee = {
        firstName: text(body, 'firstName', { maxLength: 100 }),
        lastName: text(body, 'lastName', { maxLength: 100 }),
        email: email(body, 'email'),
        type: oneOf(body, 'type', ['standard', 'admin'] as const, 'standard'),
      };
      const invitation = sendInvitation(caller.state, access.unit.id, caller.person.id, invitee, caller.now);
      // Set only after sending has succeeded, so a refused invitation does not carry the 201.
      reply.code(201);
      return invitationDocument(caller, invitation);
    }),
  );

  app.patch(
    '/residents/invitations/:id/accept',
    guarded(options, (request, caller) => {
      const invitation = invitationToCaller(caller, idParam(request));
      // The result is not used: the reply is built from the same invitation object, which
      // therefore has to be updated in place.
      acceptInvitation(caller.state, invitation, caller.person.id, caller.now);
      return invitationDocument(caller, invitation);
    }),
  );

  app.patch(
    '/residents/invitations/:id/decline',
    guarded(options, (request, caller) => {
      // Declining belongs to the invitee; the manager's way to end an invitation is the cancel
      // route.
      const invitation = declineInvitation(invitationToCaller(caller, idParam(request)));
      return invitationDocument(caller, invitation);
    }),
  );

  app.patch(
    '/residents/invitations/:id/resend',
    guarded(options, (request, caller) => {
      // The inner call is evaluated first, so nothing is resent for a caller who does not manage
      // the unit.
      const invitation = resendInvitation(caller.state, invitationOfManagedUnit(caller, idParam(request)), caller.now);
      return invitationDocument(caller, invitation);
    }),
  );

  app.patch(
    '/residents/invitations/:id/cancel',
    guarded(options, (request, caller) => {
      const invitation = cancelInvitation(invitationOfManagedUnit(caller, idParam(request)));
      return invitationDocument(caller, invitation);
    }),
  );

  app.delete(
    '/residents/residentUserRoles/:id',
    guarded(options, (request, caller) => {
      const id = idParam(request);
      const role = caller.state.roles.get(id);
      if (!role) throw notFound(`Resident role ${id}`);
      const access = ownUnit(caller, role.unitId);
      // Residents may give up their own role without being a manager; removing someone else's
      // needs that right.
      if (role.userId !== caller.person.id) requireManager(access);
      removeRole(caller.state, role);
      // The role is gone by now, so the reply is a plain message with its id instead of a resource
      // document.
      return { meta: { message: 'Resident removed.', id } };
    }),
  );

  app.patch(
    '/residents/facilityUnits/:id/setPrimaryUser',
    guarded(options, (request, caller) => {
      const access = ownUnit(caller, idParam(request));
      // Stricter than the other routes here: being a manager is not what is asked for, but being
      // the primary user.
      requirePrimary(access);
      const value = bodyOf(request.body).userId;
      // The body carries a JSON number while ids in the state are text: 42 becomes "42", whereas
      // "42", 4.2, 0 and a missing value all become null and are refused. Only the form is checked
      // here, not whether such a resident exists.
      const userId = typeof value === 'number' && Number.isInteger(value) && value > 0 ? String(value) : null;
      if (userId === null) throw invalidField('/userId', 'userId must be the whole number of a resident.');
      setPrimaryUser(caller.state, access.unit.id, userId);
      return jsonApiDocument(unitNode(caller.state, access.unit, caller.now));
    }),
  );
};

