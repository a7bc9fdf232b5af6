/*
 * Draws the forecast card: a heading, then either a loading placeholder or the chart with its
 * three amounts and, for administrators, the button that opens the budget dialog. Current usage
 * and forecast come straight from the props in kobo, while the target, the chart data, the month
 * and everything the dialog needs come from useForecastWidgetState. The dialog sits outside the
 * loading branch, so a reload of the card does not unmount it or lose the amount being typed.
 * Units without a meter get a grey box and dashes in place of figures.
 */
import { Pressable, Text, View } from 'react-native';

import { ChartView } from '@/charts/ChartView';
import { DetailRow } from '@/components/DetailRow';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { formatMoney } from '@/format/money';
import type { FacilityUnit, Kobo, MonthlyForecast, UsageSummary } from '@/records/records';
import type { RequestStatus } from '@/state/requestStateTypes';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { cardBoxShadow } from '@/theme/shades';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { ForecastWidgetChartLegend, ForecastWidgetNoMeterChart } from './ForecastWidgetChartParts';
import { useForecastWidgetState } from './forecastWidgetState';
import { TargetBudgetDialog } from './TargetBudgetDialog';
import { usageValue } from './todaysUsageFigures';

export interface ForecastWidgetProps {
  /** The unit's `targetBudgetCents`, 0 when absent. */
  targetBudgetCents: Kobo;
  /**
   * The three statuses are only compared with LOADING. With any other value the card draws
   * whatever records it was given.
   */
  facilityUnitStatus: RequestStatus;
  /** The resident is a "primary" or "admin" resident of the unit. */
  isAdmin: boolean;
  /**
   * When absent, the forecast row reads 0.00, not dashes; dashes are kept for a unit without a
   * meter.
   */
  forecast?: MonthlyForecast | null;
  forecastStatus: RequestStatus;
  usageSummary?: UsageSummary | null;
  usageSummaryStatus: RequestStatus;
  /**
   * Gives the state hook its id and time zone, and its meter field decides between figures and
   * dashes.
   */
  facilityUnit?: FacilityUnit | null;
}

/** "MARCH FORECAST" from "March, 2022". */
export function forecastHeading(forecastMonth: string): string {
  // Takes what stands before the first comma, or the whole text if there is none. An empty month
  // leaves just "FORECAST", since trim removes the leading space.
  return `${forecastMonth.split(',')[0]} forecast`.trim().toUpperCase();
}

/** The month so far and its forecast as a chart, with the target budget and, for administrators, its dialog. */
export function ForecastWidget({
  targetBudgetCents,
  facilityUnitStatus,
  isAdmin,
  forecast,
  forecastStatus,
  usageSummary,
  usageSummaryStatus,
  facilityUnit,
}: ForecastWidgetProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  // The target goes in as kobo and comes back as state.target in naira, so the row below formats
  // it without dividing by 100.
  const state = useForecastWidgetState({
    forecast,
    targetBudgetCents,
    facilityUnitId: facilityUnit?.id,
    timezone: facilityUnit?.facility?.timezone,
  });
  // One pending request is enough to hold everything back, so figures from different loads are not
  // shown side by side.
  const loading = forecastStatus === 'LOADING' || usageSummaryStatus === 'LOADING' || facilityUnitStatus === 'LOADING';
  // Without a unit record there is nothing to say the meter is missing; the forecast stands.
  const hasMeter = !facilityUnit || Boolean(facilityUnit.meter);

  // This is the month's cost in kobo, not its energy: 1234500 reads as 12,345.00. A missing value
  // counts as 0.
  const monthSpendKobo = usageValue(usageSummary, 'cost_of_energy_consumed_total', 'thisMonth');
  const rows: [string, string][] = [
    ['Current Usage', hasMeter ? formatMoney((monthSpendKobo ?? 0) / 100) : '---'],
    ['Target Budget', hasMeter ? formatMoney(state.target) : '--'],
    ['Forecasted Usage This Month', hasMeter ? formatMoney((forecast?.totalForecast?.amountCents ?? 0) / 100) : '--'],
  ];

  // Until state.chart exists, ChartView gets an empty object and redraw is false. Each row is one
  // accessible element, so a screen reader speaks label and amount together, and the naira sign is
  // added here for figures and dashes alike.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        {forecastHeading(state.forecastMonth)}
      </Text>
      {loading ? (
        <View style={styles.placeholder}>
          <LoadingPlaceholder height={font(220)} color={roles.placeholderBar} />
        </View>
      ) : (
        <>
          {hasMeter ? (
            <>
              <ChartView chartData={state.chart ?? {}} redraw={state.chart !== undefined} />
              <ForecastWidgetChartLegend />
            </>
          ) : (
            <ForecastWidgetNoMeterChart />
          )}
          <View style={styles.rows}>
            {rows.map(([label, amount]) => (
              <View key={label} style={styles.row} accessible accessibilityLabel={`${label}: ₦${amount}`}>
                <DetailRow
                  leftText={label}
                  rightText={`₦${amount}`}
                  numberOfLinesLeft={2}
                  styleLeft={styles.rowLabel}
                  styleRight={styles.rowAmount}
                />
              </View>
            ))}
          </View>
          {isAdmin ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Update target budget"
              onPress={state.openDialog}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Update target budget</Text>
            </Pressable>
          ) : null}
        </>
      )}
      <TargetBudgetDialog
        isVisible={state.dialogOpen}
        amountText={state.amountText}
        onChangeAmount={state.setAmountText}
        saving={state.saving}
        notice={state.notice}
        onSave={() => void state.save()}
        onClose={state.closeDialog}
      />
    </View>
  );
}

/**
 * The capitals on the button come from textTransform alone; the caption itself stays in sentence
 * case, the same as its accessibility label.
 */
const useStyles = themedStyles((roles) => ({
  card: {
    backgroundColor: roles.surface,
    borderRadius: 12,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    boxShadow: cardBoxShadow(roles.cardShadow),
  },
  heading: {
    ...typefaces.proximaNovaSemiBold600,
    fontSize: font(typeScale.xs),
    letterSpacing: 1.2,
    color: roles.muted,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  placeholder: { paddingHorizontal: spacing.xs },
  rows: { marginTop: spacing.lg, paddingHorizontal: spacing.sm },
  row: { paddingVertical: spacing.xs },
  // The amounts are short, so the longest label may take most of the row.
  rowLabel: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, maxWidth: '65%' },
  rowAmount: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.brandText },
  button: {
    alignSelf: 'center',
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: roles.brandText,
  },
  buttonText: { ...typefaces.lato700, fontSize: font(typeScale.xs), letterSpacing: 0.8, color: roles.brandText, textTransform: 'uppercase' },
}));
