// `type` and `options` of the month's forecast chart.

import { FIERY_ORANGE } from './chartColors';
import type { ChartAnnotation, ChartFrame } from './chartConfig';

function targetLine(targetBudget: number): ChartAnnotation {
  return {
    type: 'line',
    mode: 'horizontal',
    scaleID: 'y-axis-0',
    value: targetBudget / 1000,
    borderColor: FIERY_ORANGE,
    borderWidth: 1,
    label: {
      content: 'TARGET BUDGET',
      enabled: true,
      position: 'left',
      backgroundColor: FIERY_ORANGE,
      fontColor: 'white',
      fontSize: 8,
      xPadding: 4,
      yPadding: 4,
    },
  };
}

/**
 * A line chart counted in thousands of naira ("₦(1000s)"), its y axis reaching at least
 * 1.25 times `suggestedTop` (thousands of naira), with a horizontal "TARGET BUDGET"
 * line at the target (naira) unless the target is zero or absent. Axes are not stacked
 * and there is no tooltip rule, so the library's own tooltip shows.
 */
export function foreCastChartOptions(
  targetBudget: number | null | undefined,
  suggestedTop: number | null | undefined,
): ChartFrame {
  const hasTarget = typeof targetBudget === 'number' && Number.isFinite(targetBudget) && targetBudget !== 0;
  const top = typeof suggestedTop === 'number' && Number.isFinite(suggestedTop) ? 1.25 * suggestedTop : undefined;
  return {
    type: 'line',
    options: {
      maintainAspectRatio: false,
      legend: { display: false },
      scales: {
        xAxes: [{ stacked: false, gridLines: { display: true } }],
        yAxes: [
          {
            stacked: false,
            scaleLabel: { display: true, labelString: '₦(1000s)' },
            gridLines: { display: true },
            ticks: top === undefined ? { beginAtZero: true } : { beginAtZero: true, suggestedMax: top },
          },
        ],
      },
      annotation: { annotations: hasTarget ? [targetLine(targetBudget)] : [] },
    },
  };
}
