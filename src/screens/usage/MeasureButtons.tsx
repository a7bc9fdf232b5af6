/*
 * Lets the user switch between energy, cost and balance with a row of joined buttons. The
 * component keeps no selection of its own: the parent passes the current measure, a press hands
 * the chosen one to onSelect, and the fill moves only when the parent passes the new value back.
 */
import { Pressable, Text, View } from 'react-native';

import type { Measure } from '@/format/usageTexts';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { fontSize13 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

/**
 * The order here is the order on screen, and the rounded corners go by position, so entries can be
 * reordered freely. Each button takes 30% of the row, so three fill 90% and a fourth would need a
 * smaller width in the styles.
 */
const measures: readonly { measure: Measure; label: string }[] = [
  { measure: 'energy', label: 'ENERGY' },
  { measure: 'cost', label: 'COST' },
  { measure: 'balance', label: 'BALANCE' },
];

export interface MeasureButtonsProps {
  measure: Measure;
  onSelect: (measure: Measure) => void;
}

/** Three joined buttons; the current measure's is filled and does not react. */
export function MeasureButtons({ measure, onSelect }: MeasureButtonsProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {measures.map((entry, index) => {
        // Also disables the button, so onSelect is not called for the measure that is already
        // shown.
        const current = entry.measure === measure;
        return (
          <Pressable
            key={entry.measure}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            aria-disabled={current}
            disabled={current}
            onPress={() => onSelect(entry.measure)}
            style={[
              styles.button,
              index === 0 && styles.first,
              index === measures.length - 1 && styles.last,
              current && styles.current,
            ]}
          >
            <Text style={[styles.label, { color: current ? roles.onBrand : roles.brandText }]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const radius = 4;

/**
 * The left margin of -1 lays each button's border over its neighbour's, so a joint is one border
 * thick instead of two; the first button has no neighbour to its left and replaces that margin.
 * The first, last and current styles override the button style only because they come after it in
 * the style array.
 */
const useStyles = themedStyles((roles) => ({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: spacing.md },
  button: {
    width: '30%',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: roles.surface,
    borderWidth: 1,
    borderColor: roles.brandText,
    marginLeft: -1,
  },
  first: { borderTopLeftRadius: radius, borderBottomLeftRadius: radius, marginLeft: spacing.none },
  last: { borderTopRightRadius: radius, borderBottomRightRadius: radius },
  current: { backgroundColor: roles.brand },
  label: { ...typefaces.lato700, fontSize: responsiveFontReference412ScreenWidth(fontSize13) },
}));
