import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useMemo } from 'react';

import { cancelInvitation, resendInvitation } from '@/api/endpoints/invitations';
import { deleteUser, makePrimaryUser } from '@/api/endpoints/residents';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { SignedOutError } from '@/api/signedOutError';
import { isUnsettledChange } from '@/api/unsettledChange';
import { showAlert } from '@/components/showAlert';
import type { SetStatusIndicator } from '@/components/statusIndicator';
import type { Invitation, Role, FacilityUnit } from '@/records/records';
import { fullName, type ResidentAction, outcomeUnknown } from './residentRules';

const FAILED = 'An error occured';
export const CHANGE_UNCONFIRMED_TITLE = 'Not confirmed';
export const CHANGE_UNCONFIRMED = 'We could not confirm this change. Please check the list before trying again.';

interface Outcome {
  title: string;
  message: string;
}

interface CallPlan {
  call: () => Promise<unknown>;
  success: Outcome;
  failure: Outcome;
  /** Reload the unit afterwards, so the lists show the change. */
  reload: boolean;
  /**
   * Whether a unit shows the change made. When the call's answer is lost the call may have
   * gone through or not: the reload decides, and the message says what the lists then show.
   */
  madeIn?: (unit: FacilityUnit) => boolean;
}

/** A call with its key made now, as the resident confirms: every attempt of it sends that key. */
const withKey = (send: (idempotencyKey: string) => Promise<unknown>): (() => Promise<unknown>) => {
  const idempotencyKey = newIdempotencyKey();
  return () => send(idempotencyKey);
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Being a full Record, it stops compiling when an action is added without a label.
 */
const ENTRY: Record<ResidentAction, string> = { makePrimary: 'Make Primary User', remove: 'Remove' };

export interface ResidentActions {
  /** The sheet of a resident's card, holding the given entries and "Close". */
  openResidentSheet: (role: Role, actions: readonly ResidentAction[]) => void;
  /** The sheet of an invitation's card. */
  openInvitationSheet: (invitation: Invitation) => void;
}

/**
 * The action sheets of the residents screen, their confirmations and their calls. Each call
 * shows the status dialog while it runs and its outcome after; a change that went through
 * reloads the unit, a failed one leaves the lists as they were.
 */
export function useResidentActions(
  setIndicator: SetStatusIndicator,
  reload: () => void,
  reloadAndRead: () => Promise<FacilityUnit | null>,
): ResidentActions {
  const { showActionSheetWithOptions } = useActionSheet();

  const run = useCallback(
    async ({ call, success, failure, reload: reloads, madeIn }: CallPlan) => {
      setIndicator({ show: true, state: 'LOADING', title: '', message: '' });
      try {
        await call();
      } catch (failed) {
        // Signed out on the way: the sign-in screen is showing, with nothing to say here.
        if (failed instanceof SignedOutError) {
          setIndicator({ show: false, state: 'LOADING', title: '', message: '' });
          return;
        }
        // Without an answer the change may have been made: the lists are loaded again and
        // decide. When they cannot tell (no reload, or a change they do not show), nothing
        // claims it failed.
        if (outcomeUnknown(failed) || isUnsettledChange(failed)) {
          const unit = await reloadAndRead();
          if (unit && madeIn?.(unit)) {
            setIndicator({ show: true, state: 'SUCCESS', ...success });
            return;
          }
          if (!unit || !madeIn) {
            setIndicator({ show: true, state: 'ERROR', title: CHANGE_UNCONFIRMED_TITLE, message: CHANGE_UNCONFIRMED });
            return;
          }
        }
        setIndicator({ show: true, state: 'ERROR', ...failure });
        return;
      }
      // The change went through: its message stands even if the reload after it fails.
      if (reloads) reload();
      setIndicator({ show: true, state: 'SUCCESS', ...success });
    },
    [setIndicator, reload, reloadAndRead],
  );

  // The last entry cancels; the one before it is marked destructive.
  const sheet = useCallback(
    (entries: { text: string; choose: () => void }[]) => {
      const options = [...entries.map((entry) => entry.text), 'Close'];
      showActionSheetWithOptions(
        { options, cancelButtonIndex: options.length - 1, destructiveButtonIndex: options.length - 2 },
        (index) => {
          if (index !== undefined) entries[index]?.choose();
        },
      );
    },
    [showActionSheetWithOptions],
  );

  const confirm = (title: string, message: string, cancelText: string, goText: string, go: () => void) =>
    showAlert(title, message, [
      { text: cancelText, style: 'cancel' },
      { text: goText, style: 'destructive', onPress: go },
    ]);

  const makePrimary = useCallback(
    (role: Role) => {
      const name = fullName(role.user);
      confirm(
        `Make ${name} the Primary User?`,
        'You will immediately lose the ability to add, remove, or update other users',
        'Cancel',
        'Yes, I understand',
        () =>
          void run({
            call: withKey((idempotencyKey) => makePrimaryUser(String(role.user?.id ?? ''), { idempotencyKey })),
            success: { title: 'Success', message: `${name} is now the primary user.` },
            failure: { title: FAILED, message: 'Something went wrong. Please try again later.' },
            reload: true,
            madeIn: (unit) => (unit.residentUserRoles ?? []).some((held) => held.type === 'primary' && sameId(held.user?.id, role.user?.id)),
          }),
      );
    },
    [run],
  );

  const remove = useCallback(
    (role: Role) => {
      confirm(
        'Remove this user?',
        `${fullName(role.user)} will not be able to view or make payments on this meter`,
        'Cancel',
        'Remove',
        () =>
          void run({
            call: withKey((idempotencyKey) => deleteUser(String(role.id), { idempotencyKey })),
            success: { title: 'Success', message: 'User Deleted!' },
            failure: { title: FAILED, message: 'User could not deleted. Please try again later.' },
            reload: true,
            madeIn: (unit) => !(unit.residentUserRoles ?? []).some((held) => sameId(held.id, role.id)),
          }),
      );
    },
    [run],
  );

  const openResidentSheet = useCallback(
    (role: Role, actions: readonly ResidentAction[]) =>
      sheet(actions.map((action) => ({ text: ENTRY[action], choose: () => (action === 'remove' ? remove : makePrimary)(role) }))),
    [sheet, remove, makePrimary],
  );

  const openInvitationSheet = useCallback(
    (invitation: Invitation) => {
      const email = text(invitation.invitee?.email);
      const resend = () =>
        void run({
          call: withKey((idempotencyKey) => resendInvitation(String(invitation.id), { idempotencyKey })),
          success: { title: 'Invite Sent', message: `An invitation email has been sent to ${fullName(invitation.invitee)} at ${email}` },
          failure: { title: FAILED, message: 'Your invitation was not sent. Please try again later.' },
          // The invitation stays as it was; nothing on the screen changes.
          reload: false,
        });
      const cancel = () =>
        confirm('Cancel Invite?', `The invite to ${email} will become invalid.`, 'Never mind', 'Yes, cancel invite', () =>
          void run({
            call: withKey((idempotencyKey) => cancelInvitation(String(invitation.id), { idempotencyKey })),
            success: { title: 'Success', message: 'Invitation cancelled!' },
            failure: { title: FAILED, message: 'Your invitation could not be cancelled. Please try again later.' },
            reload: true,
            madeIn: (unit) => !(unit.pendingInvitations ?? []).some((pending) => sameId(pending.id, invitation.id)),
          }),
        );
      sheet([
        { text: 'Re-send Invite', choose: resend },
        { text: 'Cancel Invite', choose: cancel },
      ]);
    },
    [run, sheet],
  );

  return useMemo(() => ({ openResidentSheet, openInvitationSheet }), [openResidentSheet, openInvitationSheet]);
}
