import { StyleSheet, Text, View } from 'react-native';

import { colorRoles } from '@/theme/colorRoles';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import type { PasswordHints } from './passwordRules';

const hintLines: { flag: keyof PasswordHints; text: string }[] = [
  { flag: 'len', text: 'Contain at least 8 characters' },
  { flag: 'number', text: 'Contain at least 1 number' },
  { flag: 'letter', text: 'Contain at least 1 letter' },
  { flag: 'special', text: 'Contain at least 1 special character' },
  { flag: 'confirm', text: 'Match with password confirmation' },
];

/** The password hint: each line behind a dot, red until the new password meets it, then green. */
export function PasswordHintList({ hints }: { hints: PasswordHints }) {
  return (
    <View style={styles.hint}>
      <Text style={styles.lead}>Hint: Password should </Text>
      {hintLines.map(({ flag, text }) => (
        <View key={flag} style={styles.line}>
          <View
            accessibilityRole="image"
            accessibilityLabel={`${text}: ${hints[flag] ? 'met' : 'not met'}`}
            style={[styles.dot, hints[flag] ? styles.met : styles.unmet]}
          />
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { gap: spacing.xs, marginBottom: spacing.lg },
  lead: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: colorRoles.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  met: { backgroundColor: colorRoles.success },
  unmet: { backgroundColor: colorRoles.failure },
  text: { ...typefaces.lato, fontSize: font(typeScale.sm), color: colorRoles.text },
});
