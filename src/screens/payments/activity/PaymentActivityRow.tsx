/*
 * Draws one transaction as a pressable line: sign at the left, label and amount over the payer in
 * the middle, chevron at the right. Everything the row says comes from one call of
 * activityRowTexts, so the drawn texts and the spoken label cannot drift apart. A press hands the
 * whole transaction back through onOpen, and the row does no navigation itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DetailRow } from '@/components/DetailRow';
import type { AccountTransaction } from '@/records/records';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { activityRowTexts } from './activityRows';
import { ActivitySignIcon } from './ActivitySignIcon';

export interface PaymentActivityRowProps {
  transaction: AccountTransaction;
  /**
   * Must keep its identity between renders: the row is wrapped in memo, which compares props
   * shallowly, so a fresh function each time would redraw every mounted row.
   */
  onOpen: (transaction: AccountTransaction) => void;
}

/** One transaction of the activity list; the whole row opens its receipt. */
export const PaymentActivityRow = memo(function PaymentActivityRow({ transaction, onOpen }: PaymentActivityRowProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  const texts = activityRowTexts(transaction, roles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[texts.label, texts.amount, texts.payer].filter(Boolean).join(', ')}
      onPress={() => onOpen(transaction)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.sign}>
        <ActivitySignIcon sign={texts.sign} />
      </View>
      <View style={styles.texts}>
        <DetailRow
          leftText={texts.label}
          rightText={texts.amount}
          styleLeft={styles.label}
          styleRight={[styles.amount, { color: texts.amountColor }]}
        />
        <Text numberOfLines={1} style={styles.payer}>
          {texts.payer}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={roles.icon} style={styles.forward} />
    </Pressable>
  );
});

/**
 * The sign column has a fixed width because ActivitySignIcon can draw nothing, and the texts must
 * still line up from row to row. The amount has no colour here, as the row adds it from the
 * transaction's texts.
 */
const useStyles = themedStyles((roles) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: roles.border,
  },
  pressed: { opacity: 0.6 },
  sign: { width: 28, alignItems: 'flex-start' },
  texts: { flex: 1 },
  label: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.text },
  amount: { ...typefaces.lato700, fontSize: font(typeScale.md) },
  payer: { ...typefaces.lato, fontSize: font(typeScale.xs), color: roles.muted, marginTop: spacing.xxs },
  forward: { marginLeft: spacing.sm },
}));
