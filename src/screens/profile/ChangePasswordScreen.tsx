/*
 * Lets a resident replace their password, from typing to the verdict of the service. The fields'
 * state feeds the hint flags and the test that enables the button; a press runs `submit`, which
 * stops on blank fields, takes an idempotency key, awaits `changePassword` and turns its outcome
 * into an alert or an error line. What is drawn is kept as state, while refs hold what must be
 * read at once or outlive a render: whether the screen is still mounted, whether a change is on
 * its way, and the last key.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { newIdempotencyKey } from '@/api/idempotencyKey';
import { HeaderBar } from '@/components/HeaderBar';
import { showAlert } from '@/components/showAlert';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { screenTitle } from '@/theme/screenTitle';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { changePassword, CURRENT_PASSWORD_INCORRECT, PASSWORD_NOT_CHANGED, NEW_PASSWORD_REFUSED, PASSWORD_CHANGE_UNCONFIRMED } from './passwordChange';
import { PasswordHintList } from './PasswordHintList';
import { canSubmitPassword, hasBlankField, noHints, passwordHints, withConfirmation } from './passwordRules';
import type { ProfileScreenProps } from './profileRoutes';

const FILL_ALL_FIELDS = 'Please fill all fields';

interface PasswordFieldProps {
  label: string;
  example: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
}

/**
 * Labels are passed with a trailing blank, which sets the red asterisk apart; the accessibility
 * label drops it, so "New Password " is found as "New Password". The text itself belongs to the
 * parent, and typing shows only once `onChange` has stored it.
 */
function PasswordField({ label, example, value, onChange, autoComplete }: PasswordFieldProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        <Text style={styles.required}>*</Text>
      </Text>
      <TextInput
        accessibilityLabel={label.trim()}
        value={value}
        onChangeText={onChange}
        placeholder={example}
        placeholderTextColor={roles.inputPlaceholder}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        style={styles.input}
      />
    </View>
  );
}

/** "UPDATE PASSWORD": the current password and a new one, checked against the password rules before it is sent. */
export function ChangePasswordScreen({ navigation }: ProfileScreenProps<'ChangePassword'>) {
  const styles = useStyles();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Derived from the new password and its confirmation but stored apart from them, so whatever
  // sets either field must also refresh these flags. The two typing handlers below do so.
  const [hints, setHints] = useState(noHints);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // An answer can arrive after the resident has left the screen; `submit` reads this ref before it
  // touches state or raises an alert.
  const mounted = useRef(true);
  // A second press before the disabled button is drawn must not send the change again.
  const sending = useRef(false);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development. The ref's initial value would not be applied
    // a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Passes `text` on rather than reading `newPassword`, which still holds the previous text during
  // this call.
  const typeNewPassword = (text: string) => {
    setNewPassword(text);
    setHints(passwordHints(text, confirmation));
  };
  // The new password has not changed here, so the flags already shown are the starting point. The
  // updater form takes the latest flags even when several updates are queued.
  const typeConfirmation = (text: string) => {
    setConfirmation(text);
    setHints((shown) => withConfirmation(shown, newPassword, text));
  };

  // One key while the passwords typed stay the same: pressing again after a change that could
  // not be confirmed asks about that change rather than making it anew.
  const changeKey = useRef<{ currentPassword: string; newPassword: string; key: string } | null>(null);
  // Only the last pair is remembered. Pressing twice with ("a", "b") gives the same key both
  // times; a press with ("a", "c") replaces it, and going back to ("a", "b") then makes a new one.
  const keyFor = (current: string, next: string): string => {
    const kept = changeKey.current;
    if (kept && kept.currentPassword === current && kept.newPassword === next) return kept.key;
    changeKey.current = { currentPassword: current, newPassword: next, key: newIdempotencyKey() };
    return changeKey.current.key;
  };

  const enabled = canSubmitPassword({ currentPassword, newPassword, confirmation, submitting });

  // Uses the passwords of the render in which the button was pressed, so typing during the wait
  // does not alter what is sent.
  const submit = async () => {
    if (sending.current) return;
    setError('');
    // Comes before the lock and the key, so a press that is turned down here leaves the form free
    // for the next one.
    if (hasBlankField({ currentPassword, newPassword, confirmation })) {
      setError(FILL_ALL_FIELDS);
      return;
    }
    setSubmitting(true);
    // The ref changes at once, whereas `submitting` reaches the button only with the next render.
    sending.current = true;
    const idempotencyKey = keyFor(currentPassword, newPassword);
    const { outcome, reason } = await changePassword(currentPassword, newPassword, idempotencyKey);
    // Released before the outcome is looked at, so the button works again after any failure.
    sending.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    if (outcome === 'changed') {
      // The form stays in view, with its fields filled, until "Ok" is pressed.
      showAlert('Success', 'Your password has been changed!', [{ text: 'Ok', onPress: () => navigation.popTo('Profile') }]);
    } else if (outcome === 'refused') {
      setError(CURRENT_PASSWORD_INCORRECT);
    } else if (outcome === 'newPasswordRefused') {
      // The service's own reason is preferred, as for a password that is too long; the general
      // text stands in when there is none.
      setError(reason ?? NEW_PASSWORD_REFUSED);
    } else if (outcome === 'unavailable') {
      setError(PASSWORD_NOT_CHANGED);
    } else if (outcome === 'unconfirmed') {
      // Kept apart from "unavailable": there the password is known to be unchanged, here it may
      // already be the new one.
      setError(PASSWORD_CHANGE_UNCONFIRMED);
    }
  };

  // Taps are handled while the keyboard is open, so the first tap on the button presses it instead
  // of only closing the keyboard. The hint list waits for a first character, which spares the
  // resident a row of red dots over an empty field.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          UPDATE PASSWORD
        </Text>
        {error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {`* ${error}`}
          </Text>
        ) : null}
        <PasswordField
          label="Current Password "
          example="********"
          value={currentPassword}
          onChange={setCurrentPassword}
          autoComplete="current-password"
        />
        <PasswordField label="New Password " example="********" value={newPassword} onChange={typeNewPassword} autoComplete="new-password" />
        <PasswordField
          label="Confirm New Password "
          example="*********"
          value={confirmation}
          onChange={typeConfirmation}
          autoComplete="new-password"
        />
        {newPassword !== '' ? <PasswordHintList hints={hints} newPassword={newPassword} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="UPDATE PASSWORD"
          accessibilityState={{ disabled: !enabled, busy: submitting }}
          disabled={!enabled}
          onPress={() => void submit()}
          style={[styles.button, !enabled && styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>UPDATE PASSWORD</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxxl },
  title: { ...screenTitle, color: roles.brandText, marginBottom: spacing.xl },
  error: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.failure, marginBottom: spacing.lg },
  field: { marginBottom: spacing.lg },
  label: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.text, marginBottom: spacing.xs },
  required: { color: roles.failure },
  input: {
    ...typefaces.lato,
    fontSize: font(typeScale.md),
    color: roles.text,
    borderWidth: 1,
    borderColor: roles.rule,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
  },
  button: { backgroundColor: roles.brand, borderRadius: 6, paddingVertical: spacing.mdPlus, alignItems: 'center' },
  buttonDisabled: { backgroundColor: roles.disabled },
  buttonText: { ...typefaces.lato900, fontSize: font(typeScale.md), color: roles.onBrand, letterSpacing: 1 },
}));
