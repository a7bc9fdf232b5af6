import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getAccountStatements } from '@/api/endpoints/statements';
import { BackHeader } from '@/components/BackHeader';
import { formatFacilityUnit } from '@/format/facilityUnit';
import type { RootScreenProps } from '@/routes/routes';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth, unitIdArgument } from '@/shared/viewedUnit';
import { actionType, useGlobalState } from '@/state/store';
import { colorRoles } from '@/theme/colorRoles';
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
  const { auth, currentFacilityUnitData } = useGlobalState();
  const unitId = unitIdArgument(auth.currentFacilityUnitId);
  const facilityUnit = useRequestState(() => getFacilityUnit(unitId), navigateToAuth, actionType.SET_CURRENT_FACILITY_UNIT_DATA);
  const statements = useRequestState(() => getAccountStatements(), navigateToAuth);

  // At first build the statements are asked twice, and the record that last published the
  // unit reloads it too; this screen's own request then publishes the unit it loads.
  const askedAgain = useRef(false);
  const { refresh: refreshStatements } = statements;
  const refreshStoredUnit = currentFacilityUnitData.refresh;
  useEffect(() => {
    if (askedAgain.current) return;
    askedAgain.current = true;
    if (statements.status === 'LOADING') refreshStatements();
    if (facilityUnit.status === 'LOADING') refreshStoredUnit();
  }, [statements.status, facilityUnit.status, refreshStatements, refreshStoredUnit]);

  // The list is rebuilt each time the statements arrive: their data change only on success.
  const starts = useMemo(() => periodStarts(statements.data), [statements.data]);

  useFocusEffect(
    useCallback(() => {
      void trackAmplitudeEventProperty('viewed statement_history');
    }, []),
  );

  const unitLoaded = facilityUnit.status === 'SUCCESS';
  const unit = unitLoaded ? (currentFacilityUnitData.data ?? facilityUnit.data) : null;
  const rows = statementRows(starts, statements.data, unit ? statementZone(unit) : null);
  const lines = unit ? formatFacilityUnit(unit) : null;
  const meterId = unit?.meter?.displayedId;

  let body;
  if (statements.status === 'ERROR') {
    body = <StatementFailure onRetry={() => statements.refresh()} />;
  } else if (statements.status === 'LOADING' || facilityUnit.status === 'LOADING') {
    body = (
      <View style={styles.placeholders}>
        <StatementPlaceholders />
      </View>
    );
  } else {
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

  return (
    <View style={styles.page}>
      <BackHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorRoles.surface },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  placeholders: { paddingTop: spacing.sm },
  heading: {
    ...typefaces.lato700,
    fontSize: font(typeScale.xxl),
    color: colorRoles.brand,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  meter: { alignItems: 'center', marginBottom: spacing.xxl },
  meterLine: { ...typefaces.lato700, fontSize: font(typeScale.md), color: colorRoles.text, marginBottom: spacing.xs },
  addressLine: { ...typefaces.lato, fontSize: font(typeScale.sm), color: colorRoles.muted, textAlign: 'center' },
  rows: { alignItems: 'center', marginBottom: spacing.xxxl },
  row: { paddingVertical: spacing.smPlus, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  rowText: {
    ...typefaces.lato700,
    fontSize: font(typeScale.lg),
    color: colorRoles.brand,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  none: { ...typefaces.lato, fontSize: font(typeScale.md), color: colorRoles.text, textAlign: 'center' },
  contact: {
    ...typefaces.lato,
    fontSize: font(typeScale.sm),
    color: colorRoles.muted,
    textAlign: 'center',
    marginTop: 'auto',
  },
});
