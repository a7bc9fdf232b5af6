import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { responsiveHeightReference732ScreenHeight, responsiveWidthReference412ScreenWidth } from '@/theme/responsive';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { ChartLegend } from './ChartLegend';
import { hasChartValues, type ChartInput } from './chartPageData';
import { ChartPageView } from './ChartPageView';

export interface ChartViewProps {
  /** What to draw; may be the empty record. */
  chartData: ChartInput;
  /** The chart is drawn only while this is true. */
  redraw: boolean;
  /** The legend shows the device's time zone instead of the datasets. */
  showTimeZone?: boolean;
  /** The series' energy sources; a name that is not a number makes the legend list the datasets. */
  energySourceNames?: readonly string[] | null;
  /** What the chart shows, in words, for those who cannot see it. */
  accessibilityLabel?: string;
}

/** One chart description drawn by the chart library, with its one-line legend under it. */
export function ChartView({ chartData, redraw, showTimeZone = false, energySourceNames, accessibilityLabel }: ChartViewProps) {
  const styles = useStyles();
  const description = chartData ?? {};
  const height = responsiveHeightReference732ScreenHeight(250);
  return (
    <View>
      {redraw && description.type ? (
        <View
          style={{ height, marginHorizontal: responsiveWidthReference412ScreenWidth(15) }}
          accessible={accessibilityLabel !== undefined}
          accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
          accessibilityLabel={accessibilityLabel}
        >
          <ChartPageView
            description={description}
            height={height}
            canvasHeight={responsiveHeightReference732ScreenHeight(230)}
          />
          {hasChartValues(description) ? null : (
            <View style={styles.noData}>
              <Text style={styles.noDataText}>No data to display</Text>
            </View>
          )}
        </View>
      ) : null}
      {description.data ? (
        <ChartLegend chartData={description} showTimeZone={showTimeZone} energySourceNames={energySourceNames} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  // The chart underneath stays touchable; the text only lies over it.
  noData: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  noDataText: { ...typefaces.lato, color: roles.text, fontSize: typeScale.sm },
}));
