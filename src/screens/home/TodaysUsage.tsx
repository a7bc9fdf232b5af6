/*
 * Shows four usage figures on a card: average energy and spend above, today's energy and spend in
 * two columns below. `TodaysUsage` reduces both request statuses to one loading flag and has
 * `todaysUsageFigures` produce the texts, then hands flag and text to each `Figure`, which chooses
 * between the number and a placeholder. Titles and units stay in place throughout, so loading
 * changes the figures, the strips and the closing line about the month.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { Shimmer } from '@/components/Shimmer';
import { withoutWidow } from '@/format/lineBreaks';
import type { FacilityUnit, UsageSummary } from '@/records/records';
import type { RequestStatus } from '@/state/requestStateTypes';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { cardBoxShadow } from '@/theme/shades';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { todaysUsageFigures } from './todaysUsageFigures';

export interface TodaysUsageProps {
  usageSummaryStatus: RequestStatus;
  usageSummary?: UsageSummary | null;
  facilityUnitStatus: RequestStatus;
  facilityUnit?: FacilityUnit | null;
  /** This month's usage so far against last month's by the same day, when there is one. */
  monthSoFarLine?: string | null;
}

/**
 * Shared by the figure's placeholder and the loading strip, which keeps the two equally wide.
 */
const PLACEHOLDER_WIDTH = 96;
const PLACEHOLDER_HEIGHT = 26;
/**
 * The values serve as keys and positions; the length sets how many bars are drawn and enters into
 * their width.
 */
const STRIP_BARS = [0, 1, 2, 3, 4];
const STRIP_GAP = 4;

/** The figure, or a shimmering bar in its place while the data load. */
function Figure({ loading, children }: { loading: boolean; children: string }) {
  // Both hooks run before the loading branch, so their order is the same whether the figure is
  // loading or not.
  const roles = useColorRoles();
  const styles = useStyles();
  if (loading) {
    return (
      <View style={styles.placeholder}>
        <LoadingPlaceholder height={PLACEHOLDER_HEIGHT} width={PLACEHOLDER_WIDTH} color={roles.placeholderBar} />
      </View>
    );
  }
  // A long figure is kept to one line and its font shrinks to fit, rather than wrapping and
  // pushing the units beside it out of line.
  return (
    <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
      {children}
    </Text>
  );
}

function Unit({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.unit}>{children}</Text>;
}

/** Five short shimmering bars, as wide together as a figure's placeholder. */
function LoadingStrip() {
  const roles = useColorRoles();
  const styles = useStyles();
  // The gaps are taken off first: (96 - 4 * 4) / 5 gives bars of 16, and five of them with four
  // gaps fill the 96 exactly. The first bar gets no left margin, which is why there is one gap
  // fewer than bars.
  const barWidth = (PLACEHOLDER_WIDTH - STRIP_GAP * (STRIP_BARS.length - 1)) / STRIP_BARS.length;
  return (
    <View style={styles.strip} testID="todays-usage-strip">
      {STRIP_BARS.map((index) => (
        <Shimmer key={index} color={roles.placeholderBar} style={[styles.stripBar, { width: barWidth }, index > 0 && { marginLeft: STRIP_GAP }]} />
      ))}
    </View>
  );
}

/**
 * The strip is added between title and row while loading, and the children are drawn either way. A
 * `Figure` among them needs the flag itself to show its placeholder.
 */
function TodayColumn({ title, loading, children }: { title: string; loading: boolean; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{title}</Text>
      {loading ? <LoadingStrip /> : null}
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/** The average daily usage of the past thirty days, and today's energy and spend so far. */
export function TodaysUsage({ usageSummaryStatus, usageSummary, facilityUnitStatus, facilityUnit, monthSoFarLine }: TodaysUsageProps) {
  const styles = useStyles();
  // Only `LOADING` counts, so a request in any other status, a failed one included, lets the card
  // show the texts derived from whatever summary it has. A reload that sets `LOADING` again hides
  // figures already on screen.
  const loading = usageSummaryStatus === 'LOADING' || facilityUnitStatus === 'LOADING';
  // Without a unit record there is nothing to say the meter is missing; the summary's figures stand.
  const hasMeter = !facilityUnit || Boolean(facilityUnit.meter);
  // A unit whose meter is null makes `hasMeter` false, and the texts become ---- for the averages
  // and -- for today, whatever the summary holds. A null or absent unit leaves it true.
  const figures = todaysUsageFigures(usageSummary, hasMeter);

  // The currency sign stands before its figure and kWh after it, in both rows. The month's line
  // waits for loading to end although it arrives as a finished text, so it never stands beside
  // placeholders; null and an empty text draw nothing.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>AVERAGE DAILY USAGE</Text>
      <View style={styles.row}>
        <Figure loading={loading}>{figures.averageEnergy}</Figure>
        <Unit>kWh</Unit>
        <View style={styles.divider} />
        <Unit>₦</Unit>
        <Figure loading={loading}>{figures.averageSpend}</Figure>
      </View>
      <View style={styles.todayRow}>
        <TodayColumn title="ENERGY TODAY" loading={loading}>
          <Figure loading={loading}>{figures.energyToday}</Figure>
          <Unit>kWh</Unit>
        </TodayColumn>
        <View style={styles.columnDivider} />
        <TodayColumn title="NAIRA TODAY" loading={loading}>
          <Unit>₦</Unit>
          <Figure loading={loading}>{figures.nairaToday}</Figure>
        </TodayColumn>
      </View>
      {monthSoFarLine && !loading ? (
        <Text style={styles.monthSoFar} testID="month-so-far">
          {withoutWidow(monthSoFarLine)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the figure lets it give way to the units in a tight row, where its font can then
 * adapt. The two columns share the width equally on either side of the divider, and `todayRow`
 * stretches because the card centres its children and would otherwise shrink it to its content.
 */
const useStyles = themedStyles((roles) => ({
  card: {
    backgroundColor: roles.surface,
    borderRadius: 12,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    alignItems: 'center',
    boxShadow: cardBoxShadow(roles.cardShadow),
  },
  title: { ...typefaces.proximaNovaSemiBold600, fontSize: font(typeScale.xs), letterSpacing: 1.2, color: roles.muted, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.sm },
  figure: { ...typefaces.lato700, fontSize: font(typeScale.displayMd), color: roles.brandText, flexShrink: 1 },
  unit: { ...typefaces.lato, fontSize: font(typeScale.lg), color: roles.text, marginHorizontal: spacing.xs },
  divider: { width: 1, height: font(28), backgroundColor: roles.borderStrong, marginHorizontal: spacing.md },
  placeholder: { width: PLACEHOLDER_WIDTH },
  todayRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: roles.border,
  },
  column: { flex: 1, alignItems: 'center' },
  columnDivider: { width: 1, backgroundColor: roles.border },
  monthSoFar: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, textAlign: 'center', marginTop: spacing.md },
  strip: { flexDirection: 'row', width: PLACEHOLDER_WIDTH, marginTop: spacing.xs },
  stripBar: { height: 3, borderRadius: 2 },
}));
