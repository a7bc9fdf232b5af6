import AsyncStorage from '@react-native-async-storage/async-storage';

import { acceptInvitation, declineInvitation } from '@/api/endpoints/invitations';
import { getUser } from '@/api/endpoints/user';
import { firstRoleUnitId } from '@/api/firstRoleUnitId';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { recordText } from '@/api/recordText';
import { getToken } from '@/api/tokenStore';
import type { SetStatusIndicator } from '@/components/statusIndicator';
import type { Invitation } from '@/records/records';
import { reportError } from '@/state/errorHandlers';
import { accessTokenkey, userInfo } from '@/state/storageKeys';
import { actionType, type Action } from '@/state/storeState';
import { storeViewedUnitId } from '@/state/viewedUnit';

export const INVITATION_ACCEPTED = 'Invitation accepted successfully!';
export const INVITATION_DECLINED = 'Invitation declined successfully!';
export const INVITATION_FAILED = 'Something went wrong. Please try again later!';

/** What answering an invitation needs of the home screen. */
export interface InvitationAnswerContext {
  setIndicator: SetStatusIndicator;
  dispatch: (action: Action) => void;
  refreshFacilityUnit: () => void;
  fullRefresh: () => void;
}

const waiting = { show: true, state: 'LOADING', title: '', message: '' } as const;

function showFailure(failure: unknown, setIndicator: SetStatusIndicator): void {
  setIndicator({ show: true, state: 'ERROR', title: '', message: INVITATION_FAILED });
  reportError(failure);
}

/**
 * Accepts the invitation. Asked by the resident, it ends in the success message; done on its
 * own for a resident without any unit, the invited unit becomes the one being viewed. A
 * failed step ends in the failure message and nothing after it runs.
 */
export async function answerAccept(
  invitation: Invitation,
  automatic: boolean,
  { setIndicator, dispatch, refreshFacilityUnit, fullRefresh }: InvitationAnswerContext,
): Promise<void> {
  try {
    if (!automatic) setIndicator(waiting);
    await acceptInvitation(invitation.id, { idempotencyKey: newIdempotencyKey() });
    const token = (await getToken(accessTokenkey)) ?? '';
    if (automatic) {
      const user = await getUser(token);
      if (user) {
        dispatch({ type: actionType.SET_USER, data: user });
        const unitId = firstRoleUnitId(user);
        await AsyncStorage.setItem(userInfo, recordText(user));
        await storeViewedUnitId(unitId);
        dispatch({ type: actionType.SET_AUTH, data: unitId });
        refreshFacilityUnit();
      }
      // Without a user to show, a spinner left up would hold the screen for good.
      setIndicator({ show: false, state: 'LOADING', title: '', message: '' });
    } else {
      setIndicator({ show: true, state: 'SUCCESS', title: '', message: INVITATION_ACCEPTED });
    }
    fullRefresh();
  } catch (failure) {
    showFailure(failure, setIndicator);
  }
}

/** Declines the invitation; it leaves the screen with the next load of the user. */
export async function answerDecline(invitation: Invitation, { setIndicator }: Pick<InvitationAnswerContext, 'setIndicator'>): Promise<void> {
  try {
    setIndicator(waiting);
    await declineInvitation(invitation.id, { idempotencyKey: newIdempotencyKey() });
    setIndicator({ show: true, state: 'SUCCESS', title: '', message: INVITATION_DECLINED });
  } catch (failure) {
    showFailure(failure, setIndicator);
  }
}
