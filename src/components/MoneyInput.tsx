import { type StyleProp, TextInput, type TextStyle } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { moneyInputText, MONEY_INPUT_MAX_DIGITS } from './moneyInputText';

export interface MoneyInputProps {
  /** A money text or bare digits of kobo ("12345" shows as 123.45); empty shows the placeholder. */
  value: string;
  /** Receives the new money text, always in the shown form ("12,345.67"), or the empty text. */
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  editable?: boolean;
  placeholder?: string;
  maxDigits?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A number-pad field for a Naira amount whose digits enter from the right, like a till: typing
 * 1, 2, 3 shows 1.23. A field that cannot be edited is dimmed.
 */
export function MoneyInput({
  value,
  onChangeText,
  accessibilityLabel,
  editable = true,
  placeholder = '',
  maxDigits = MONEY_INPUT_MAX_DIGITS,
  style,
  testID,
}: MoneyInputProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <TextInput
      testID={testID}
      value={moneyInputText(value, maxDigits)}
      onChangeText={(text) => onChangeText(moneyInputText(text, maxDigits))}
      keyboardType="number-pad"
      inputMode="numeric"
      editable={editable}
      // A field that cannot be edited says so to assistive technology, as its dimming does to the eye.
      aria-disabled={!editable}
      placeholder={placeholder}
      placeholderTextColor={roles.inputPlaceholder}
      accessibilityLabel={accessibilityLabel}
      style={[styles.input, !editable && styles.dimmed, style]}
    />
  );
}

const useStyles = themedStyles((roles) => ({
  input: { ...typefaces.lato, flex: 1, fontSize: typeScale.xxl, color: roles.text, paddingVertical: spacing.sm },
  dimmed: { opacity: 0.5 },
}));
