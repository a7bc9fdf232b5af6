import { useEffect, useRef } from 'react';

import { showAlert } from '@/components/showAlert';
import { firstRecord, recordsOf, textOf } from '@/records/recordList';
import type { Invitation, User } from '@/records/records';
import type { RequestStatus } from '@/state/requestStateTypes';
import { answerAccept, answerDecline, type InvitationAnswerContext } from './invitationAnswers';

export const INVITATION_TITLE = 'Invitation Received';

/** You are invited to join "Block A, Flat 3" at "Lagos Estate" */
export function invitationMessage(invitation: Invitation): string {
  const unit = invitation.facilityUnit;
  return `You are invited to join "${textOf(unit?.name)}" at "${textOf(unit?.facility?.name)}"`;
}

/**
 * Each time the user has been loaded, the first pending invitation is offered: a resident
 * who already has a unit is asked, one without any is joined to it at once.
 */
export function useInvitationCheck(
  status: RequestStatus,
  user: User | null | undefined,
  context: InvitationAnswerContext,
): void {
  // One invitation at a time: while a question is open or an answer runs, a fresh load of
  // the user must not ask again or send a second answer.
  const answering = useRef(false);
  const latestContext = useRef(context);
  useEffect(() => {
    latestContext.current = context;
  });

  useEffect(() => {
    if (status === 'LOADING' || answering.current) return;
    const invitation = firstRecord(user?.pendingInvitations);
    if (!user || !invitation) return;

    answering.current = true;
    const answer = (run: () => Promise<void>) => {
      void run().finally(() => {
        answering.current = false;
      });
    };

    if (recordsOf(user.residentUserRoles).length > 0) {
      showAlert(INVITATION_TITLE, invitationMessage(invitation), [
        { text: 'Decline', style: 'destructive', onPress: () => answer(() => answerDecline(invitation, latestContext.current)) },
        { text: 'Accept', onPress: () => answer(() => answerAccept(invitation, false, latestContext.current)) },
      ]);
    } else {
      latestContext.current.setIndicator({ show: true, state: 'LOADING', title: '', message: '' });
      answer(() => answerAccept(invitation, true, latestContext.current));
    }
  }, [status, user]);
}
