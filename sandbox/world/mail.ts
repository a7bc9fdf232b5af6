// The mail the resident service would send. Nothing leaves the sandbox: each message is kept
// with the world it belongs to, so a reset (which replaces the world) empties the outbox too.

import type { WorldState } from './state';
import type { Invitation, Millis } from './types';

export interface SentMail {
  to: string;
  subject: string;
  body: string;
  sentAt: Millis;
  /** The invitation the message carries, when it carries one. */
  invitationId: string | null;
}

const outboxes = new WeakMap<WorldState, SentMail[]>();

export const outboxOf = (state: WorldState): SentMail[] => {
  let outbox = outboxes.get(state);
  if (!outbox) {
    outbox = [];
    outboxes.set(state, outbox);
  }
  return outbox;
};

/** Records the invitation e-mail for a new or re-sent invitation. */
export const mailInvitation = (state: WorldState, invitation: Invitation, now: Millis, resent: boolean): SentMail => {
  const unit = state.units.get(invitation.unitId);
  const facility = unit ? state.facilities.get(unit.facilityId) : undefined;
  const place = [facility?.name, unit?.name].filter(Boolean).join(', ') || 'a meter';
  const inviter = invitation.invitedByUserId ? state.people.get(invitation.invitedByUserId) : undefined;
  const from = inviter ? `${inviter.firstName} ${inviter.lastName}` : 'Your power manager';
  const mail: SentMail = {
    to: invitation.email,
    subject: `${resent ? 'Reminder: ' : ''}You are invited to ${place} on Zandor`,
    body: `Hello ${invitation.firstName} ${invitation.lastName},\n\n${from} has invited you to view and pay for the meter of ${place}. Sign in to the Zandor app with this address to accept.`,
    sentAt: now,
    invitationId: invitation.id,
  };
  outboxOf(state).push(mail);
  return mail;
};
