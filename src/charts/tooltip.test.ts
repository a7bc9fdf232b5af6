/*
 * Checks the tooltip text of each chart kind and holds two implementations of it together. The
 * app's rule comes from tooltipWithRounding; the chart page runs its own copy, kept as source
 * text, because a function cannot be sent there as JSON. Fixed texts pin the app's rule first, and
 * the page copy is then compared with the app's answer on chosen edge values and on random ones. A
 * change to the wording or rounding of one therefore has to be made in the other too.
 */
import * as fc from 'fast-check';

import type { ChartKind, TooltipData, TooltipItem, TooltipLabelRule } from './chartConfig';
import { PAGE_TOOLTIP_SOURCE } from './pageTooltip';
import { tooltipRuleKind, tooltipWithRounding } from './tooltip';

type PageRuleMaker = (kind: string) => TooltipLabelRule | null;
// The very text the chart page runs.
const pageRule: PageRuleMaker = new Function(`return (${PAGE_TOOLTIP_SOURCE});`)();

/**
 * The array type does not force completeness, so a new kind must be added here by hand to be
 * compared.
 */
const KINDS: ChartKind[] = ['energy', 'money', 'fuel_level'];

/**
 * The touched point belongs to the second dataset; the first is a decoy, so a rule that ignores
 * datasetIndex would answer with "other".
 */
function touch(label: string | undefined, value: number | null, yLabel?: number): [TooltipItem, TooltipData] {
  return [{ datasetIndex: 1, index: 0, yLabel }, { datasets: [{ label: 'other', data: [] }, { label, data: [value] }] }];
}

const appRule = (kind: ChartKind) => tooltipWithRounding(kind).callbacks!.label!;

describe('tooltipWithRounding', () => {
  test.each([
    ['energy', 'Energy Usage', 12.3, 'Energy Usage: 12 kWh'],
    ['energy', 'Energy Usage', 0.456, 'Energy Usage: 0.46 kWh'],
    ['money', 'Cost of Energy Usage', 12345.67, 'Cost of Energy Usage: ₦ 12300'],
    ['fuel_level', 'Meter Balance', -1234.5, 'Meter Balance: ₦ -1234'],
    ['money', 'grid', 12.5, 'grid: ₦ 13'],
    ['money', '\nSolar Array Wes\nt', 80, 'Solar Array West: ₦ 80'],
  ] as const)('%p: %p at %p reads %p', (kind, label, value, expected) => {
    expect(appRule(kind)(...touch(label, value))).toBe(expected);
  });

  test('the tooltip belongs to the nearest point', () => {
    expect(tooltipWithRounding('energy').mode).toBe('nearest');
  });

  // Each call makes a new rule, and each is recorded with its kind when made. A function that was
  // not made there is not in the record.
  test('each rule knows its kind; other functions have none', () => {
    for (const kind of KINDS) expect(tooltipRuleKind(appRule(kind))).toBe(kind);
    expect(tooltipRuleKind(() => 'mine')).toBeUndefined();
    expect(tooltipRuleKind(undefined)).toBeUndefined();
  });
});

describe('the page copy of the tooltip rule', () => {
  test('has no rule for other kinds', () => {
    expect(pageRule('pie')).toBeNull();
    // Ordinary objects inherit a toString member, so a bare property lookup by kind would find
    // something for this name.
    expect(pageRule('toString')).toBeNull();
  });

  // Rows are label, dataset value and library value. In the "gap" row the null entry counts as
  // present, so the app reads it as 0 and does not fall back to 7.25.
  const table: [string | undefined, number | null, number | undefined][] = [
    ['Energy Usage', 0, undefined],
    ['Energy Usage', 0.005, undefined],
    ['Energy Usage', 0.995, undefined],
    ['Energy Usage', 9.95, undefined],
    ['Energy Usage', 999.5, undefined],
    ['Energy Usage', 1005, undefined],
    ['Cost of Energy Usage', 1.005, undefined],
    ['Cost of Energy Usage', 9995, undefined],
    ['Cost of Energy Usage', 99950, undefined],
    ['Cost of Energy Usage', 12345.67, undefined],
    ['Meter Balance', -0.5, undefined],
    ['Meter Balance', -2.5, undefined],
    ['Meter Balance', -123456.5, undefined],
    ['</script>', 12.34, undefined],
    ['\nSolar Array Wes\nt', 80, undefined],
    [undefined, 5, undefined],
    ['gap', null, 7.25],
    ['huge', 1e21, undefined],
    ['tiny', 1e-7, undefined],
    // Either side of every change of rule.
    ...[1, 10, 1000, 10000, 100000].flatMap((edge) =>
      [edge * 0.9994, edge - 0.001, edge, edge * 1.0004, -edge * 0.9994].map(
        (value): [string, number, undefined] => ['edge', value, undefined],
      ),
    ),
  ];
  test.each(KINDS.flatMap((kind) => table.map((row) => [kind, ...row] as const)))(
    '%p: %p at %p agrees with the app',
    (kind, label, value, yLabel) => {
      const args = touch(label, value, yLabel);
      expect(pageRule(kind)!(...args)).toBe(appRule(kind)(...args));
    },
  );

  test('reads the library value when the dataset has no entry for the point', () => {
    // Index 3 is past the only entry, so the value is undefined and yLabel, 42.42, is used.
    const item: TooltipItem = { datasetIndex: 0, index: 3, yLabel: 42.42 };
    const data: TooltipData = { datasets: [{ label: 'x', data: [1] }] };
    for (const kind of KINDS) expect(pageRule(kind)!(item, data)).toBe(appRule(kind)(item, data));
  });

  test('agrees with the app on any value', () => {
    // Arbitrary doubles seldom land on a rounding tie, so the second source gives multiples of
    // 0.005 from -10000 to 10000.
    fc.assert(
      fc.property(
        fc.constantFrom(...KINDS),
        fc.oneof(fc.double({ noNaN: true }), fc.integer({ min: -2e6, max: 2e6 }).map((n) => n / 200)),
        (kind, value) => {
          const args = touch('x', value);
          return pageRule(kind)!(...args) === appRule(kind)(...args);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
