/*
 * Draws the figures of one billing plan: tariff, minimum balance and a table of fees. Each section
 * decides for itself between loading bars and its content, so one unknown figure does not hide the
 * others. The settling flag puts bars over figures that are already known, which lets the parent
 * mark a switch of plan. The component holds no state and takes its wording from the plan text
 * helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DetailRow } from '@/components/DetailRow';
import { LoadingBar } from '@/components/LoadingBar';
import { FeesNone } from '@/screens/payments/fees/FeesNone';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import type { PlanFigures } from './billingPlanChoice';
import { feeRuleTexts, planAmountText, singleTariffText, sourceTariffRows } from './billingPlanTexts';

export interface BillingPlanFiguresProps {
  figures: PlanFigures;
  settling: boolean;
}

/**
 * Built once and shared by every render, which works because React elements are immutable and
 * these bars depend on no props.
 */
const fullBars = [0, 1, 2].map((index) => <LoadingBar key={index} height={35} marginBottom={spacing.xs} />);

/** The shown plan's tariff, minimum balance and fees, each behind loading bars until it is known. */
export function BillingPlanFigures({ figures, settling }: BillingPlanFiguresProps) {
  const styles = useStyles();
  const { tariff, minimumBalance, feeRules, noFees } = figures;

  const tariffView = () => {
    // Compares with undefined and not for falsiness, so a tariff of 0 would be shown as a figure
    // and not as a bar.
    if (settling || tariff === undefined) return <LoadingBar width={70} />;
    if (typeof tariff === 'number') return <Text style={styles.value}>{singleTariffText(tariff)}</Text>;
    // A tariff that is not a number is a list by energy source and gives one line per row.
    return sourceTariffRows(tariff).map((row, index) => (
      <DetailRow key={index} leftText={row.left} rightText={row.right} styleLeft={styles.value} styleRight={styles.value} />
    ));
  };

  const feesView = () => {
    // Checked before settling, so a plan known to have no fees says so at once, without bars.
    if (noFees) return <FeesNone />;
    // An empty list without noFees means the fees are unknown. A plan whose feeRules is null
    // therefore gets three bars, while one with [] was caught above.
    if (settling || feeRules.length === 0) return fullBars;
    return (
      <View>
        <View style={styles.row}>
          <Text style={[styles.header, styles.name]}>NAME</Text>
          <Text style={[styles.header, styles.amount]}>AMOUNT</Text>
          <Text style={[styles.header, styles.frequency]}>FREQUENCY</Text>
        </View>
        {feeRules.map((rule, index) => {
          const texts = feeRuleTexts(rule);
          return (
            <View key={index} style={styles.row}>
              <Text numberOfLines={1} style={[styles.cell, styles.name]}>
                {texts.name}
              </Text>
              <Text style={[styles.cell, styles.amount]}>{texts.amount}</Text>
              <Text style={[styles.cell, styles.frequency]}>{texts.frequency}</Text>
            </View>
          );
        })}
      </View>
    );
  };

  // While settling, a plan with fees shows five bars: one for the tariff, one for the minimum
  // balance and three for the fees.
  return (
    <View>
      <Text style={styles.label}>TARIFF</Text>
      {tariffView()}
      <Text style={styles.label}>MINIMUM REQUIRED BALANCE</Text>
      {settling || minimumBalance === undefined ? <LoadingBar width={70} /> : <Text style={styles.value}>{planAmountText(minimumBalance)}</Text>}
      <Text style={styles.label}>FEES</Text>
      {feesView()}
    </View>
  );
}

/**
 * Header and body cells share the name, amount and frequency styles, which keeps the columns
 * aligned. Their flex values split a row's free width 5:4:3, so changing one shifts all three
 * columns.
 */
const useStyles = themedStyles((roles) => ({
  label: { ...typefaces.lato900, fontSize: font(typeScale.xs), color: roles.muted, letterSpacing: 0.5, marginTop: spacing.xl, marginBottom: spacing.xsPlus },
  value: { ...typefaces.lato700, fontSize: font(typeScale.lg), color: roles.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: roles.rule,
    gap: spacing.sm,
  },
  header: { ...typefaces.lato700, fontSize: font(typeScale.xxs), color: roles.muted, letterSpacing: 0.5 },
  cell: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.textStrong },
  name: { flex: 5 },
  amount: { flex: 4, textAlign: 'right' },
  frequency: { flex: 3, textAlign: 'right' },
}));
