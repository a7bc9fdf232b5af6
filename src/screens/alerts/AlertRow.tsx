import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ZandorEvent } from '@/records/records';
import { colorRoles } from '@/theme/colorRoles';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { alertText, isDrawnAlert, type AlertTargets } from './alertTexts';

/**
 * One event's alert: its title and time on a line, its body beneath, and its action text,
 * underlined. An alert without a title or a body is not drawn.
 */
export const AlertRow = memo(function AlertRow({ event, targets }: { event: ZandorEvent; targets: AlertTargets }) {
  const alert = useMemo(() => alertText(event, targets), [event, targets]);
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

const styles = StyleSheet.create({
  row: {
    backgroundColor: colorRoles.surface,
    borderRadius: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
  },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.sm },
  title: { ...typefaces.lato700, flexShrink: 1, fontSize: font(typeScale.md), color: colorRoles.text },
  time: { ...typefaces.lato, fontSize: font(typeScale.xs), color: colorRoles.muted },
  body: { ...typefaces.lato, marginTop: spacing.xs, fontSize: font(typeScale.sm), lineHeight: font(20), color: colorRoles.muted },
  action: { ...typefaces.lato700, color: colorRoles.brand, textDecorationLine: 'underline' },
});
