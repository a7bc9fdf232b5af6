/*
 * Draws usage rows in a fixed-height box that scrolls on its own inside the page. The body is one
 * of four: sample hours for a unit without a meter, a plain notice when no row is visible, one
 * shimmering bar per row during a load, or the rows with their per-source lines. Which rows count
 * as visible and how a figure reads are decided by visibleListRows and usageValueText, which the
 * CSV download's enabled state partly shares. No state is kept here, so the choice follows from
 * the props alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DetailRow } from '@/components/DetailRow';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { Shimmer } from '@/components/Shimmer';
import type { Measure } from '@/format/usageTexts';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { fontSize12, fontSize14 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { usageValueText, visibleListRows, type UsageListData, type UsageListRow } from './usageListRows';

/**
 * Stands alone when a metered unit has no visible rows, and below the sample hours when there is
 * no meter.
 */
export const NO_DATA_TEXT = 'No data to display';

/**
 * Each time is also the React key of its sample row, so the entries must stay distinct.
 */
const sampleTimes = ['3 AM', '2 AM', '1 AM'];

export interface UsageListProps {
  data: UsageListData;
  measure: Measure;
  /**
   * Swaps figures for loading bars. It has no effect on a metered unit with no visible rows, which
   * gets the notice either way.
   */
  processing: boolean;
  /**
   * Takes precedence over data: when false, the rows passed in are not read at all.
   */
  hasMeter: boolean;
}

function NoData() {
  const styles = useStyles();
  return <Text style={styles.noData}>{NO_DATA_TEXT}</Text>;
}

/** Without a meter: three sample hours with no readings. */
function SampleRows({ processing }: { processing: boolean }) {
  const styles = useStyles();
  return (
    <>
      {sampleTimes.map((time) => (
        <View key={time} style={styles.row}>
          {processing ? (
            <View style={styles.sampleLine}>
              <Text style={styles.rowText}>{time}</Text>
              <View style={styles.placeholderCell}>
                <LoadingPlaceholder height={12} width={60} />
              </View>
            </View>
          ) : (
            <DetailRow leftText={time} rightText="--kWh" styleLeft={styles.rowText} styleRight={styles.rowText} />
          )}
        </View>
      ))}
      <NoData />
    </>
  );
}

/**
 * The total comes first, then one indented line per source, but only from two sources up; with one
 * or none the total stands alone. Source names serve as keys, so they must differ within a row.
 */
function ListRow({ row, measure }: { row: UsageListRow; measure: Measure }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="usage-row">
      <DetailRow
        leftText={row.time}
        rightText={usageValueText(row.total, measure)}
        styleLeft={styles.rowText}
        styleRight={styles.rowText}
      />
      {row.sources.length >= 2
        ? row.sources.map((source) => (
            <View key={source.name} style={styles.sourceLine} testID="usage-source">
              <DetailRow
                leftText={source.name}
                rightText={usageValueText(source.value, measure)}
                styleLeft={styles.sourceText}
                styleRight={styles.sourceText}
              />
            </View>
          ))
        : null}
    </View>
  );
}

/** One line per slot of the period, newest first (a week oldest day first). */
export function UsageList({ data, measure, processing, hasMeter }: UsageListProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  const rows = hasMeter ? visibleListRows(data) : [];
  let content;
  // The meter is checked before the row count because rows is empty in both cases; the other way
  // round, the sample hours would never appear.
  if (!hasMeter) content = <SampleRows processing={processing} />;
  else if (rows.length === 0) content = <NoData />;
  else {
    // The index is part of the key because a time label can repeat: a thirteen-month year from
    // March to March can hold "Mar" twice.
    content = rows.map((row, index) =>
      processing ? (
        <Shimmer key={`${row.time}-${index}`} color={roles.loadingBar} highlightColor={roles.skeletonSheen} style={styles.rowBar} />
      ) : (
        <ListRow key={`${row.time}-${index}`} row={row} measure={measure} />
      ),
    );
  }
  // The fixed height of the outer box gives the inner scroll view something to scroll within, and
  // nestedScrollEnabled lets it scroll inside the page's own scroll view on Android.
  return (
    <View style={styles.box}>
      {/* A box that scrolls on its own is reachable by keyboard in a browser. */}
      <ScrollView contentContainerStyle={styles.content} nestedScrollEnabled tabIndex={0}>
        {content}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  box: {
    height: 280,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    borderRadius: 6,
    backgroundColor: roles.surface,
    shadowColor: roles.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  content: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  row: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: roles.border },
  rowText: { ...typefaces.lato, color: roles.text, fontSize: responsiveFontReference412ScreenWidth(fontSize14) },
  sampleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  placeholderCell: { width: 60 },
  sourceLine: { paddingLeft: spacing.lg, paddingTop: spacing.xs },
  sourceText: { ...typefaces.lato, color: roles.muted, fontSize: responsiveFontReference412ScreenWidth(fontSize12) },
  rowBar: { height: 20, marginVertical: spacing.sm, borderRadius: 4, alignSelf: 'stretch' },
  noData: {
    ...typefaces.lato,
    textAlign: 'center',
    color: roles.muted,
    paddingVertical: spacing.xxl,
    fontSize: responsiveFontReference412ScreenWidth(fontSize14),
  },
}));
