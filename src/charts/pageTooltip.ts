// The tooltip label rule as the chart page runs it.
//
// The description's label rule is a function and cannot cross into the page as JSON,
// and a compiled function's own text is no help (Hermes gives no source for it). So
// the page carries this copy, written in plain ES5 for older web views. It must give
// the same text as `tooltipWithRounding` (tooltip.ts, rounding.ts) for every kind; the
// tests evaluate this very text and compare the two.

/**
 * Source of a function expression: given a kind ("energy", "money", "fuel_level") it
 * gives the label rule `function (tooltipItem, data)`, or null for any other kind.
 */
export const PAGE_TOOLTIP_SOURCE = `function (kind) {
  var units = { money: '\\u20a6', energy: 'kWh', fuel_level: '\\u20a6' };
  if (!Object.prototype.hasOwnProperty.call(units, kind)) return null;
  function shift(value, places) {
    var parts = String(value).split('e');
    return Number(parts[0] + 'e' + (Number(parts[1] || 0) + places));
  }
  function round(value, places) {
    if (!isFinite(value)) return value;
    var rounded = shift(Math.round(shift(value, places)), -places);
    return rounded === 0 ? 0 : rounded;
  }
  function roundByKind(value) {
    var size = Math.abs(value);
    if (kind === 'energy') {
      if (size < 1) return round(value, 2);
      if (size < 10) return round(value, 1);
      if (size < 1000) return round(value, 0);
      return round(value, -1);
    }
    if (kind === 'money') {
      if (size < 1000) return round(value, 0);
      if (size < 10000) return round(value, -1);
      if (size < 100000) return round(value, -2);
      return round(value, -3);
    }
    return round(value, 0);
  }
  function at(list, index) {
    return list && index !== undefined && index !== null ? list[index] : undefined;
  }
  return function (tooltipItem, data) {
    var item = tooltipItem || {};
    var dataset = at(data && data.datasets, item.datasetIndex);
    var value = at(dataset && dataset.data, item.index);
    if (value === undefined) {
      value = item.yLabel !== undefined && item.yLabel !== null ? item.yLabel
        : item.value !== undefined && item.value !== null ? item.value : 0;
    }
    var label = String(dataset && dataset.label !== undefined && dataset.label !== null ? dataset.label : '')
      .replace(/\\n/g, '');
    var rounded = String(roundByKind(Number(value)));
    return kind === 'energy'
      ? label + ': ' + rounded + ' ' + units[kind]
      : label + ': ' + units[kind] + ' ' + rounded;
  };
}`;
