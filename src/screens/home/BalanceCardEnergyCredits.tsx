/*
 * Draws the credit card from top to bottom: label and figure, an estimate of the days left, the
 * meter's reading, rate and connection, and a payment prompt. Each part is decided on its own from
 * the unit's record, so a missing piece removes its line without hiding the balance.
 */
import { StyleSheet, View } from 'react-native';

import type { FacilityUnit, Kobo } from '@/records/records';
import { spacing } from '@/theme/spacing';
import { BalanceCardAmount, BalanceCardAsOf, BalanceCardConnection, BalanceCardLine, BalanceCardNoMeter, BalanceCardTitle } from './BalanceCardParts';
import { energyCreditsRateLine, headlineFigure, isConnected } from './balanceTexts';
import { creditDaysLeftLine } from './creditDaysLeft';
import type { HomeNavigation } from './homeNavigation';
import { PaymentPrompt } from './PaymentPrompt';

export interface BalanceCardEnergyCreditsProps {
  facilityUnit: FacilityUnit;
  navigation: HomeNavigation;
  /** The cost of each recent full day the meter reported, when known. */
  recentDailyCostsCents?: readonly Kobo[] | null;
}

/** The one card of a prepaid facility: the energy credits left on the meter. */
export function BalanceCardEnergyCredits({ facilityUnit, navigation, recentDailyCostsCents }: BalanceCardEnergyCreditsProps) {
  const hasMeter = Boolean(facilityUnit.meter);
  const meterState = facilityUnit.currentMeterState;
  // Used only as a condition: the payment prompt appears when there is both a meter state and a
  // schedule, and the schedule itself is not passed on.
  const schedule = facilityUnit.currentResidentAgreementSchedule;
  // Null leaves the line out. That happens without a meter, while the daily costs are unknown, or
  // when `creditDaysLeftLine` gives nothing. An empty list of costs is still truthy, so it does
  // reach that function.
  const daysLeft =
    hasMeter && recentDailyCostsCents ? creditDaysLeftLine(meterState?.usageCreditBalanceCents, recentDailyCostsCents) : null;
  const figure = headlineFigure(facilityUnit);

  return (
    <View style={styles.card}>
      <BalanceCardTitle title={figure.label} />
      <BalanceCardAmount text={figure.money} />
      {daysLeft ? <BalanceCardLine>{daysLeft}</BalanceCardLine> : null}
      {hasMeter && meterState ? (
        <>
          <BalanceCardAsOf at={meterState.energyUsageLatestValueAt} />
          <BalanceCardLine>{energyCreditsRateLine(meterState)}</BalanceCardLine>
          <BalanceCardConnection connected={isConnected(meterState)} words={['Meter Power Connected', 'Disconnected']} />
        </>
      ) : (
        <BalanceCardNoMeter />
      )}
      {meterState && schedule ? (
        <PaymentPrompt meterState={meterState} navigation={navigation} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
});
