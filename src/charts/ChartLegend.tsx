/*
 * Picks between two one-line legends and draws nothing when neither applies. The time zone is
 * checked first, so it wins even when energy source names are given; after that the names decide
 * whether the datasets are listed. Each square's colour goes through the same role swap as the
 * chart, so the two match in dark appearance too.
 */
import { Text, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { chartColor } from './chartAppearance';
import type { ChartInput } from './chartPageData';
import { legendEntries, showsSourceLegend, timeZoneLegendText } from './legend';

export interface ChartLegendProps {
  /**
   * The description with its light chart colours, not one already recoloured: chartColor looks
   * colours up by their light value.
   */
  chartData: ChartInput;
  showTimeZone: boolean;
  energySourceNames?: readonly string[] | null;
}

/** The one-line legend under a chart: the device's time zone, or one entry per dataset, or nothing. */
export function ChartLegend({ chartData, showTimeZone, energySourceNames }: ChartLegendProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  if (showTimeZone) {
    return (
      <View style={styles.row}>
        <Text style={styles.text}>{timeZoneLegendText()}</Text>
      </View>
    );
  }
  if (!showsSourceLegend(energySourceNames)) return null;
  // Entries are keyed by position, because two datasets may carry the same label.
  return (
    <View style={styles.row}>
      {legendEntries(chartData).map((entry, position) => (
        <View key={position} style={styles.entry}>
          <View testID="legend-square" style={[styles.square, { backgroundColor: chartColor(entry.color, roles) }]} />
          <Text style={styles.text}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: spacing.xsPlus },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.sm },
  square: { width: 10, height: 10, marginRight: 5 },
  text: { ...typefaces.lato, color: roles.text, fontSize: typeScale.xxs },
}));
