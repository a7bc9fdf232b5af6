/*
 * Draws a month's energy by source as a ring with the total in its middle, next to a legend. The
 * chart itself is a full pie; a disc laid over its centre turns it into a ring. Layout reports the
 * pie's width into state, and the disc is sized from that width and the canvas height. Slices and
 * legend squares share no object: their colours agree through the source's index.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { chartColor } from '@/charts/chartAppearance';
import { ChartPageView } from '@/charts/ChartPageView';
import { formatCurrency } from '@/format/money';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font, responsiveHeightReference732ScreenHeight as height } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { STATEMENT_TEXTS, type UsageBySource } from './statementLines';
import { PIE_TOOLTIP_BAND, sourceColorAt } from './statementSources';

/** The pie of the month's energy by source, read as a ring round its total, and the sources beside it. */
export function UsageBySourceSection({ usage }: { usage: UsageBySource }) {
  const roles = useColorRoles();
  const styles = useStyles();
  // The same height goes to the chart page and into the disc arithmetic; if the two differed, the
  // disc would no longer sit at the centre of the pie.
  const canvasHeight = height(230);
  // Stays 0 until onLayout reports, and the disc is not rendered before then. With a measured
  // width of 160 that is the smaller side, the disc is 160 * 0.55 = 88 across and sits (160 - 88)
  // / 2 = 36 from the left.
  const [pieWidth, setPieWidth] = useState(0);
  // chart.js draws the pie as large as the canvas allows between the tooltip bands, centred;
  // the disc covers its middle.
  const disc = Math.max(0, Math.min(pieWidth, canvasHeight - 2 * PIE_TOOLTIP_BAND) * 0.55);
  return (
    <View style={styles.row}>
      <View testID="usage-by-source-pie" style={styles.pie} onLayout={(event) => setPieWidth(event.nativeEvent.layout.width)}>
        <ChartPageView description={usage.pie} height={canvasHeight} canvasHeight={canvasHeight} twoDecimals={false} sliceUnit="kWh" />
        {pieWidth > 0 ? (
          <View
            pointerEvents="none"
            style={[
              styles.disc,
              { width: disc, height: disc, borderRadius: disc / 2, left: (pieWidth - disc) / 2, top: (canvasHeight - disc) / 2 },
            ]}
          >
            <Text style={styles.total}>{String(usage.totalConsumption)}</Text>
            <Text style={styles.totalUnit}>{STATEMENT_TEXTS.totalKwh}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.legend}>
        {usage.summaries.map((summary, index) => (
          <View key={`${index}-${summary.source}`} testID={`source-${index}`} style={styles.entry}>
            <View testID={`source-square-${index}`} style={[styles.square, { backgroundColor: chartColor(sourceColorAt(index), roles) }]} />
            <View style={styles.entryTexts}>
              <Text numberOfLines={2} style={styles.sourceName}>
                {summary.source}
              </Text>
              <Text style={styles.figure}>{`${summary.consumption} kWh`}</Text>
              <Text style={styles.figure}>{`${formatCurrency(summary.credit)} Credits`}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The disc is positioned against the pie's view, which is the one whose width is measured. It is
 * filled with the surface colour, so it reads as a hole where the section lies on that same
 * colour.
 */
const useStyles = themedStyles((roles) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  pie: { width: '45%' },
  disc: { position: 'absolute', backgroundColor: roles.surface, alignItems: 'center', justifyContent: 'center' },
  total: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.text, textAlign: 'center' },
  totalUnit: { ...typefaces.lato, fontSize: font(typeScale.xxs), color: roles.muted },
  legend: { flex: 1, paddingLeft: spacing.lg },
  entry: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.md },
  square: { width: 12, height: 12, marginTop: spacing.xxs, marginRight: spacing.sm },
  entryTexts: { flex: 1 },
  sourceName: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.text },
  figure: { ...typefaces.lato, fontSize: font(typeScale.xs), color: roles.muted },
}));
