/*
 * Draws the title line that stands between the fees block and the day groups, with the link to the
 * statements pushed to the far end of the same line. It takes only a callback and knows nothing of
 * the requests, so the link works while the unit and the transactions are still loading.
 * PaymentScreen decides where the link leads.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/** "RECENT ACTIVITY" and the way to the monthly statements, which is always open. */
export function ActivityHeading({ onViewStatements }: { onViewStatements: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text accessibilityRole="header" style={styles.title}>
        RECENT ACTIVITY
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel="View Statements" hitSlop={8} onPress={onViewStatements}>
        <Text style={styles.link}>View Statements</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.xxl },
  title: { ...typefaces.lato900, fontSize: font(typeScale.lg), color: roles.text, letterSpacing: 0.5 },
  link: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.accent, textDecorationLine: 'underline' },
}));
