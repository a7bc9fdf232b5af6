/*
 * Loads one account statement by the id in the route and lays it out as a scrolling page. The
 * response and the viewed unit go through statementLines, which yields ready labels and amounts,
 * so the markup below does no arithmetic or formatting of money. Those same lines feed the shared
 * PDF, which keeps file and screen in step. The body is one of three faces, failure, placeholders
 * or statement, under a header that stays in place for all of them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { getAccountStatement } from '@/api/endpoints/statements';
import { DetailRow } from '@/components/DetailRow';
import { HeaderBar } from '@/components/HeaderBar';
import { sharePdfAction } from '@/print/sharePdfAction';
import type { RootScreenProps } from '@/routes/routes';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { usePublishedUnit } from '@/shared/useViewedUnit';
import { navigateToAuth } from '@/shared/viewedUnit';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { NO_ACCOUNT_ACTIVITIES } from './statementActivity';
import { statementDocument, statementFileName } from './statementDocument';
import { StatementFailure } from './StatementFailure';
import { STATEMENT_TEXTS, statementLines, statementZone, type OwedAmount } from './statementLines';
import { StatementPlaceholders } from './StatementPlaceholders';
import { UsageBySourceSection } from './UsageBySourceSection';

type Props = RootScreenProps<'AccountStatementDetails'>;

/**
 * Draws an amount under a rule and colours it by the owed flag, not by reading the amount's text.
 * A month ending at -1250 cents shows the positive 1250 in the owed colour; one ending at exactly
 * zero shows ₦0.00 in the strong text colour. The testID sits on the Text itself so that a test
 * can check content and colour on one element.
 */
function Owed({ testID, owed }: { testID: string; owed: OwedAmount }) {
  // The colour depends on a prop as well as on the theme, so it is set inline here and not in the
  // style sheet, which knows the roles alone.
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <View style={styles.owedBox}>
      <Text testID={testID} style={[styles.owedAmount, { color: owed.owed ? roles.owed : roles.textStrong }]}>
        {owed.amount}
      </Text>
    </View>
  );
}

/** One month's account statement of the viewed unit. */
export function StatementDetailScreen({ navigation, route }: Props) {
  const styles = useStyles();
  // The route's params may be absent, hence the optional chain. The fallback comes before String,
  // which would otherwise turn a missing id into the text "undefined".
  const accountStatementId = String(route.params?.accountStatementId ?? '');
  // The unit may be missing while the statement is already here, so the code below reads it with
  // optional chaining or hands it on as it is.
  const { unit } = usePublishedUnit();
  const statement = useRequestState(() => getAccountStatement(accountStatementId), navigateToAuth);
  // Stays null for a status other than SUCCESS, and for a success that carries no data; the body
  // and the share button both take null as "nothing to show yet". The unit is among the
  // dependencies because it can change after the statement has arrived, and the lines must then be
  // built again.
  const lines = useMemo(
    () => (statement.status === 'SUCCESS' && statement.data ? statementLines(statement.data, unit) : null),
    [statement.status, statement.data, unit],
  );

  // Runs on each focus, so coming back to this screen counts as another view. The callback must
  // keep its identity through useCallback: a new function on each render would make the effect run
  // again while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      // Nothing waits for the tracking call; void marks its promise as deliberately left alone.
      void trackAmplitudeEventProperty('viewed statement_detail');
    }, []),
  );

  // The button shows once the statement does, and the file holds what the screen shows.
  const shown = lines && statement.data ? { lines, statement: statement.data } : null;
  // The document is passed as a function, so sharePdfAction chooses when to build it. The function
  // closes over this render's lines and statement, which keeps the two from different loads from
  // being mixed. The file name is made from the meter number, the period's start and the unit's
  // time zone; the raw start comes from the response, because the lines hold text already
  // formatted for reading.
  const shareAction = shown
    ? sharePdfAction(
        () =>
          statementDocument(
            shown.lines,
            statementFileName(shown.lines.heading.meterNumber, shown.statement.billingPeriodStartsAt, statementZone(unit)),
            unit?.name,
          ),
        'The statement could not be shared. Please try again.',
      )
    : null;

  // The failure test comes first because lines is null after a failure as well; with the two tests
  // swapped, a failed load would show placeholders and offer no "Retry".
  let body;
  if (statement.status === 'ERROR') {
    body = <StatementFailure onRetry={() => statement.refresh()} />;
  } else if (!lines) {
    // Covers whatever is neither a failure nor a finished set of lines.
    body = (
      <View style={styles.placeholders}>
        <StatementPlaceholders />
      </View>
    );
  } else {
    // From here lines is known to be non-null. Some of its parts are still optional: a wallet
    // without creditAdjustments drops that row, and a null usageBySource drops the whole section
    // with its title. The activity is a tagged union, so its days may be read only after kind has
    // been compared with 'days'.
    const { dates, heading, wallet, outstanding, feesDue, activity, usageBySource } = lines;
    // Charges and activity rows use their index as key, which holds as long as the rows keep no
    // state and the list is replaced as a whole. Days use their own key, so it has to be unique
    // within a statement. The wrapping Views with a testID give tests one row to read label and
    // amount from, since several rows can show the same amount.
    body = (
      <>
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.title}>
            {STATEMENT_TEXTS.title}
          </Text>
          <Text style={styles.period}>{dates.period}</Text>
          <View style={styles.rows}>
            <DetailRow leftText="Meter Number" rightText={heading.meterNumber} styleLeft={styles.label} styleRight={styles.value} />
            <DetailRow leftText="Primary Resident" rightText={heading.primaryResident} styleLeft={styles.label} styleRight={styles.value} />
            <DetailRow
              leftText="Service Address"
              rightText={heading.serviceAddress}
              numberOfLinesRight={2}
              styleLeft={styles.label}
              styleRight={styles.value}
            />
          </View>
        </View>

        <View testID="statement-wallet" style={styles.greyBlock}>
          <Text style={styles.blockTitle}>{STATEMENT_TEXTS.walletTitle}</Text>
          <View testID="wallet-start">
            <DetailRow leftText={wallet.startingBalance.label} rightText={wallet.startingBalance.amount} numberOfLinesLeft={2} styleLeft={styles.strong} styleRight={styles.strong} />
          </View>
          <Text style={styles.asOf}>{wallet.startingBalance.asOf}</Text>
          <DetailRow
            leftText={
              <>
                {wallet.creditsPurchased.label}
                <Text style={styles.mark}>{STATEMENT_TEXTS.footnoteMark}</Text>
              </>
            }
            rightText={wallet.creditsPurchased.amount}
            styleLeft={styles.label}
            styleRight={styles.value}
          />
          {wallet.creditAdjustments ? (
            <View testID="wallet-adjustment">
              <DetailRow leftText={wallet.creditAdjustments.label} rightText={wallet.creditAdjustments.amount} numberOfLinesLeft={2} styleLeft={styles.label} styleRight={styles.value} />
            </View>
          ) : null}
          <View testID="wallet-energy">
            <DetailRow leftText={wallet.creditsUsedForEnergy.label} rightText={wallet.creditsUsedForEnergy.amount} styleLeft={styles.label} styleRight={styles.value} />
          </View>
          {wallet.energyCharges.map((charge, index) => (
            <View key={index} testID={`energy-charge-${index}`} style={styles.indented}>
              <DetailRow leftText={charge.label} rightText={charge.amount} numberOfLinesLeft={2} styleLeft={styles.small} styleRight={styles.small} />
            </View>
          ))}
          <View testID="wallet-fees">
            <DetailRow leftText={wallet.creditsUsedForFees.label} rightText={wallet.creditsUsedForFees.amount} styleLeft={styles.label} styleRight={styles.value} />
          </View>
          <View style={styles.blackRule} />
          <View testID="wallet-end">
            <DetailRow leftText={wallet.endingBalance.label} rightText={wallet.endingBalance.amount} numberOfLinesLeft={2} styleLeft={styles.strong} styleRight={styles.strong} />
          </View>
          <Text style={styles.asOf}>{wallet.endingBalance.asOf}</Text>

          <Text style={styles.owedHeading}>{STATEMENT_TEXTS.outstandingTitle}</Text>
          <Owed testID="outstanding-amount" owed={outstanding} />
          <Text style={styles.message}>{outstanding.message}</Text>
        </View>

        <View testID="statement-fees" style={styles.greyBlock}>
          <Text style={styles.blockTitle}>{STATEMENT_TEXTS.feesTitle}</Text>
          <Text style={styles.owedHeading}>{STATEMENT_TEXTS.feesHeading}</Text>
          <Owed testID="fees-due-amount" owed={feesDue} />
          <Text style={styles.message}>{feesDue.message}</Text>
        </View>

        <View testID="statement-activity" style={styles.section}>
          <Text style={styles.sectionTitle}>{STATEMENT_TEXTS.activityTitle}</Text>
          {activity.kind === 'days' ? (
            activity.days.map((day) => (
              <View key={day.key} style={styles.day}>
                <Text style={styles.dayKey}>{day.key}</Text>
                {day.rows.map((row, index) => (
                  <Fragment key={index}>
                    <DetailRow leftText={row.type} rightText={row.amount} numberOfLinesLeft={2} styleLeft={styles.label} styleRight={styles.value} />
                    <Text style={styles.by}>{row.by}</Text>
                  </Fragment>
                ))}
              </View>
            ))
          ) : (
            // A statement without either list has no activity to wait for: it has none.
            <Text style={styles.none}>{NO_ACCOUNT_ACTIVITIES}</Text>
          )}
        </View>

        {usageBySource ? (
          <View testID="usage-by-source" style={styles.section}>
            <Text style={styles.sectionTitle}>{STATEMENT_TEXTS.sourcesTitle}</Text>
            <UsageBySourceSection usage={usageBySource} />
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={styles.note}>{STATEMENT_TEXTS.extendedNote}</Text>
          <Text style={styles.note}>
            <Text style={styles.mark}>{STATEMENT_TEXTS.footnoteMark}</Text>
            {STATEMENT_TEXTS.footnote}
          </Text>
        </View>
      </>
    );
  }

  // The header stands outside the body and the scroll area, so the way back remains available
  // while loading and after a failure. Its action is null in both of those cases.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton action={shareAction} />
      {/* Nothing in the statement takes the keyboard, so the page itself does, to scroll. */}
      <ScrollView testID="statement-detail" contentContainerStyle={styles.content} tabIndex={0}>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Sizes pass through font, and the footnote mark multiplies the result rather than the scale
 * entry, so its proportion holds on any screen: if font gives 12 for the smallest step, the mark
 * is 9 with a line height of 12. Its negative top lifts it without changing the layout around it,
 * as relative positioning does.
 */
const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  content: { paddingVertical: spacing.xl },
  placeholders: { paddingTop: spacing.sm },
  section: { paddingHorizontal: spacing.xl, marginBottom: spacing.xl },
  title: { ...typefaces.lato700, fontSize: font(typeScale.xxl), color: roles.brandText },
  period: { ...typefaces.lato, fontSize: font(typeScale.md), color: roles.text, marginTop: spacing.xs },
  rows: { marginTop: spacing.lg, gap: spacing.sm },
  label: { fontSize: font(typeScale.sm) },
  value: { fontSize: font(typeScale.sm) },
  strong: { ...typefaces.lato700, fontSize: font(typeScale.sm) },
  small: { fontSize: font(typeScale.xs), color: roles.muted },
  greyBlock: { backgroundColor: roles.panel, paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, marginBottom: spacing.xl, gap: spacing.xsPlus },
  blockTitle: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.brandText, marginBottom: spacing.sm },
  asOf: { ...typefaces.lato, fontSize: font(typeScale.xxs), color: roles.muted },
  // The footnote mark stands a little above the line, as a superscript would.
  mark: { fontSize: font(typeScale.xxs) * 0.75, lineHeight: font(typeScale.xxs), position: 'relative', top: -spacing.xs },
  indented: { paddingLeft: spacing.lg },
  blackRule: { height: 1, backgroundColor: roles.ruleStrong, marginVertical: spacing.xsPlus },
  owedHeading: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.text, marginTop: spacing.md },
  owedBox: { borderTopWidth: 1, borderTopColor: roles.ruleStrong, paddingTop: spacing.xsPlus },
  owedAmount: { ...typefaces.lato700, fontSize: font(typeScale.xxxl) },
  message: { ...typefaces.lato, fontSize: font(typeScale.xs), color: roles.text },
  sectionTitle: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.brandText, marginBottom: spacing.md },
  day: { marginBottom: spacing.md, gap: spacing.xxs },
  dayKey: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.muted },
  by: { ...typefaces.lato, fontSize: font(typeScale.xs), color: roles.muted, marginBottom: spacing.xs },
  none: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.text },
  note: { ...typefaces.lato, fontSize: font(typeScale.xs), color: roles.muted, marginBottom: spacing.xs },
}));
