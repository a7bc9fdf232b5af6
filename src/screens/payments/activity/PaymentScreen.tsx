/*
 * Puts the fees block and the activity into one scrolling list, so that both move and refresh
 * together. usePaymentScreenRequests supplies the unit, the transactions and their states;
 * groupByDay turns the transactions into sections, and each row sends its transaction back to open
 * a receipt. The two parts load separately, but both wait for the settling flag first. If either
 * request fails, the error face replaces the list, and its retry runs the same refreshBoth as the
 * header icon and the pull gesture.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, Text, View, type SectionListRenderItem } from 'react-native';

import { HeaderBar } from '@/components/HeaderBar';
import { LoadingBar } from '@/components/LoadingBar';
import { SETTLING_MS, useSettlingFlag } from '@/components/LoadingBarSettling';
import { useScreenFrameStyles } from '@/components/ScreenFrame';
import { SplitBackground } from '@/components/SplitBackground';
import type { AccountTransaction } from '@/records/records';
import type { TabScreenProps } from '@/routes/routes';
import { FeesBlock } from '@/screens/payments/fees/FeesBlock';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { ActivityDayHeading } from './ActivityDayHeading';
import { groupByDay } from './activityGroups';
import { ActivityHeading } from './ActivityHeading';
import { confirmationParams } from './activityRows';
import { PaymentActivityRow } from './PaymentActivityRow';
import { PaymentScreenFailure } from './PaymentScreenFailure';
import { usePaymentScreenRequests } from './PaymentScreenRequests';

type Props = TabScreenProps<'Payment'>;

interface DaySection {
  /**
   * The day key from groupByDay. It is unique among the sections, since each day forms one group,
   * and it is also what the day heading formats.
   */
  key: string;
  data: AccountTransaction[];
}

// A long history must not slow the tab: only the rows on screen and a few screens around them are drawn.
const ACTIVITY_LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 12, windowSize: 7 } as const;

const TITLE = 'PAYMENTS & ACTIVITY';

/** The "Payment" tab: the fees due on the viewed unit and its account's transactions by day. */
export function PaymentScreen({ navigation }: Props) {
  const screenFrameStyles = useScreenFrameStyles();
  const roles = useColorRoles();
  const styles = useStyles();
  const { unit, facilityUnit, transactions, loading, failed, refreshBoth } = usePaymentScreenRequests();
  const { settling } = useSettlingFlag(SETTLING_MS, true);

  // The hold and the request are joined with "or": an answer after 100 ms still waits for the hold
  // to end, and one after 2 seconds keeps the bars until it arrives.
  const unitLoading = settling || facilityUnit.status === 'LOADING';
  const activityLoading = settling || transactions.status === 'LOADING';

  // Grouping walks the whole history and builds new arrays, so it runs again only when the data
  // itself changes, not on each render. Absent data gives no sections.
  const sections = useMemo<DaySection[]>(
    () => groupByDay(transactions.data).map((group) => ({ key: group.key, data: group.transactions })),
    [transactions.data],
  );

  // Kept stable for the memo of PaymentActivityRow. An inline function would redraw the rows on
  // every change of the loading state.
  const openReceipt = useCallback(
    (transaction: AccountTransaction) => navigation.navigate('PaymentConfirmation', { ...confirmationParams(transaction) }),
    [navigation],
  );
  const renderItem = useCallback<SectionListRenderItem<AccountTransaction, DaySection>>(
    ({ item }) => (
      <View style={styles.inset}>
        <PaymentActivityRow transaction={item} onOpen={openReceipt} />
      </View>
    ),
    [openReceipt, styles],
  );

  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (failed) {
    return (
      <View style={screenFrameStyles.page}>
        <HeaderBar navigation={navigation} showBackButton />
        <Text accessibilityRole="header" style={[screenFrameStyles.title, styles.title, styles.failureTitle]}>
          {TITLE}
        </Text>
        <PaymentScreenFailure onRetry={refreshBoth} />
      </View>
    );
  }

  // Handed to the list as an element. An inline component would be a new type on each render, and
  // React would mount the fees block afresh. The band comes first so that the title and the block
  // are painted over it.
  const header = (
    <View>
      <View style={styles.band} />
      <Text accessibilityRole="header" style={[screenFrameStyles.title, styles.title]}>
        {TITLE}
      </Text>
      <View style={styles.inset}>
        <FeesBlock
          unit={unit}
          loading={unitLoading}
          enabled={facilityUnit.status === 'SUCCESS'}
          onPay={() => navigation.navigate('PaymentSetup', {})}
          onFeeBreakdown={() => navigation.navigate('FeeBreakdown')}
        />
        <ActivityHeading onViewStatements={() => navigation.navigate('AccountStatement')} />
      </View>
    </View>
  );

  // Shown as the list's footer while its sections are held empty, which places the bars right
  // under the activity heading. Once loaded, an empty history has neither rows nor bars.
  const placeholders = (
    <View style={[styles.inset, styles.placeholders]}>
      {[0, 1, 2].map((index) => (
        <LoadingBar key={index} height={50} marginBottom={spacing.xs} />
      ))}
    </View>
  );

  return (
    <View style={screenFrameStyles.page}>
      <HeaderBar navigation={navigation} refreshIcon={refreshBoth} refreshing={loading} />
      <View style={styles.body}>
        <SplitBackground />
        <SectionList
          testID="payment-activity"
          sections={activityLoading ? [] : sections}
          keyExtractor={(transaction) => transaction.id}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => (
            <View style={styles.inset}>
              <ActivityDayHeading dayKey={section.key} />
            </View>
          )}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={header}
          ListFooterComponent={activityLoading ? placeholders : undefined}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={refreshBoth} tintColor={roles.brandText} />}
          {...ACTIVITY_LIST_WINDOW}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  body: { flex: 1 },
  // The content keeps the purple out from under the activity, however short the list.
  content: { flexGrow: 1, backgroundColor: roles.page, paddingBottom: spacing.xxxl },
  // Behind the title and the top of the fees block.
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 150, backgroundColor: roles.brand },
  // The frame's title, set in the space above the fees block.
  title: { paddingTop: spacing.xl, paddingBottom: spacing.lg },
  failureTitle: { color: roles.brandText },
  inset: { paddingHorizontal: spacing.lg },
  placeholders: { paddingTop: spacing.md },
}));
