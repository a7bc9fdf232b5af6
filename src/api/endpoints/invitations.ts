import { createApiClient } from '../client';
import { deserialize } from '../deserialize';
import type { Invitation } from '../records';
import { segment, storedFacilityUnitId } from './path';

export interface InvitationRequest {
  firstName: string;
  lastName: string;
  /** Lower-cased by the caller. */
  email: string;
  type: 'standard';
}

export async function sendInvitation(body: InvitationRequest): Promise<Invitation | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.post(`residents/facilityUnits/${segment(unit)}/invitations`, body);
  return deserialize<Invitation>(data);
}

type InvitationAction = 'cancel' | 'resend' | 'accept' | 'decline';

async function answerInvitation(invitationId: string, action: InvitationAction): Promise<Invitation | null> {
  const client = await createApiClient();
  const { data } = await client.patch(`residents/invitations/${segment(invitationId)}/${action}`);
  return deserialize<Invitation>(data);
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
