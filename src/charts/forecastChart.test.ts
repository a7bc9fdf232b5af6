/*
 * Calls foreCastChartOptions directly and inspects the returned frame; nothing is drawn. The two
 * arguments use different units: the target is in naira and is divided by 1000, while the
 * suggested top is already in thousands and is only multiplied by 1.25. The cases therefore follow
 * each number separately to its place, the annotation line or the axis ticks.
 */
import { foreCastChartOptions } from './forecastChart';

describe('foreCastChartOptions', () => {
  // 50000 / 1000 puts the line at 50, and 1.25 * 40 gives a suggestedMax that is also 50, so here
  // the line sits at the suggested top.
  test('a target of 50000 naira draws the line at 50 on the axis in thousands', () => {
    const { type, options } = foreCastChartOptions(50000, 40);
    expect(type).toBe('line');
    expect(options.scales?.yAxes[0]).toMatchObject({
      scaleLabel: { display: true, labelString: '₦(1000s)' },
      ticks: { beginAtZero: true, suggestedMax: 50 },
    });
    expect(options.annotation?.annotations).toHaveLength(1);
    expect(options.annotation?.annotations[0]).toMatchObject({ type: 'line', mode: 'horizontal', scaleID: 'y-axis-0', value: 50 });
  });

  test.each([
    [1500, 1.5],
    [250, 0.25],
    [999_999.99, 999.99999],
    [1_000_000, 1000],
  ])('a target of %p naira sits at %p thousand', (target, thousands) => {
    // The default empty list leaves line undefined if no annotation exists, so the expectation
    // fails instead of the destructuring throwing.
    const [line] = foreCastChartOptions(target, 31).options.annotation?.annotations ?? [];
    expect(line?.value).toBeCloseTo(thousands, 8);
  });

  test('the line is a thin orange rule tagged "TARGET BUDGET" in small white letters on its left', () => {
    const [line] = foreCastChartOptions(20000, 31).options.annotation?.annotations ?? [];
    expect(line).toMatchObject({
      borderColor: '#BE4F12',
      borderWidth: 1,
      label: {
        content: 'TARGET BUDGET',
        enabled: true,
        position: 'left',
        backgroundColor: '#BE4F12',
        fontColor: 'white',
        fontSize: 8,
        xPadding: 4,
        yPadding: 4,
      },
    });
  });

  // The annotations list is present but empty, so the options keep one shape with or without a
  // target.
  test.each([[0], [null], [undefined], [NaN]])('a target of %p draws no line', (target) => {
    expect(foreCastChartOptions(target, 31).options.annotation).toEqual({ annotations: [] });
  });

  test('axes do not stack, and there is no tooltip rule of ours', () => {
    const { options } = foreCastChartOptions(1000, 31);
    expect(options.scales?.xAxes[0].stacked).toBe(false);
    expect(options.scales?.yAxes[0].stacked).toBe(false);
    expect(options.tooltips).toBeUndefined();
    expect(options).toMatchObject({ maintainAspectRatio: false, legend: { display: false } });
  });

  test('a top that is no number leaves the axis to the library', () => {
    expect(foreCastChartOptions(0, NaN).options.scales?.yAxes[0].ticks).toEqual({ beginAtZero: true });
  });
});
