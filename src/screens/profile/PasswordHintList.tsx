/*
 * Draws the password rules as lines with a red or green dot. The flags come ready-made from the
 * parent and decide the colours; the password itself is read only to name the characters that the
 * rule does not take. It holds no state, so the list is as current as its props.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { disallowedCharacters, PASSWORD_SPECIALS, type PasswordHints } from './passwordRules';

/**
 * Built from the same constant as the rule's module exports, so the text follows when the set of
 * special characters changes.
 */
export const SPECIAL_HINT = `Contain at least 1 special character (${PASSWORD_SPECIALS})`;
export const ALLOWED_HINT = `Contain only letters, digits, _ and ${PASSWORD_SPECIALS}`;

/**
 * The order here is the order on screen. A flag added to `PasswordHints` stays unseen until it
 * gets a line here.
 */
const hintLines: { flag: keyof PasswordHints; text: string }[] = [
  { flag: 'len', text: 'Contain at least 8 characters' },
  { flag: 'number', text: 'Contain at least 1 number' },
  { flag: 'letter', text: 'Contain at least 1 letter' },
  { flag: 'special', text: SPECIAL_HINT },
  { flag: 'allowed', text: ALLOWED_HINT },
  { flag: 'confirm', text: 'Match with password confirmation' },
];

// A blank would be invisible between quotes.
const named = (character: string): string => (/\s/.test(character) ? 'blanks' : `“${character}”`);

/**
 * The password hint: each line behind a dot, red until the new password meets it, then green.
 * The line of characters the rule does not take stands only while the password holds one,
 * and names them.
 */
export function PasswordHintList({ hints, newPassword }: { hints: PasswordHints; newPassword: string }) {
  const styles = useStyles();
  // For "abcd 123é!" the line ends in "not blanks, “é”". Repeats are removed after naming, so a
  // space and a tab share a single "blanks".
  const others = disallowedCharacters(newPassword);
  return (
    <View style={styles.hint}>
      <Text style={styles.lead}>Hint: Password should </Text>
      {hintLines
        .filter(({ flag }) => flag !== 'allowed' || !hints.allowed)
        .map(({ flag, text }) => (
          <View key={flag} style={styles.line}>
            <View
              accessibilityRole="image"
              accessibilityLabel={`${text}: ${hints[flag] ? 'met' : 'not met'}`}
              style={[styles.dot, hints[flag] ? styles.met : styles.unmet]}
            />
            <Text style={styles.text}>
              {flag === 'allowed' && others.length > 0 ? `${text}, not ${[...new Set(others.map(named))].join(', ')}` : text}
            </Text>
          </View>
        ))}
    </View>
  );
}

/**
 * `flexShrink` lets a long line wrap beside its dot instead of running off the row.
 */
const useStyles = themedStyles((roles) => ({
  hint: { gap: spacing.xs, marginBottom: spacing.lg },
  lead: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  met: { backgroundColor: roles.success },
  unmet: { backgroundColor: roles.failure },
  text: { ...typefaces.lato, flexShrink: 1, fontSize: font(typeScale.sm), color: roles.text },
}));
