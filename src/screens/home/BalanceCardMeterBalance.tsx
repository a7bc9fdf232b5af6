/*
 * Draws the amount on the meter with up to two icons beside it, and the sums due below.
 * `headlineFigure` supplies both label and amount, and the icons and the due lines are drawn only
 * when the unit has a meter and a meter state. With a meter but no state, the title and amount
 * stand alone; without a meter, a notice takes the place of the due lines.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { formatCurrency, formatMonthDate } from '@/format';
import type { FacilityUnit, MeterState } from '@/records/records';
import { useColorRoles } from '@/theme/appearance';
import { responsiveWidthReference412ScreenWidth as width } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { BalanceCardAmount, BalanceCardLine, BalanceCardNoMeter, BalanceCardTitle } from './BalanceCardParts';
import { BalanceCardTooltip } from './BalanceCardTooltip';
import {
  balanceIcons,
  earliestDueAt,
  headlineFigure,
  isNegativeBalance,
  isRecentReading,
  METER_BALANCE_TIP,
  NEGATIVE_BALANCE_TIP,
  SYNC_TIP,
} from './balanceTexts';

const ICON = 22;
/**
 * For the timer icon when `balanceIcons` answers 'large'; the information icon keeps the smaller
 * size.
 */
const LARGE_ICON = 30;

/**
 * Each icon is wrapped in a tooltip that explains it. The two are independent, so both, one or
 * neither may appear.
 */
function BalanceIcons({ meterState }: { meterState: MeterState }) {
  const roles = useColorRoles();
  // The choice rests on two facts, whether the latest reading is recent and whether the balance is
  // negative. The rule that combines them lives in `balanceIcons`, and this component only draws
  // its answer.
  const icons = balanceIcons(isRecentReading(meterState.energyUsageLatestValueAt), isNegativeBalance(meterState));
  return (
    <>
      {icons.info ? (
        <BalanceCardTooltip tip={NEGATIVE_BALANCE_TIP} label="About a negative balance" style={styles.icon}>
          <Ionicons name="information-circle-outline" size={ICON} color={roles.onBrand} />
        </BalanceCardTooltip>
      ) : null}
      {icons.timer !== 'none' ? (
        <BalanceCardTooltip
          tip={SYNC_TIP}
          label="About the meter sync"
          style={[styles.icon, icons.timer === 'large' && styles.lowered]}
        >
          <Ionicons name="timer-outline" size={icons.timer === 'large' ? LARGE_ICON : ICON} color={roles.onBrand} />
        </BalanceCardTooltip>
      ) : null}
    </>
  );
}

/**
 * The current balance line is always present; the past due line above it and the date below it
 * come and go with the data.
 */
function AmountsDue({ meterState }: { meterState: MeterState }) {
  const roles = useColorRoles();
  // A missing overdue amount counts as 0, and the line needs more than 0, so null and 0 both leave
  // it out.
  const overdue = meterState.chargedOverdueAmountCents ?? 0;
  // The current bill's due date is the earliest due fee's; with none there is no date to give,
  // and today's date would tell the resident that a payment is due at once.
  const dueAt = earliestDueAt(meterState.dueFeeCharges);
  return (
    <>
      {overdue > 0 ? <BalanceCardLine>{`Your past due balance is ${formatCurrency(overdue)}`}</BalanceCardLine> : null}
      <BalanceCardLine>{`Your current balance due is ${formatCurrency(meterState.chargedDueAmountCents)}`}</BalanceCardLine>
      {dueAt ? (
        <BalanceCardLine color={roles.warning}>{`Full payment is due by ${formatMonthDate(dueAt)}`}</BalanceCardLine>
      ) : null}
    </>
  );
}

/** The first postpaid page: what the resident owes on the meter, and when. */
export function BalanceCardMeterBalance({ facilityUnit }: { facilityUnit: FacilityUnit }) {
  const hasMeter = Boolean(facilityUnit.meter);
  const meterState = facilityUnit.currentMeterState;
  // Worked out from the whole unit record, not from `meterState`, so there is a label and an
  // amount to draw even when the state is absent.
  const figure = headlineFigure(facilityUnit);

  return (
    <View style={styles.card}>
      <BalanceCardTitle title={figure.label} tip={METER_BALANCE_TIP} />
      <BalanceCardAmount text={figure.money}>
        {hasMeter && meterState ? <BalanceIcons meterState={meterState} /> : null}
      </BalanceCardAmount>
      {!hasMeter ? <BalanceCardNoMeter /> : meterState ? <AmountsDue meterState={meterState} /> : null}
    </View>
  );
}

/**
 * `lowered` is added to the large timer icon only, and its margin scales with the window's width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  icon: { marginLeft: spacing.sm },
  lowered: { marginTop: width(spacing.mdPlus) },
});
