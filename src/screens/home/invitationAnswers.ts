import AsyncStorage from '@react-native-async-storage/async-storage';

import { acceptInvitation, declineInvitation } from '@/api/endpoints/invitations';
import { getUser } from '@/api/endpoints/user';
import { firstRoleUnitId } from '@/api/firstRoleUnitId';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { recordText } from '@/api/recordText';
import { SignedOutError } from '@/api/signedOutError';
import { getToken } from '@/api/tokenStore';
import { mayHaveChanged } from '@/api/unsettledChange';
import type { SetStatusIndicator } from '@/components/statusIndicator';
import { recordsOf } from '@/records/recordList';
import type { Invitation, User } from '@/records/records';
import { reportError } from '@/state/errorHandlers';
import { accessTokenkey, userInfo } from '@/state/storageKeys';
import { actionType, type Action } from '@/state/storeState';
import { storeViewedUnitId } from '@/state/viewedUnit';

export const INVITATION_ACCEPTED = 'Invitation accepted successfully!';
export const INVITATION_DECLINED = 'Invitation declined successfully!';
export const INVITATION_FAILED = 'Something went wrong. Please try again later!';
export const ANSWER_UNCONFIRMED_TITLE = 'Not confirmed';
export const ANSWER_UNCONFIRMED = 'We could not confirm this change. Please refresh Home to check your invitations before trying again.';

/** What answering an invitation needs of the home screen. */
export interface InvitationAnswerContext {
  setIndicator: SetStatusIndicator;
  dispatch: (action: Action) => void;
  refreshFacilityUnit: () => void;
  fullRefresh: () => void;
}

const waiting = { show: true, state: 'LOADING', title: '', message: '' } as const;
const closed = { show: false, state: 'LOADING', title: '', message: '' } as const;

function showFailure(failure: unknown, setIndicator: SetStatusIndicator): void {
  setIndicator({ show: true, state: 'ERROR', title: '', message: INVITATION_FAILED });
  reportError(failure);
}

function showUnconfirmed(failure: unknown, setIndicator: SetStatusIndicator): void {
  setIndicator({ show: true, state: 'ERROR', title: ANSWER_UNCONFIRMED_TITLE, message: ANSWER_UNCONFIRMED });
  reportError(failure);
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Where the service stands on an answer: given, not given, or nothing to tell by. */
export type AnswerReading = 'given' | 'notGiven' | 'unknown';

/**
 * What a fresh read of the resident says of an answer to `invitation` whose outcome was not
 * heard: accepted once they hold a role on the invited unit, declined once the invitation is
 * no longer pending without such a role; still pending, the answer was not given.
 */
export function readAnswer(user: User | null, invitation: Invitation, answer: 'accept' | 'decline'): AnswerReading {
  if (!user) return 'unknown';
  const pending = recordsOf(user.pendingInvitations).some((entry) => sameId(entry.id, invitation.id));
  if (pending) return 'notGiven';
  const joined = recordsOf(user.residentUserRoles).some((role) => sameId(role.facilityUnit?.id, invitation.facilityUnit?.id));
  if (answer === 'accept') return joined ? 'given' : 'unknown';
  return joined ? 'unknown' : 'given';
}

/** The resident as the service holds them now, or null when that cannot be read either. */
const reread = async (token: string): Promise<User | null> => {
  try {
    return await getUser(token);
  } catch {
    return null;
  }
};

/**
 * Sends the answer. A refusal ends there; a failure that leaves the outcome unknown is decided
 * by a fresh read of the resident (`reading`), which is given too when it was read.
 */
async function send(
  call: () => Promise<unknown>,
  invitation: Invitation,
  answer: 'accept' | 'decline',
): Promise<{ reading: AnswerReading; user?: User | null; failure?: unknown }> {
  try {
    await call();
    return { reading: 'given' };
  } catch (failure) {
    if (failure instanceof SignedOutError || !mayHaveChanged(failure)) throw failure;
    const user = await reread((await getToken(accessTokenkey)) ?? '');
    return { reading: readAnswer(user, invitation, answer), user, failure };
  }
}

/** Ends an answer a fresh read found not given, or could not tell of; true when it did. */
function settleFailure(
  sent: { reading: AnswerReading; user?: User | null; failure?: unknown },
  { setIndicator, fullRefresh }: Pick<InvitationAnswerContext, 'setIndicator' | 'fullRefresh'>,
): boolean {
  if (sent.reading === 'notGiven') {
    showFailure(sent.failure, setIndicator);
    return true;
  }
  if (sent.reading === 'unknown') {
    showUnconfirmed(sent.failure, setIndicator);
    // What the service holds, when it could be read, is shown as Home's next load shows it.
    if (sent.user) fullRefresh();
    return true;
  }
  return false;
}

function settleThrown(failure: unknown, setIndicator: SetStatusIndicator): void {
  // Signed out on the way: the sign-in screen is showing, with nothing to say here.
  if (failure instanceof SignedOutError) setIndicator(closed);
  else showFailure(failure, setIndicator);
}

/**
 * Accepts the invitation. Asked by the resident, it ends in the success message; done on its
 * own for a resident without any unit, the invited unit becomes the one being viewed. A
 * refused step ends in the failure message and nothing after it runs; an acceptance no
 * attempt of which was answered is read from the resident's roles, and said to be not
 * confirmed when they cannot tell.
 */
export async function answerAccept(invitation: Invitation, automatic: boolean, context: InvitationAnswerContext): Promise<void> {
  const { setIndicator, dispatch, refreshFacilityUnit, fullRefresh } = context;
  try {
    if (!automatic) setIndicator(waiting);
    const sent = await send(() => acceptInvitation(invitation.id, { idempotencyKey: newIdempotencyKey() }), invitation, 'accept');
    if (settleFailure(sent, context)) return;
    const token = (await getToken(accessTokenkey)) ?? '';
    if (automatic) {
      const user = sent.user ?? (await getUser(token));
      if (user) {
        dispatch({ type: actionType.SET_USER, data: user });
        const unitId = firstRoleUnitId(user);
        await AsyncStorage.setItem(userInfo, recordText(user));
        await storeViewedUnitId(unitId);
        dispatch({ type: actionType.SET_AUTH, data: unitId });
        refreshFacilityUnit();
      }
      // Without a user to show, a spinner left up would hold the screen for good.
      setIndicator(closed);
    } else {
      setIndicator({ show: true, state: 'SUCCESS', title: '', message: INVITATION_ACCEPTED });
    }
    fullRefresh();
  } catch (failure) {
    settleThrown(failure, setIndicator);
  }
}

/**
 * Declines the invitation; it leaves the screen with the next load of the user. A decline no
 * attempt of which was answered is read from the resident's pending invitations.
 */
export async function answerDecline(invitation: Invitation, context: Pick<InvitationAnswerContext, 'setIndicator' | 'fullRefresh'>): Promise<void> {
  const { setIndicator } = context;
  try {
    setIndicator(waiting);
    const sent = await send(() => declineInvitation(invitation.id, { idempotencyKey: newIdempotencyKey() }), invitation, 'decline');
    if (settleFailure(sent, context)) return;
    setIndicator({ show: true, state: 'SUCCESS', title: '', message: INVITATION_DECLINED });
  } catch (failure) {
    settleThrown(failure, setIndicator);
  }
}
