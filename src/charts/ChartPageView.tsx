import { useMemo } from 'react';
import { View } from 'react-native';

import { useColorRoles } from '@/theme/appearance';
import { colorRoles } from '@/theme/colorRoles';
import { chartPageColors, recolourChart } from './chartAppearance';
import { buildChartPage } from './chartPage';
import type { ChartInput } from './chartPageData';
import { ChartWebView } from './ChartWebView';
import { useChartLibrary } from './useChartLibrary';

export interface ChartPageViewProps {
  description: ChartInput;
  /** Height of the web view. */
  height: number;
  /** Height of the canvas inside the page, in pixels. */
  canvasHeight: number;
  /** false: the values are drawn as given, without the two-decimal rounding of metric series. */
  twoDecimals?: boolean;
  /** A pie's tooltip reads the tapped slice's label over its value and this unit. */
  sliceUnit?: string;
}

/**
 * A description drawn by the chart library in a web view. The page is built again only when
 * what it draws changes, not on every rendering of the screen around it.
 */
export function ChartPageView({ description, height, canvasHeight, twoDecimals = true, sliceUnit }: ChartPageViewProps) {
  const library = useChartLibrary();
  const roles = useColorRoles();
  // The light page keeps the library's own text and grid colours, as it always has.
  const html = useMemo(
    () =>
      library
        ? buildChartPage(recolourChart(description, roles), { library, canvasHeight, twoDecimals, sliceUnit, colors: roles === colorRoles ? undefined : chartPageColors(roles) })
        : null,
    [library, description, canvasHeight, twoDecimals, sliceUnit, roles],
  );
  if (!html) return <View style={{ height }} />;
  return <ChartWebView html={html} height={height} />;
}
