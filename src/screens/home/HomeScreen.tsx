import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { HeaderBar } from '@/components/HeaderBar';
import { SplitBackground } from '@/components/SplitBackground';
import { useShownAfterFirstPaint } from '@/components/useShownAfterFirstPaint';
import { useStatusDialog } from '@/components/useStatusDialog';
import { facilityTimezone } from '@/format/facilityUnit';
import type { TabScreenProps } from '@/routes/routes';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useMonthSoFar } from '@/shared/useMonthSoFar';
import { useGlobalDispatch, useGlobalState } from '@/state/store';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { BalanceCards } from './BalanceCards';
import { monthSpendCents } from './balanceTexts';
import { useRecentDailyCosts } from './creditDaysLeftRequest';
import { ForecastWidget } from './ForecastWidget';
import { useHomeRequests } from './homeRequests';
import { isUnitAdministrator } from './homeRole';
import { useInvitationCheck } from './invitationCheck';
import { TodaysUsage } from './TodaysUsage';
import { usageValue } from './todaysUsageFigures';

/** The "Home" tab: the viewed unit's balance, today's usage and the month's forecast. */
export function HomeScreen() {
  const roles = useColorRoles();
  const styles = useStyles();
  const navigation = useNavigation<TabScreenProps<'Home'>['navigation']>();
  const { auth } = useGlobalState();
  const dispatch = useGlobalDispatch();
  const { StatusDialog, setIndicator } = useStatusDialog();

  const requests = useHomeRequests();
  const { unit, facilityUnit, user, usageSummary, forecast, loading, refreshFacilityUnit, fullRefresh } = requests;
  // The balance is the figure the resident opens the app for: the widgets under it, with
  // their chart, are laid out in the frame after, so a slow phone shows it without them.
  const widgetsShown = useShownAfterFirstPaint();
  // The days of credit left and this month against the last read dates in the facility's
  // zone, and a phone's first reading in a zone is slow: both wait for that frame too.
  const recentDailyCostsCents = useRecentDailyCosts(facilityUnit, widgetsShown);
  // Asked for once the usage summary has answered and the card that shows it is drawn, so
  // neither its request nor its reading stands before the balance.
  const monthSoFar = useMonthSoFar({
    unitId: unit ? String(unit.id) : undefined,
    timezone: unit && widgetsShown ? facilityTimezone(unit) : undefined,
    enabled: widgetsShown && Boolean(unit?.meter) && usageSummary.status === 'SUCCESS',
    thisMonthKwh: usageValue(usageSummary.data, 'energy_consumed_total', 'thisMonth') ?? null,
    reloadWith: usageSummary.data,
  });

  const answerContext = useMemo(
    () => ({ setIndicator, dispatch, refreshFacilityUnit, fullRefresh }),
    [setIndicator, dispatch, refreshFacilityUnit, fullRefresh],
  );
  useInvitationCheck(user.status, user.data, answerContext);

  // The first focus comes with the first build, whose requests have only just started.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      void trackAmplitudeEventProperty('viewed home');
      if (focusedBefore.current) fullRefresh();
      focusedBefore.current = true;
    }, [fullRefresh]),
  );

  return (
    <View style={styles.page}>
      <SplitBackground />
      <HeaderBar navigation={navigation} refreshIcon={fullRefresh} refreshing={loading} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={fullRefresh} tintColor={roles.onBrand} colors={[roles.brand]} />
        }
      >
        <BalanceCards
          status={facilityUnit.status}
          facilityUnit={unit}
          navigation={navigation}
          refresh={refreshFacilityUnit}
          monthSpendCents={monthSpendCents(usageSummary.data)}
          recentDailyCostsCents={recentDailyCostsCents}
        />
        <View style={styles.widgets}>
          {widgetsShown ? (
            <>
              <TodaysUsage
                usageSummaryStatus={usageSummary.status}
                usageSummary={usageSummary.data}
                facilityUnit={unit}
                facilityUnitStatus={facilityUnit.status}
                monthSoFarLine={monthSoFar}
              />
              <ForecastWidget
                targetBudgetCents={unit?.targetBudgetCents ?? 0}
                facilityUnitStatus={facilityUnit.status}
                isAdmin={isUnitAdministrator(unit, auth.user)}
                forecast={forecast.data}
                forecastStatus={forecast.status}
                usageSummary={usageSummary.data}
                usageSummaryStatus={usageSummary.status}
                facilityUnit={unit}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
      <StatusDialog />
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.page },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  // The widgets keep the purple of the background out from under them.
  widgets: { flexGrow: 1, backgroundColor: roles.page, paddingBottom: spacing.xxxl },
}));
