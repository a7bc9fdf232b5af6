/*
 * Loads the viewed unit and its statements and lists them by billing period, with a press opening
 * the detail screen by statement id. Two requests run side by side, and the list appears when
 * neither is loading or failed, because the rows take their month labels from the unit's time
 * zone. Period starts are derived from the statements first, and rows are then built from both. A
 * failure of either request shows a shared error face whose retry repeats what failed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { getAccountStatements } from '@/api/endpoints/statements';
import { BackHeader } from '@/components/BackHeader';
import { formatFacilityUnit } from '@/format/facilityUnit';
import type { RootScreenProps } from '@/routes/routes';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { useViewedUnit } from '@/shared/useViewedUnit';
import { navigateToAuth } from '@/shared/viewedUnit';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { StatementFailure } from './StatementFailure';
import { statementZone } from './statementLines';
import { periodStarts, statementRows } from './statementPeriods';
import { StatementPlaceholders } from './StatementPlaceholders';

type Props = RootScreenProps<'AccountStatement'>;

/** The viewed unit's monthly account statements, newest first, each opening its detail. */
export function StatementListScreen({ navigation }: Props) {
  const styles = useStyles();
  const { unit: viewedUnit, request: facilityUnit } = useViewedUnit();
  const statements = useRequestState(() => getAccountStatements(), navigateToAuth);

  // At first build the statements and the unit are asked twice; the unit's answers are
  // published for the other screens.
  const askedAgain = useRef(false);
  // The refresh functions are taken out so that the effect can depend on them alone and not on the
  // whole request objects.
  const { refresh: refreshStatements } = statements;
  const { refresh: refreshUnit } = facilityUnit;
  useEffect(() => {
    // The effect runs again whenever a status changes; this flag limits the second asking to the
    // first run.
    if (askedAgain.current) return;
    // Set before the refreshes, and also when neither request is loading, so a later return to
    // LOADING, such as after "Retry", does not ask twice.
    askedAgain.current = true;
    // A request that has already settled by the first run is left alone; each of the two is judged
    // by its own status.
    if (statements.status === 'LOADING') refreshStatements();
    if (facilityUnit.status === 'LOADING') refreshUnit();
  }, [statements.status, facilityUnit.status, refreshStatements, refreshUnit]);

  // The list is rebuilt each time the statements arrive: their data change only on success.
  const starts = useMemo(() => periodStarts(statements.data), [statements.data]);

  // The stable callback makes this fire once per focus and not once per render, so returning from
  // a statement is tracked again.
  useFocusEffect(
    useCallback(() => {
      void trackAmplitudeEventProperty('viewed statement_history');
    }, []),
  );

  const unitLoaded = facilityUnit.status === 'SUCCESS';
  // Null until the unit request has succeeded, even if viewedUnit already holds something; what is
  // derived from it below has to cope with null.
  const unit = unitLoaded ? viewedUnit : null;
  // A period yields one row even if it was issued twice. With statements for January, February and
  // February again, the rows are February, opening the earlier of its two statements, and then
  // January.
  const rows = statementRows(starts, statements.data, unit ? statementZone(unit) : null);
  const lines = unit ? formatFacilityUnit(unit) : null;
  const meterId = unit?.meter?.displayedId;

  // Without its unit the list has no meter block and no month labels to give its rows, so a
  // failed unit load is a failure of the screen too; "Retry" asks again for what failed.
  const retry = () => {
    // Each request is repeated only if it failed itself: with the statements failed and the unit
    // loaded, just the statements are asked for again.
    if (statements.status === 'ERROR') statements.refresh();
    if (facilityUnit.status === 'ERROR') facilityUnit.refresh();
  };

  let body;
  // Failure is tested before loading, so one failed request shows the error face at once and does
  // not wait for the other.
  if (statements.status === 'ERROR' || facilityUnit.status === 'ERROR') {
    body = <StatementFailure onRetry={retry} />;
  } else if (statements.status === 'LOADING' || facilityUnit.status === 'LOADING') {
    body = (
      <View style={styles.placeholders}>
        <StatementPlaceholders />
      </View>
    );
  } else {
    // The meter line is left out when the unit has no displayed id or an empty one. Rows are keyed
    // by period start, which works because a period has a single row. A blank label is passed to
    // accessibility as undefined, which leaves the name to the row's own text.
    body = (
      <>
        <Text accessibilityRole="header" style={styles.heading}>
          RECENT ACCOUNT STATEMENTS
        </Text>
        <View testID="statement-meter" style={styles.meter}>
          {typeof meterId === 'string' && meterId !== '' ? <Text style={styles.meterLine}>{`Meter No. ${meterId}`}</Text> : null}
          {lines ? <Text style={styles.addressLine}>{lines.address}</Text> : null}
          {lines ? <Text style={styles.addressLine}>{lines.city}</Text> : null}
        </View>
        <View style={styles.rows}>
          {rows.length === 0 ? (
            <Text style={styles.none}>This meter has no account statements yet</Text>
          ) : (
            rows.map((row) => (
              <Pressable
                key={row.periodStart}
                accessibilityRole="link"
                accessibilityLabel={row.label || undefined}
                testID={`statement-row-${row.periodStart}`}
                onPress={() => navigation.navigate('AccountStatementDetails', { accountStatementId: row.statementId })}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.rowText}>{row.label}</Text>
              </Pressable>
            ))
          )}
        </View>
        <Text style={styles.contact}>Contact your power manager to request additional statements or information.</Text>
      </>
    );
  }

  // The header is outside the body, so going back works in the loading and error states too.
  return (
    <View style={styles.page}>
      <BackHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

/**
 * The content grows to fill the scroll area and the contact line has an automatic top margin, so
 * the line sits at the bottom under a short list and simply follows a long one. The minimum row
 * height of 44 keeps a one-line month easy to press.
 */
const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  placeholders: { paddingTop: spacing.sm },
  heading: {
    ...typefaces.lato700,
    fontSize: font(typeScale.xxl),
    color: roles.brandText,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  meter: { alignItems: 'center', marginBottom: spacing.xxl },
  meterLine: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.text, marginBottom: spacing.xs },
  addressLine: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, textAlign: 'center' },
  rows: { alignItems: 'center', marginBottom: spacing.xxxl },
  row: { paddingVertical: spacing.smPlus, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  rowText: {
    ...typefaces.lato700,
    fontSize: font(typeScale.lg),
    color: roles.brandText,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  none: { ...typefaces.lato, fontSize: font(typeScale.md), color: roles.text, textAlign: 'center' },
  contact: {
    ...typefaces.lato,
    fontSize: font(typeScale.sm),
    color: roles.muted,
    textAlign: 'center',
    marginTop: 'auto',
  },
}));
