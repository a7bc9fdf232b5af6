import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { sendInvitation } from '@/api/endpoints/invitations';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { SignedOutError } from '@/api/signedOutError';
import { isUnsettledChange } from '@/api/unsettledChange';
import { ModalFrame } from '@/components/ModalFrame';
import { showAlert } from '@/components/showAlert';
import type { FacilityUnit } from '@/records/records';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { invitationOf, maySendInvite, type InviteFields, outcomeUnknown, sameEmail } from './residentRules';

/**
 * Shared with OtherResidentsScreen, whose button carries the same text, so the button, the modal's
 * label and its heading cannot drift apart.
 */
export const INVITE_TITLE = 'Invite User to This Meter';

/**
 * The order here is the order of the inputs. Each key names the field its input reads and writes,
 * and the 'email' key also selects the email keyboard.
 */
const FIELDS: { key: keyof InviteFields; label: string; example: string }[] = [
  { key: 'firstName', label: 'First Name', example: 'John' },
  { key: 'lastName', label: 'Last Name', example: 'Johnson' },
  { key: 'email', label: 'Email', example: 'john.johnson@example.com' },
];

/**
 * Empty strings rather than undefined keep each TextInput controlled from the first render.
 */
const EMPTY: InviteFields = { firstName: '', lastName: '', email: '' };

export interface InviteUserModalProps {
  isVisible: boolean;
  close: () => void;
  /** Reloads the unit once an invitation went out, so it joins the pending list. */
  reload: () => void;
  /** Reloads the unit and gives what it brought (nothing when the reload failed). */
  reloadAndRead: () => Promise<FacilityUnit | null>;
}

/** The invitation form over a black backdrop; pressing the backdrop closes it. */
export function InviteUserModal({ isVisible, close, reload, reloadAndRead }: InviteUserModalProps) {
  return (
    <ModalFrame isVisible={isVisible} label={INVITE_TITLE} closeModal={close}>
      {/* Built afresh each time the modal opens, so the form starts empty. */}
      {isVisible ? <InviteForm close={close} reload={reload} reloadAndRead={reloadAndRead} /> : null}
    </ModalFrame>
  );
}

export const INVITE_UNCONFIRMED_TITLE = 'Not confirmed';
export const INVITE_UNCONFIRMED = 'We could not confirm the invite was sent. Check the invitations, or send it again: it will not go out twice.';

function InviteForm({ close, reload, reloadAndRead }: Omit<InviteUserModalProps, 'isVisible'>) {
  const roles = useColorRoles();
  const styles = useStyles();
  const [fields, setFields] = useState<InviteFields>(EMPTY);
  const [sending, setSending] = useState(false);
  const enabled = maySendInvite(fields, sending);

  const succeeded = () => showAlert('Success', 'Invite sent successfully!', [{ text: 'Ok', onPress: close }]);
  // One key for the invitation as typed: sending it again after a failure (whose answer may
  // have been lost) cannot invite twice; any edit makes it another invitation.
  const keyed = useRef<{ fields: InviteFields; key: string } | null>(null);

  const send = async () => {
    if (keyed.current?.fields !== fields) keyed.current = { fields, key: newIdempotencyKey() };
    const idempotencyKey = keyed.current.key;
    setSending(true);
    const invitation = invitationOf(fields);
    try {
      await sendInvitation(invitation, { idempotencyKey });
    } catch (failed) {
      // Signed out on the way: the sign-in screen is showing.
      if (failed instanceof SignedOutError) {
        setSending(false);
        return;
      }
      // With the answer lost the invitation may have gone out: the reload decides.
      const unknown = outcomeUnknown(failed) || isUnsettledChange(failed);
      const unit = unknown ? await reloadAndRead() : null;
      setSending(false);
      if (unit?.pendingInvitations?.some((pending) => sameEmail(pending.invitee?.email, invitation.email))) {
        succeeded();
        return;
      }
      // The form stays open with what was typed, to try again; sent again unchanged, it carries
      // the same key, so an invitation that did go out is not sent twice.
      if (unknown && !unit) {
        showAlert(INVITE_UNCONFIRMED_TITLE, INVITE_UNCONFIRMED, [{ text: 'Ok' }]);
      } else {
        showAlert('Error', 'Invite not sent! Please try again later.', [{ text: 'Ok' }]);
      }
      return;
    }
    setSending(false);
    reload();
    succeeded();
  };

  return (
    <View>
      <Text accessibilityRole="header" style={styles.title}>
        {INVITE_TITLE}
      </Text>
      <Text style={styles.intro}>Enter the name and email of the person you’d like to invite.</Text>
      {FIELDS.map(({ key, label, example }) => (
        <View key={key} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            accessibilityLabel={label}
            value={fields[key]}
            onChangeText={(value) => setFields((current) => ({ ...current, [key]: value }))}
            placeholder={example}
            placeholderTextColor={roles.inputPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={key === 'email' ? 'email-address' : 'default'}
            style={styles.input}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send Invite"
        accessibilityState={{ disabled: !enabled, busy: sending }}
        disabled={!enabled}
        onPress={() => void send()}
        style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
      >
        {sending ? <ActivityIndicator size="small" color={roles.onBrand} /> : <Text style={styles.buttonText}>Send Invite</Text>}
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  title: { ...typefaces.lato900, fontSize: font(typeScale.xxl), color: roles.text, textAlign: 'center' },
  intro: {
    ...typefaces.lato,
    fontSize: font(typeScale.sm),
    color: roles.muted,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  field: { marginBottom: spacing.md },
  label: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.text, marginBottom: spacing.xs },
  input: {
    ...typefaces.lato,
    fontSize: font(typeScale.md),
    color: roles.text,
    borderWidth: 1,
    borderColor: roles.borderStrong,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
  },
  button: {
    backgroundColor: roles.headingFill,
    borderRadius: 6,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  buttonText: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.onBrand },
}));
