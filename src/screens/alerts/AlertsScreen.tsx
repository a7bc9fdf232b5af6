import { useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, Text, View, type SectionListRenderItem } from 'react-native';

import { HeaderBar } from '@/components/HeaderBar';
import { useScreenFrameStyles } from '@/components/ScreenFrame';
import { SplitBackground } from '@/components/SplitBackground';
import { facilityTimezone } from '@/format/facilityUnit';
import type { ZandorEvent } from '@/records/records';
import type { TabScreenProps } from '@/routes/routes';
import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { dayHeading } from './alertDates';
import { groupEventsByDay } from './alertGroups';
import { AlertRow } from './AlertRow';
import { AlertsPlaceholders } from './AlertsPlaceholders';
import type { AlertTargets } from './alertTexts';
import { useAlertsRequests } from './useAlertsRequests';

type Props = TabScreenProps<'Alerts'>;

interface DaySection {
  /** The group's date, as the service wrote it. */
  key: string;
  data: ZandorEvent[];
}

// A row's key within its day; the list puts the day's key before it.
const alertKey = (event: ZandorEvent, index: number) => String(event.id ?? index);

// A long history must not slow the tab: only the rows on screen and a few screens around them are drawn.
const ALERT_LIST_WINDOW = { initialNumToRender: 14, maxToRenderPerBatch: 12, windowSize: 7 } as const;

/** The "Alerts" tab: the viewed unit's events by day, each with its texts and, for some, an action. */
export function AlertsScreen({ navigation }: Props) {
  const screenFrameStyles = useScreenFrameStyles();
  const roles = useColorRoles();
  const styles = useStyles();
  const { unit, facilityUnit, events, loading, eventsForUnit, refreshEvents } = useAlertsRequests();
  // Days and times are the facility's, as on Usage and the statements: a resident paying for a
  // Lagos flat from London reads the estate's dates.
  const zone = facilityTimezone(unit);
  // A failed read is not an empty history: the error face says so above the last groups, if any.
  const failed = !loading && (facilityUnit.status === 'ERROR' || events.status === 'ERROR');
  const unitFailed = facilityUnit.status === 'ERROR';
  const refreshUnit = facilityUnit.refresh;
  const retry = useCallback(() => {
    if (unitFailed) refreshUnit();
    refreshEvents();
  }, [unitFailed, refreshUnit, refreshEvents]);

  const targets = useMemo<AlertTargets>(
    () => ({
      feeBreakdown: () => navigation.navigate('FeeBreakdown', {}),
      autoPaySetting: () => navigation.navigate('AutoPaySetting'),
      billingPlan: (showUpcomingPlan) => navigation.navigate('BillingPlan', { showUpcomingPlan }),
    }),
    [navigation],
  );

  // Built from the last answer that arrived: a failed reload leaves the groups as they were.
  // Each alert's texts are made when its row is drawn, so a long history costs only the rows on
  // screen; the groups' own lists are the sections' data, with nothing made per event.
  const sections = useMemo<DaySection[]>(
    () => groupEventsByDay(eventsForUnit ? events.data : null, zone).map((group) => ({ key: group.date, data: group.events })),
    [events.data, eventsForUnit, zone],
  );

  const renderItem = useCallback<SectionListRenderItem<ZandorEvent, DaySection>>(
    ({ item }) => <AlertRow event={item} targets={targets} zone={zone} />,
    [targets, zone],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: DaySection }) => (
      <Text accessibilityRole="header" style={styles.heading}>
        {dayHeading(section.key, zone)}
      </Text>
    ),
    [styles, zone],
  );

  // A reload keeps the drawn list (and so the resident's place in it) under the header's
  // refreshing sign; the bars stand in only while there is nothing to draw yet.
  const drawable = eventsForUnit && events.data != null;
  const listed = drawable && unit && sections.length > 0 ? sections : [];
  const empty = loading && !drawable ? (
    <AlertsPlaceholders />
  ) : failed ? undefined : (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>No notifications yet.</Text>
    </View>
  );

  return (
    <View style={screenFrameStyles.page}>
      <HeaderBar navigation={navigation} refreshIcon={refreshEvents} refreshing={loading} />
      <View style={styles.body}>
        <SplitBackground />
        <SectionList
          testID="alerts-list"
          // The list is reachable by keyboard in a browser.
          tabIndex={0}
          sections={listed}
          keyExtractor={alertKey}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={failed ? <PaymentScreenFailure onRetry={retry} /> : undefined}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={refreshEvents} tintColor={roles.brandText} />}
          {...ALERT_LIST_WINDOW}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  body: { flex: 1 },
  // At least as tall as the screen, so that a short list can be pulled to refresh too.
  content: { flexGrow: 1, backgroundColor: roles.page, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  heading: {
    ...typefaces.lato700,
    fontSize: font(typeScale.xs),
    color: roles.accent,
    letterSpacing: 0.5,
    paddingTop: spacing.lgPlus,
    paddingBottom: spacing.sm,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxxxl },
  emptyText: { ...typefaces.lato, fontSize: font(typeScale.md), color: roles.muted },
}));
