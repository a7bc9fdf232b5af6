/*
 * Turns one event into the words of its alert and draws them as a row, or draws nothing. The
 * event, the targets and the facility's zone go to `alertText`; `isDrawnAlert` then decides
 * whether its result is enough for a row, and the view below only lays out the four parts. The
 * action is a link nested in the body's text, so it wraps with the sentence.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { ZandorEvent } from '@/records/records';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { alertText, isDrawnAlert, type AlertTargets } from './alertTexts';

/**
 * One event's alert: its title and time on a line, its body beneath, and its action text,
 * underlined. An alert without a title or a body is not drawn.
 */
export const AlertRow = memo(function AlertRow({ event, targets, zone }: { event: ZandorEvent; targets: AlertTargets; zone: string }) {
  const styles = useStyles();
  // Both this and the `memo` around the row compare by reference, so a caller that builds a new
  // `targets` object at each render loses the saving of both.
  const alert = useMemo(() => alertText(event, targets, zone), [event, targets, zone]);
  // The early return stands after both hooks, so an event that goes from undrawn to drawn keeps
  // the same hook order.
  if (!isDrawnAlert(alert)) return null;
  const { title, timeString, body, navigation } = alert;
  return (
    <View testID="alert-row" style={styles.row}>
      <View style={styles.topLine}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.time}>{timeString}</Text>
      </View>
      <Text style={styles.body}>
        {body}{' '}
        {navigation ? (
          <Text
            accessibilityRole="link"
            accessibilityLabel={navigation.navigationName}
            onPress={navigation.navigationFunction}
            style={styles.action}
          >
            {navigation.navigationName}
          </Text>
        ) : null}
      </Text>
    </View>
  );
});

const useStyles = themedStyles((roles) => ({
  row: {
    backgroundColor: roles.surface,
    borderRadius: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
  },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.sm },
  title: { ...typefaces.lato700, flexShrink: 1, fontSize: font(typeScale.md), color: roles.text },
  time: { ...typefaces.lato, fontSize: font(typeScale.xs), color: roles.muted },
  body: { ...typefaces.lato, marginTop: spacing.xs, fontSize: font(typeScale.sm), lineHeight: font(20), color: roles.muted },
  action: { ...typefaces.lato700, color: roles.brandText, textDecorationLine: 'underline' },
}));
