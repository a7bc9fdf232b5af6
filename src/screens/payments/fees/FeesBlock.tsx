/*
 * Draws the card that sums up a unit's meter and fees, with a button towards payment and a link
 * towards the fee breakdown. It keeps no state: the parent supplies the unit, two flags and two
 * handlers, and presses go straight back to it. One flag swaps the figures for bars, the other
 * blocks the presses, and neither is derived from the unit here.
 */
import { Pressable, Text, View } from 'react-native';

import { LoadingBar } from '@/components/LoadingBar';
import type { FacilityUnit } from '@/records/records';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { feesDueText } from './feeBreakdownRows';

/**
 * `loading` and `enabled` are independent, so the parent has to keep them in step: clearing
 * `loading` alone shows the figures but leaves both ways on blocked.
 */
export interface FeesBlockProps {
  /**
   * Null and undefined are both accepted: the names and the meter number then become empty texts,
   * and the amount is whatever `feesDueText` gives for an undefined balance.
   */
  unit: FacilityUnit | null | undefined;
  /** The unit's figures are replaced by loading bars. */
  loading: boolean;
  /** The two ways on open only once the unit has loaded. */
  enabled: boolean;
  /**
   * Not called while `enabled` is false, because the button is disabled then.
   */
  onPay: () => void;
  /**
   * Blocked by the same flag as `onPay`, so the two ways on open and close together.
   */
  onFeeBreakdown: () => void;
}

/**
 * Bars share one height and differ only in width: 100 for the amount, 70 for the facility name, 40
 * for the meter number and the unit name.
 */
const bar = (width: number) => <LoadingBar width={width} height={35} marginBottom={spacing.xs} />;

/** The meter, the unit, the fees due now and the ways into a payment. */
export function FeesBlock({ unit, loading, enabled, onPay, onFeeBreakdown }: FeesBlockProps) {
  // `loading` is tested before the unit is read, so during a reload the bars also cover figures of
  // a unit that is still being passed in. The captions, the sentence under the amount and both
  // controls are drawn in either state.
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.caption}>METER NO.</Text>
        <View style={styles.rightCell}>{loading ? bar(70) : <Text style={[styles.caption, styles.right]}>{unit?.facility?.name ?? ''}</Text>}</View>
      </View>
      <View style={styles.line}>
        <View style={styles.leftCell}>{loading ? bar(40) : <Text style={styles.value}>{unit?.meter?.displayedId ?? ''}</Text>}</View>
        <View style={styles.rightCell}>{loading ? bar(40) : <Text style={[styles.value, styles.right]}>{unit?.name ?? ''}</Text>}</View>
      </View>
      <View style={styles.amountBox}>
        {loading ? bar(100) : <Text style={styles.amount}>{feesDueText(unit?.currentMeterState?.chargedFeesDebitBalanceCents)}</Text>}
      </View>
      <Text style={styles.dueText}>in fees are now due</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add credit or make payment"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPay}
        style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Add credit or make payment</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="View fee breakdown"
        aria-disabled={!enabled}
        disabled={!enabled}
        hitSlop={8}
        onPress={onFeeBreakdown}
        style={[styles.linkBox, !enabled && styles.disabled]}
      >
        <Text style={styles.link}>View fee breakdown</Text>
      </Pressable>
    </View>
  );
}

/**
 * `leftCell` and `rightCell` take equal halves of a line, so a long name on one side can't squeeze
 * the other. `elevation` gives the card its shadow on Android, where the shadow opacity, radius
 * and offset have no effect. In the button's style list `pressed` comes after `disabled`, so its
 * opacity of 0.7 would override 0.5 if both applied.
 */
const useStyles = themedStyles((roles) => ({
  card: {
    backgroundColor: roles.surface,
    borderRadius: 10,
    padding: spacing.lg,
    shadowColor: roles.brand,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: spacing.xs, gap: spacing.md },
  leftCell: { flex: 1 },
  rightCell: { flex: 1, alignItems: 'flex-end' },
  caption: { ...typefaces.lato700, fontSize: font(typeScale.xxs), color: roles.muted, letterSpacing: 0.5 },
  right: { textAlign: 'right' },
  value: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.text },
  amountBox: { alignItems: 'center', marginTop: spacing.lg },
  amount: { ...typefaces.lato900, fontSize: font(typeScale.displayXl), color: roles.brandText, textAlign: 'center' },
  dueText: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, textAlign: 'center', marginBottom: spacing.lg },
  button: { backgroundColor: roles.brand, borderRadius: 6, paddingVertical: spacing.mdPlus, alignItems: 'center' },
  buttonText: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.onBrand },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  linkBox: { alignSelf: 'center', marginTop: spacing.mdPlus },
  link: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.accent, textDecorationLine: 'underline' },
}));
