
import { deviceTimeZoneName } from '@/charts/legend';
import { DetailRow } from '@/components/DetailRow';
import type { Measure } from '@/format/usageTexts';
import { themedStyles } from '@/theme/appearance';
import { fontSize12 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';

/** The usage chart draws cost and balance in naira (kobo / 100), not in thousands. */
export function chartUnitText(measure: Measure): string {
  return measure === 'energy' ? 'kWh' : 'Naira';
}

/** The chart's unit and, since its labels are read on the phone's clock, the phone's zone. */
export function UnitLine({ measure }: { measure: Measure }) {
  const styles = useStyles();
  return (
    <DetailRow
      leftText={chartUnitText(measure)}
      rightText={deviceTimeZoneName()}
      styleLeft={styles.text}
      styleRight={styles.text}
    />
  );
}

const useStyles = themedStyles((roles) => ({
  text: { color: roles.muted, fontSize: responsiveFontReference412ScreenWidth(fontSize12), paddingHorizontal: spacing.lg },
}));
