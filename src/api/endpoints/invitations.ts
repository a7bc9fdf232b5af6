/*
 * Creates an invitation in the stored facility unit, or moves an existing one on by its
 * identifier. Creating posts a body under the unit's path; the four other changes share one
 * helper, which puts the identifier and the action word in the path and sends no body. Both ways
 * get their key from keyedChange, so a caller that repeats an action by hand must pass the same
 * key again, or the repeat counts as a new change.
 */
import type { WriteOptions } from '@/api/idempotencyKey';
import type { Invitation } from '@/records/records';
import { segment, unitPath } from './path';
import { keyedChange, sendRecord } from './request';

export interface InvitationRequest {
  firstName: string;
  lastName: string;
  /** Lower-cased by the caller. */
  email: string;
  type: 'standard';
}

export async function sendInvitation(body: InvitationRequest, { idempotencyKey }: WriteOptions = {}): Promise<Invitation | null> {
  return sendRecord('post', await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/invitations`), body, keyedChange(idempotencyKey));
}

type InvitationAction = 'cancel' | 'resend' | 'accept' | 'decline';

// Async, so that an identifier refused as a segment rejects the call rather than throwing.
async function answerInvitation(invitationId: string, action: InvitationAction, { idempotencyKey }: WriteOptions): Promise<Invitation | null> {
  // An identifier "a/b" cancelled goes out as residents/invitations/a%2Fb/cancel, so it stays one
  // segment.
  return sendRecord('patch', `residents/invitations/${segment(invitationId)}/${action}`, undefined, keyedChange(idempotencyKey));
}

export function cancelInvitation(invitationId: string, options: WriteOptions = {}): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'cancel', options);
}

export function resendInvitation(invitationId: string, options: WriteOptions = {}): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'resend', options);
}

export function acceptInvitation(invitationId: string, options: WriteOptions = {}): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'accept', options);
}

export function declineInvitation(invitationId: string, options: WriteOptions = {}): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'decline', options);
}
