import { Text, View } from 'react-native';

import { timeInZoneText } from '@/format/dates';
import { facilityTimezone } from '@/format/facilityUnit';
import { headlineFigure } from '@/screens/home/balanceTexts';
import { useLastLoadedUnit } from '@/shared/useViewedUnit';
import { themedStyles } from '@/theme/appearance';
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
  const styles = useStyles();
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

const useStyles = themedStyles((roles) => ({
  figure: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    backgroundColor: roles.page,
  },
  label: { ...typefaces.lato700, fontSize: typeScale.xs, letterSpacing: 1.2, color: roles.muted },
  money: { ...typefaces.lato700, fontSize: typeScale.displaySm, color: roles.brandText, marginVertical: spacing.xs },
  asOf: { ...typefaces.lato, fontSize: typeScale.xs, color: roles.textSoft, textAlign: 'center' },
}));
