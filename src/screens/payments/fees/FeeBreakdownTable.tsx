/*
 * Draws ready-made rows under a fixed heading line. Texts arrive already formatted, so the table
 * decides only layout and colour, and it keeps the order it is given. An empty list leaves just
 * the headings.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import type { FeeBreakdownRow } from './feeBreakdownRows';

/** The fees owed now in three columns; past-due ones in red throughout. */
export function FeeBreakdownTable({ rows }: { rows: FeeBreakdownRow[] }) {
  const styles = useStyles();
  return (
    <View>
      <View style={[styles.row, styles.headerRow]}>
        <Text style={[styles.header, styles.name]}>NAME</Text>
        <Text style={[styles.header, styles.amount]}>AMOUNT</Text>
        <Text style={[styles.header, styles.due]}>DUE</Text>
      </View>
      {rows.map((row) => {
        // Placed last in each style array so that its colour overrides the one from `cell`; null
        // adds nothing.
        const colour = row.overdue ? styles.overdue : null;
        return (
          <View key={row.key} style={styles.row} testID={row.overdue ? 'fee-row-overdue' : 'fee-row-due'}>
            <Text numberOfLines={1} style={[styles.cell, styles.name, colour]}>
              {row.name}
            </Text>
            <Text style={[styles.cell, styles.amount, colour]}>{row.amount}</Text>
            <Text style={[styles.cell, styles.due, colour]}>{row.due}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Headings and rows share the same flex shares, 5, 4 and 3, which keeps the columns aligned. If
 * 240 units of width remain after the gaps, they split into 100, 80 and 60.
 */
const useStyles = themedStyles((roles) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: roles.rule,
    gap: spacing.sm,
  },
  headerRow: { paddingVertical: spacing.xsPlus },
  header: { ...typefaces.lato700, fontSize: font(typeScale.xxs), color: roles.muted, letterSpacing: 0.5 },
  cell: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.textStrong },
  name: { flex: 5 },
  amount: { flex: 4, textAlign: 'right' },
  due: { flex: 3, textAlign: 'right' },
  overdue: { color: roles.owed },
}));
