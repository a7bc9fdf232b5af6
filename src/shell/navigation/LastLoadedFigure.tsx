import { StyleSheet, Text, View } from 'react-native';

import { timeInZoneText } from '@/format/dates';
import { facilityTimezone } from '@/format/facilityUnit';
import { headlineFigure } from '@/screens/home/balanceTexts';
import { useLastLoadedUnit } from '@/shared/useViewedUnit';
import { colorRoles } from '@/theme/colorRoles';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/**
 * The viewed meter's last loaded figure, as Home showed it, with the time it was loaded on the
 * facility's clock. Taken from what the app holds in memory; nothing when no unit with a meter
 * has been loaded yet (offline from the start, or a unit without a meter).
 */
export function LastLoadedFigure() {
  const loaded = useLastLoadedUnit();
  if (!loaded || !loaded.unit.meter) return null;
  const { label, money } = headlineFigure(loaded.unit);
  const asOf = `as of ${timeInZoneText(loaded.loadedAt, facilityTimezone(loaded.unit))}`;
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${money} ${asOf}`} testID="last-loaded-figure">
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.money} numberOfLines={1} adjustsFontSizeToFit>
        {money}
      </Text>
      <Text style={styles.asOf}>{asOf}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    backgroundColor: colorRoles.page,
  },
  label: { ...typefaces.lato700, fontSize: typeScale.xs, letterSpacing: 1.2, color: colorRoles.muted },
  money: { ...typefaces.lato700, fontSize: typeScale.displaySm, color: colorRoles.brand, marginVertical: spacing.xs },
  asOf: { ...typefaces.lato, fontSize: typeScale.xs, color: colorRoles.textSoft, textAlign: 'center' },
});
