import { StyleSheet, Text, View } from 'react-native';

import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import type { Period } from '../../format/periods';
import { currency, toTitleCase, totalText, unit, type Measure } from '../../format/usageTexts';
import { mediumPurple } from '../../theme/colors';
import { fontSize16 } from '../../theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '../../theme/responsive';
import { typefaces } from '../../theme/typefaces';

export type TotalLineFace = 'loading' | 'loaded' | 'noMeter';

export interface TotalLineProps {
  face: TotalLineFace;
  period: Period;
  measure: Measure;
  total: string;
}

/** "Today -  12 kWh", "This Week -  ₦1,234 ", and "Total Today - -kWh" without a meter. */
export function totalLineText(period: Period, measure: Measure, total: string): string {
  return `${toTitleCase(totalText(period))} ${currency(measure)}${total} ${unit(measure)}`;
}

export const NO_METER_TOTAL = `${toTitleCase('TOTAL TODAY')} - -kWh`;

export function TotalLine({ face, period, measure, total }: TotalLineProps) {
  if (face === 'loading') {
    return (
      <View style={styles.loadingRow}>
        <Text style={styles.text}>{toTitleCase(totalText(period))}</Text>
        <View style={styles.bar}>
          <LoadingPlaceholder height={14} width={60} />
        </View>
      </View>
    );
  }
  return (
    <Text style={[styles.text, styles.centred]}>
      {face === 'noMeter' ? NO_METER_TOTAL : totalLineText(period, measure, total)}
    </Text>
  );
}

const styles = StyleSheet.create({
  loadingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  bar: { width: 60, marginLeft: 4 },
  text: { ...typefaces.lato700, color: mediumPurple, fontSize: responsiveFontReference412ScreenWidth(fontSize16) },
  centred: { textAlign: 'center', marginBottom: 12 },
});
