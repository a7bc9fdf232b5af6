/*
 * Draws a card with a title, the month's spend and, under them, the state of the meter. The amount
 * is shown in every case, while the part below depends on the unit: a notice without a meter,
 * reading time, rate and connection with a meter state, and nothing when there is a meter but no
 * state yet.
 */
import { StyleSheet, View } from 'react-native';

import type { FacilityUnit, Kobo } from '@/records/records';
import { spacing } from '@/theme/spacing';
import { BalanceCardAmount, BalanceCardAsOf, BalanceCardConnection, BalanceCardLine, BalanceCardNoMeter, BalanceCardTitle } from './BalanceCardParts';
import { amountFigure, currentRateLine, currentSpendTitle, CURRENT_SPEND_TIP, isConnected } from './balanceTexts';

export interface BalanceCardCurrentSpendProps {
  facilityUnit: FacilityUnit;
  /** Spent since the first of the month; absent until the usage summary is there. */
  monthSpendCents?: Kobo | null;
}

/** The second postpaid page: what the month has cost so far. */
export function BalanceCardCurrentSpend({ facilityUnit, monthSpendCents }: BalanceCardCurrentSpendProps) {
  // Also handed to `amountFigure`, which gets the spend as it is, null or undefined included, and
  // has to supply the text for it.
  const hasMeter = Boolean(facilityUnit.meter);
  const meterState = facilityUnit.currentMeterState;

  return (
    <View style={styles.card}>
      <BalanceCardTitle title={currentSpendTitle(facilityUnit.facility?.timezone)} tip={CURRENT_SPEND_TIP} />
      <BalanceCardAmount text={`₦ ${amountFigure(monthSpendCents, hasMeter)}`} />
      {!hasMeter ? (
        <BalanceCardNoMeter />
      ) : meterState ? (
        <>
          <BalanceCardAsOf at={meterState.energyUsageLatestValueAt} />
          <BalanceCardLine>{currentRateLine(meterState)}</BalanceCardLine>
          <BalanceCardConnection connected={isConnected(meterState)} words={['Connected', 'Disconnected']} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
});
