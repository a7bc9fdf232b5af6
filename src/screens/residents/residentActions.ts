import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useMemo } from 'react';

import { cancelInvitation, resendInvitation } from '../../api/endpoints/invitations';
import { deleteUser, makePrimaryUser } from '../../api/endpoints/residents';
import type { Invitation, Role } from '../../api/records';
import { SignedOutError } from '../../api/signedOutError';
import { showAlert } from '../../components/showAlert';
import type { SetStatusIndicator } from '../../components/statusIndicator';
import { fullName, type ResidentAction } from './residentRules';

const FAILED = 'An error occured';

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
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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
export function useResidentActions(setIndicator: SetStatusIndicator, reload: () => void): ResidentActions {
  const { showActionSheetWithOptions } = useActionSheet();

  const run = useCallback(
    async ({ call, success, failure, reload: reloads }: CallPlan) => {
      setIndicator({ show: true, state: 'LOADING', title: '', message: '' });
      try {
        await call();
      } catch (cause) {
        // Signed out on the way: the sign-in screen is showing, with nothing to say here.
        if (cause instanceof SignedOutError) setIndicator({ show: false, state: 'LOADING', title: '', message: '' });
        else setIndicator({ show: true, state: 'ERROR', ...failure });
        return;
      }
      if (reloads) reload();
      setIndicator({ show: true, state: 'SUCCESS', ...success });
    },
    [setIndicator, reload],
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
            call: () => makePrimaryUser(String(role.user?.id ?? '')),
            success: { title: 'Success', message: `${name} is now the primary user.` },
            failure: { title: FAILED, message: 'Something went wrong. Please try again later.' },
            reload: true,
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
            call: () => deleteUser(String(role.id)),
            success: { title: 'Success', message: 'User Deleted!' },
            failure: { title: FAILED, message: 'User could not deleted. Please try again later.' },
            reload: true,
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
          call: () => resendInvitation(String(invitation.id)),
          success: { title: 'Invite Sent', message: `An invitation email has been sent to ${fullName(invitation.invitee)} at ${email}` },
          failure: { title: FAILED, message: 'Your invitation was not sent. Please try again later.' },
          // The invitation stays as it was; nothing on the screen changes.
          reload: false,
        });
      const cancel = () =>
        confirm('Cancel Invite?', `The invite to ${email} will become invalid.`, 'Never mind', 'Yes, cancel invite', () =>
          void run({
            call: () => cancelInvitation(String(invitation.id)),
            success: { title: 'Success', message: 'Invitation cancelled!' },
            failure: { title: FAILED, message: 'Your invitation could not be cancelled. Please try again later.' },
            reload: true,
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
