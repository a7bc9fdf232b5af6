/*
 * Shows the total of the chosen measure for a period as one line of text. The face prop picks one
 * of three forms: the title with a placeholder bar while loading, the full line once loaded, or a
 * fixed text without a meter. Title and full text are built by plain functions outside the
 * component, and the loading and loaded forms share totalTitle, so the wording before the figure
 * stays the same when the figure arrives.
 */
import { Text, View } from 'react-native';

import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import type { Period } from '@/format/periods';
import { currency, toTitleCase, totalText, unit, type Measure } from '@/format/usageTexts';
import { themedStyles } from '@/theme/appearance';
import { fontSize16 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

export type TotalLineFace = 'loading' | 'loaded' | 'noMeter';

export interface TotalLineProps {
  face: TotalLineFace;
  period: Period;
  /** Whether the period shown holds the present moment. */
  current: boolean;
  measure: Measure;
  /**
   * Inserted as it stands, so any rounding or grouping of digits must be done before it is passed
   * in.
   */
  total: string;
}

/** "Today - " and "This Week - " name only the present period; a past one is "Total - ". */
export function totalTitle(period: Period, current: boolean): string {
  return current ? toTitleCase(totalText(period)) : 'Total - ';
}

/** "Today -  12 kWh", "This Week -  ₦1,234 ", "Total -  9 kWh" for a past day; "Total Today - -kWh" without a meter. */
export function totalLineText(period: Period, current: boolean, measure: Measure, total: string): string {
  // The title "Total - " already ends in a space and the template adds another, which gives the
  // double space before the figure. The space before the unit stays even when the unit is empty,
  // so a comparison with this text must count both.
  return `${totalTitle(period, current)} ${currency(measure)}${total} ${unit(measure)}`;
}

/**
 * Built once when the module loads and independent of the period, so it reads the same whichever
 * period is selected.
 */
export const NO_METER_TOTAL = `${toTitleCase('TOTAL TODAY')} - -kWh`;

export function TotalLine({ face, period, current, measure, total }: TotalLineProps) {
  const styles = useStyles();
  // This form uses neither measure nor total, so their values do not matter until the face
  // changes.
  if (face === 'loading') {
    return (
      <View style={styles.loadingRow}>
        <Text style={styles.text}>{totalTitle(period, current)}</Text>
        <View style={styles.bar}>
          <LoadingPlaceholder height={14} width={60} />
        </View>
      </View>
    );
  }
  return (
    <Text style={[styles.text, styles.centred]}>
      {face === 'noMeter' ? NO_METER_TOTAL : totalLineText(period, current, measure, total)}
    </Text>
  );
}

/**
 * The loading row and the centred text have the same bottom margin, so the gap below the line is
 * the same in both forms.
 */
const useStyles = themedStyles((roles) => ({
  loadingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: spacing.md },
  bar: { width: 60, marginLeft: spacing.xs },
  text: { ...typefaces.lato700, color: roles.accent, fontSize: responsiveFontReference412ScreenWidth(fontSize16) },
  centred: { textAlign: 'center', marginBottom: spacing.md },
}));
