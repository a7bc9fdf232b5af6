/*
 * Turns one group's day key into the heading line above its rows: the key goes straight to
 * dateStringLong, and the result is drawn as muted small text. The header role lets a screen
 * reader step from day to day.
 */
import { Text } from 'react-native';

import { dateStringLong } from '@/format/dates';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/** The calendar day of one group, as its key names it, in any phone zone. */
export function ActivityDayHeading({ dayKey }: { dayKey: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {dateStringLong(dayKey)}
    </Text>
  );
}

const useStyles = themedStyles((roles) => ({
  heading: { ...typefaces.lato700, fontSize: font(typeScale.xs), color: roles.muted, letterSpacing: 0.5, paddingTop: spacing.lgPlus, paddingBottom: spacing.xs },
}));
