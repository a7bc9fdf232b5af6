/*
 * Takes an invitation from sending to its end and keeps the roles that give people access to a
 * unit. A pending invitation ends once, as accepted, declined or cancelled, and acceptance leads
 * to a role on its unit. The functions change the stored invitations and roles in place. The
 * refusals thrown here come before any change, so a refused call leaves the state as it was.
 */
import { mailInvitation } from './mail';
import { addRole } from './roster';
import { RuleViolation } from './rules';
import { canonicalAddress, nextId, personByEmail, rolesOfUnit, type WorldState } from './state';
import type { Invitation, ResidentRole } from './types';

/**
 * The plain comparison works because sendInvitation stores addresses in canonical form. Order
 * follows the first sending: resendInvitation sets resentAt and leaves sentAt alone, so a resend
 * does not move an invitation.
 */
export const pendingInvitationsFor = (state: WorldState, email: string): Invitation[] => {
  const wanted = canonicalAddress(email);
  return [...state.invitations.values()]
    .filter((invitation) => invitation.status === 'pending' && invitation.email === wanted)
    .sort((a, b) => a.sentAt - b.sentAt);
};

export const pendingInvitationsOfUnit = (state: WorldState, unitId: string): Invitation[] =>
  [...state.invitations.values()]
    .filter((invitation) => invitation.status === 'pending' && invitation.unitId === unitId)
    .sort((a, b) => a.sentAt - b.sentAt);

export interface InvitationRequest {
  firstName: string;
  lastName: string;
  email: string;
  type: 'standard' | 'admin';
}

export const sendInvitation = (
  state: WorldState,
  unitId: string,
  invitedByUserId: string,
  request: InvitationRequest,
  now: number,
): Invitation => {
  const email = canonicalAddress(request.email);
  // An invitee may already be known through another unit; only a role on this very unit blocks the
  // invitation.
  const invitee = personByEmail(state, email);
  if (invitee && rolesOfUnit(state, unitId).some((role) => role.userId === invitee.id)) {
    throw new RuleViolation('/email', `${email} already has access to this meter.`, 'taken');
  }
  // Only pending invitations block, so an address can be invited again after an earlier invitation
  // was declined or cancelled.
  if (pendingInvitationsOfUnit(state, unitId).some((invitation) => invitation.email === email)) {
    throw new RuleViolation('/email', `${email} has already been invited to this meter.`, 'taken');
  }
  const invitation: Invitation = {
    id: nextId(state, 'invitation'),
    unitId,
    firstName: request.firstName.trim(),
    lastName: request.lastName.trim(),
    email,
    type: request.type,
    invitedByUserId,
    sentAt: now,
    resentAt: null,
    status: 'pending',
  };
  state.invitations.set(invitation.id, invitation);
  mailInvitation(state, invitation, now, false);
  return invitation;
};

/**
 * Guards each change of status, so an invitation leaves pending only once: accepting one that was
 * cancelled throws instead of granting access.
 */
const stillPending = (invitation: Invitation): void => {
  if (invitation.status !== 'pending') {
    throw new RuleViolation(null, `This invitation was already ${invitation.status}.`, 'not_pending');
  }
};

export const resendInvitation = (state: WorldState, invitation: Invitation, now: number): Invitation => {
  stillPending(invitation);
  invitation.resentAt = now;
  mailInvitation(state, invitation, now, true);
  return invitation;
};

export const cancelInvitation = (invitation: Invitation): Invitation => {
  stillPending(invitation);
  invitation.status = 'cancelled';
  return invitation;
};

export const declineInvitation = (invitation: Invitation): Invitation => {
  stillPending(invitation);
  invitation.status = 'declined';
  return invitation;
};

/** The invitee joins the unit with the role the invitation offered. */
export const acceptInvitation = (state: WorldState, invitation: Invitation, userId: string, now: number) => {
  stillPending(invitation);
  invitation.status = 'accepted';
  const existing = rolesOfUnit(state, invitation.unitId).find((role) => role.userId === userId);
  // Someone who gained a role after the invitation was sent keeps it unchanged: a standard
  // resident who accepts an admin invitation stays standard.
  return existing ?? addRole(state, userId, invitation.unitId, invitation.type, now);
};

export const removeRole = (state: WorldState, role: ResidentRole): void => {
  if (role.type === 'primary') {
    throw new RuleViolation(null, 'The primary resident cannot be removed; make someone else primary first.', 'primary');
  }
  state.roles.delete(role.id);
};

/** Hands the primary role over; the former primary resident stays on as a plain resident. */
export const setPrimaryUser = (state: WorldState, unitId: string, userId: string): ResidentRole => {
  const roles = rolesOfUnit(state, unitId);
  const next = roles.find((role) => role.userId === userId);
  if (!next) throw new RuleViolation('/userId', 'This person has no access to this meter.');
  // Runs only after the new primary is found, so a failed hand-over demotes nobody. Naming the
  // current primary again changes nothing.
  for (const role of roles) if (role.type === 'primary' && role !== next) role.type = 'standard';
  next.type = 'primary';
  return next;
};
