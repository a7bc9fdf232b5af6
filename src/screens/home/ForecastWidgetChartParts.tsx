/*
 * Supplies the pieces that surround the forecast chart or take its place. The legend pairs each
 * label with a coloured square and is drawn under a real chart in the chart's colours. For a unit
 * without a meter, a grey box of text fills the chart's place and reuses the same legend in its
 * empty form, so both layouts end alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveHeightReference732ScreenHeight, responsiveWidthReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/**
 * Each entry is drawn as its own Text and also serves as its React key, so the lines have to
 * differ from one another.
 */
const NO_METER_LINES = ['Your facility manager has not yet', 'connected your profile to a meter'] as const;

/** "Usage" and "Forecast" with their colours; grey when there is nothing to draw. */
export function ForecastWidgetChartLegend({ empty = false }: { empty?: boolean }) {
  const roles = useColorRoles();
  const styles = useStyles();
  // The labels stay the same either way. When empty, both squares take borderStrong, which is also
  // their border colour, so they look like plain grey blocks.
  const entries: [string, string][] = [
    ['Usage', empty ? roles.borderStrong : roles.chartActual],
    ['Forecast', empty ? roles.borderStrong : roles.chartForecast],
  ];
  return (
    <View style={styles.legend}>
      {entries.map(([label, color]) => (
        <View key={label} style={styles.entry}>
          <View testID="forecast-legend-square" style={[styles.square, { backgroundColor: color }]} />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The chart's place for a unit without a meter: a grey box that says why, and the legend. */
export function ForecastWidgetNoMeterChart() {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.emptyChart}>
        {NO_METER_LINES.map((line) => (
          <Text key={line} style={styles.emptyText}>
            {line}
          </Text>
        ))}
      </View>
      <ForecastWidgetChartLegend empty />
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  legend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.xsPlus },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.sm },
  square: { width: 10, height: 10, marginRight: 5, borderWidth: StyleSheet.hairlineWidth, borderColor: roles.borderStrong },
  legendText: { ...typefaces.lato, color: roles.text, fontSize: typeScale.xxs },
  emptyChart: {
    height: responsiveHeightReference732ScreenHeight(250),
    marginHorizontal: responsiveWidthReference412ScreenWidth(15),
    backgroundColor: roles.panel,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  emptyText: { ...typefaces.lato, color: roles.muted, fontSize: typeScale.sm, textAlign: 'center' },
}));
