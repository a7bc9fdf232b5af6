// The pieces every balance card is built of: its title, the amount, and the lines under it.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useShownAfterFirstPaint } from '@/components/useShownAfterFirstPaint';
import type { DateTimeText } from '@/records/records';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { FIXED_BAND_MAX_SCALE } from '@/theme/fontScaling';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { BalanceCardTooltip } from './BalanceCardTooltip';
import { asOfLine, NO_METER_LINES } from './balanceTexts';

/**
 * Ten bars of width 10 with nine gaps between them make the row 100 + 9 × spacing.xs wide,
 * whatever the length of the title.
 */
const BAR_COUNT = 10;
/**
 * Built once when the module loads. The row never changes its order or length, so the index can
 * serve as the key.
 */
const BARS = Array.from({ length: BAR_COUNT }, (_, index) => index);

/** The card's title in capitals over its row of ten short bars; with a tip, tapping the title explains it. */
export function BalanceCardTitle({ title, tip }: { title: string; tip?: string }) {
  const styles = useStyles();
  const text = <Text style={styles.title}>{title}</Text>;
  return (
    <View style={styles.titleBlock}>
      {tip ? (
        <BalanceCardTooltip tip={tip} label={title}>
          {text}
        </BalanceCardTooltip>
      ) : (
        text
      )}
      <View style={styles.bars} accessible={false} importantForAccessibility="no-hide-descendants">
        {BARS.map((index) => (
          <View key={index} style={styles.bar} />
        ))}
      </View>
    </View>
  );
}

/** "₦", the figure, and whatever stands beside it. */
export function BalanceCardAmount({ text, children }: { text: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.amountRow}>
      <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={FIXED_BAND_MAX_SCALE}>
        {text}
      </Text>
      {children}
    </View>
  );
}

export function BalanceCardLine({ children, color }: { children: ReactNode; color?: string }) {
  const roles = useColorRoles();
  const styles = useStyles();
  return <Text style={[styles.line, { color: color ?? roles.onBrand }]}>{children}</Text>;
}

/**
 * The time of the latest reading; nothing when the meter state has none. Read in the frame
 * after the amount: the phone's first date formatting is slow enough to hold the balance back
 * on a cold start, so the line's room is kept empty until then and nothing below it moves.
 */
export function BalanceCardAsOf({ at }: { at: DateTimeText | null | undefined }) {
  const styles = useStyles();
  const shown = useShownAfterFirstPaint();
  if (!at) return null;
  if (!shown) return <Text style={styles.asOf} aria-hidden>{' '}</Text>;
  const line = asOfLine(at);
  return line ? <Text style={styles.asOf}>{line}</Text> : null;
}

/** A green or red dot and the words for the meter's power connection. */
export function BalanceCardConnection({ connected, words }: { connected: boolean; words: [string, string] }) {
  const roles = useColorRoles();
  const styles = useStyles();
  const text = connected ? words[0] : words[1];
  return (
    <View style={styles.connection} accessible accessibilityLabel={text}>
      <View style={[styles.dot, { backgroundColor: connected ? roles.connected : roles.owed }]} />
      <Text style={styles.line}>{text}</Text>
    </View>
  );
}

export function BalanceCardNoMeter() {
  const styles = useStyles();
  return <Text style={[styles.line, styles.noMeter]}>{NO_METER_LINES}</Text>;
}

const useStyles = themedStyles((roles) => ({
  titleBlock: { alignItems: 'center', marginBottom: spacing.sm },
  title: {
    ...typefaces.proximaNovaSemiBold600,
    fontSize: font(typeScale.md),
    letterSpacing: 1.5,
    color: roles.onBrand,
    textAlign: 'center',
  },
  bars: { flexDirection: 'row', marginTop: spacing.sm, gap: spacing.xs },
  bar: { width: 10, height: 3, borderRadius: 1.5, backgroundColor: roles.onBrand, opacity: 0.85 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.lg,
  },
  amount: { ...typefaces.lato700, fontSize: font(typeScale.displayXl), color: roles.onBrand, flexShrink: 1 },
  line: {
    ...typefaces.lato,
    fontSize: font(typeScale.sm),
    lineHeight: font(20),
    color: roles.onBrand,
    textAlign: 'center',
  },
  asOf: {
    ...typefaces.lato300,
    fontSize: font(typeScale.xs),
    lineHeight: font(18),
    color: roles.onBrand,
    opacity: 0.85,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  connection: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: spacing.sm },
  noMeter: { marginTop: spacing.xs },
}));
