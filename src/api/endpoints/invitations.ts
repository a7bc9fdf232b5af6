import type { Invitation } from '@/records/records';
import { segment, unitPath } from './path';
import { sendRecord } from './request';

export interface InvitationRequest {
  firstName: string;
  lastName: string;
  /** Lower-cased by the caller. */
  email: string;
  type: 'standard';
}

export async function sendInvitation(body: InvitationRequest): Promise<Invitation | null> {
  return sendRecord('post', await unitPath(undefined, (unit) => `residents/facilityUnits/${unit}/invitations`), body);
}

type InvitationAction = 'cancel' | 'resend' | 'accept' | 'decline';

// Async, so that an identifier refused as a segment rejects the call rather than throwing.
async function answerInvitation(invitationId: string, action: InvitationAction): Promise<Invitation | null> {
  return sendRecord('patch', `residents/invitations/${segment(invitationId)}/${action}`);
}

export function cancelInvitation(invitationId: string): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'cancel');
}

export function resendInvitation(invitationId: string): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'resend');
}

export function acceptInvitation(invitationId: string): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'accept');
}

export function declineInvitation(invitationId: string): Promise<Invitation | null> {
  return answerInvitation(invitationId, 'decline');
}
