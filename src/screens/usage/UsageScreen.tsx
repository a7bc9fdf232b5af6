/*
 * Lays out the usage tab from the state that useUsageScreen returns: the chosen period and
 * measure, the load statuses and the figures to show. From these it derives a few flags (loading,
 * no meter, failed, figures shown) that decide which face the chart, the total and the list take,
 * so that they change together. Presses on tabs, arrows, measure buttons and Retry go back to the
 * hook, and the new state comes down through the next render. The line comparing the month so far
 * comes from a hook of its own.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ChartView } from '@/charts/ChartView';
import { HeaderBar } from '@/components/HeaderBar';
import { SplitBackground } from '@/components/SplitBackground';
import { withoutWidow } from '@/format/lineBreaks';
import type { TabScreenProps } from '@/routes/routes';
import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useMonthSoFar } from '@/shared/useMonthSoFar';
import { themedStyles } from '@/theme/appearance';
import { fontSize14 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { ChartPlaceholder } from './ChartPlaceholder';
import { MeasureButtons } from './MeasureButtons';
import { NoMeterOverlay } from './NoMeterOverlay';
import { PeriodArrows } from './PeriodArrows';
import { PeriodTabs } from './PeriodTabs';
import { TotalLine, totalLineText } from './TotalLine';
import { UnitLine } from './UnitLine';
import { usageChartLabel } from './usageChartLabel';
import { UsageDownload } from './UsageDownload';
import { UsageList } from './UsageList';
import { useUsageScreen } from './useUsageScreen';

/**
 * Shared by the loading placeholder and the failure face, so going from one to the other does not
 * shift what lies below.
 */
const CHART_BLOCK_HEIGHT = 293;

/** The "Usage" tab: the meter's history for one period at a time, as a chart, a total and a list. */
export function UsageScreen() {
  const styles = useStyles();
  const navigation = useNavigation<TabScreenProps<'Usage'>['navigation']>();
  // Memoised so that useUsageScreen receives the same function on every render while the
  // navigation object is unchanged.
  const navigate = useCallback((route: 'Auth') => navigation.navigate(route), [navigation]);
  const usage = useUsageScreen(navigate);
  const { facility, shown } = usage;

  // Runs each time the tab gains focus, not just on mount. Without useCallback the effect would
  // run again on every render while focused and repeat the event.
  useFocusEffect(
    useCallback(() => {
      void trackAmplitudeEventProperty('viewed usage');
    }, []),
  );

  // Any one of the three is enough, so the chart never shows as ready while the unit, the metrics
  // or the processing is still under way.
  const loading = usage.unitStatus === 'LOADING' || usage.metricsStatus === 'LOADING' || usage.processing;
  // Without a unit record hasMeter is false too, so the notice has to wait for the record;
  // otherwise it would flash up during every unit load.
  const unitKnown = usage.unitStatus !== 'LOADING' && facility.loaded;
  const noMeter = unitKnown && !facility.hasMeter;
  // A failed read is no data: it shows the error face, and the last figures only when they
  // answered this same period and measure, never an empty chart and a zero total.
  const failed = !loading && facility.hasMeter && usage.metricsStatus === 'ERROR';
  // If a repeat for the same period and measure fails, the figures on hand stay. If a step to
  // another day fails, fromAnswer is false and total, download and list are all hidden.
  const figuresShown = !failed || shown.fromAnswer;
  // Enabled only in the current month's view of a metered unit. The zone stays undefined until the
  // unit record is there, because facilityValues would otherwise supply its fallback zone.
  const monthSoFar = useMonthSoFar({
    unitId: usage.unitId,
    timezone: facility.loaded ? facility.timezone : undefined,
    enabled: facility.hasMeter && usage.bounds.period === 'month' && usage.current,
    reloadWith: shown,
  });

  const chartBlock = () => {
    // Loading is tested first: while the unit is unknown hasMeter is false, and the still
    // placeholder would show in place of the animated one.
    if (loading) {
      return (
        <View style={styles.placeholderBox}>
          <ChartPlaceholder animated />
        </View>
      );
    }
    if (!facility.hasMeter) return <ChartPlaceholder animated={false} />;
    if (failed) {
      return (
        <View style={styles.placeholderBox}>
          <PaymentScreenFailure onRetry={usage.retry} />
        </View>
      );
    }
    // Reached only with a meter, no load running and no failure. The accessibility label puts the
    // title, total and rows into words for screen readers.
    return (
      <>
        <UnitLine measure={usage.measure} />
        <ChartView
          chartData={shown.chart}
          redraw
          showTimeZone={usage.timeZoneFlag}
          energySourceNames={shown.sourceNames}
          accessibilityLabel={usageChartLabel(
            usage.dateTitle,
            totalLineText(usage.bounds.period, usage.current, usage.measure, shown.total ?? ''),
            shown.listData,
            usage.measure,
          )}
        />
      </>
    );
  };

  // The tabs open only on SUCCESS, so a load or a failure closes them, while the arrows follow
  // flags of their own and can still move on after a failure. The no-meter notice comes last in
  // the body and is therefore drawn over the tabs and the scrolling content.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} />
      {/* The header stays above the notice, so the menu can still be opened. */}
      <View style={styles.body}>
        <SplitBackground />
        <PeriodTabs selected={usage.tab} enabled={usage.metricsStatus === 'SUCCESS'} onSelect={usage.selectTab} />
        <ScrollView contentContainerStyle={styles.content}>
          <PeriodArrows
            title={usage.dateTitle}
            backwardDisabled={usage.arrows.backwardDisabled}
            forwardDisabled={usage.arrows.forwardDisabled}
            onBackward={() => usage.move(-1)}
            onForward={() => usage.move(1)}
          />
          {chartBlock()}
          <MeasureButtons measure={usage.measure} onSelect={usage.selectMeasure} />
          {figuresShown ? (
            <>
              <TotalLine
                face={loading ? 'loading' : facility.hasMeter ? 'loaded' : 'noMeter'}
                period={usage.bounds.period}
                current={usage.current}
                measure={usage.measure}
                total={shown.total ?? ''}
              />
              {monthSoFar && !loading ? (
                <Text style={styles.monthSoFar} testID="usage-month-so-far">
                  {withoutWidow(monthSoFar)}
                </Text>
              ) : null}
              <UsageDownload
                data={shown.listData}
                measure={usage.measure}
                bounds={usage.bounds}
                zone={facility.timezone}
                disabled={loading || !facility.hasMeter}
              />
              {/* Old rows shimmer while any load runs, like the chart and the total above them. */}
              <UsageList data={shown.listData} measure={usage.measure} processing={loading} hasMeter={facility.hasMeter} />
            </>
          ) : null}
        </ScrollView>
        {noMeter ? <NoMeterOverlay /> : null}
      </View>
    </View>
  );
}

/**
 * The negative top margin of monthSoFar draws that line closer to the total above it.
 */
const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  body: { flex: 1 },
  // White over the background picture, which only a pull past the top reveals.
  content: { flexGrow: 1, paddingBottom: spacing.lg, backgroundColor: roles.surface },
  placeholderBox: { height: CHART_BLOCK_HEIGHT, justifyContent: 'center' },
  monthSoFar: {
    ...typefaces.lato,
    fontSize: font(fontSize14),
    color: roles.muted,
    textAlign: 'center',
    marginTop: -spacing.xs,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
  },
}));
