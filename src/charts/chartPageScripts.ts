// The scripts the chart page runs, as they stand in its script elements.
//
// Each is the same text for every chart (the description travels as JSON in an element
// that is not run), so the web build's Content-Security-Policy can name each by its hash
// instead of letting every inline script run. This module imports nothing of the app's but
// the page's own tooltip text, so the server that sends the policy can import it.

import { PAGE_TOOLTIP_SOURCE } from './pageTooltip';

// \x3C reads as "<" inside string and regular-expression literals, the only places a
// library's code can hold these sequences.
export function inlineScriptText(code: string): string {
  return code.replace(/<\/script/gi, '\\x3C/script').replace(/<!--/g, '\\x3C!--');
}

/** What goes between `<script>` and `</script>` for a piece of code. */
export function scriptElementBody(code: string): string {
  return `\n${inlineScriptText(code)}\n`;
}

// chart.js 2.9 knows only the tooltip positions "average" and "nearest". "outsideRing" puts
// a pie's tooltip in the band above or below the pie (the band away from the tapped slice,
// which the finger covers), clear of whatever the screen lays over the pie's middle.
export const PAGE_SCRIPT = `(function () {
  var payload = JSON.parse(document.getElementById('chart-payload').textContent);
  var makeLabel = (${PAGE_TOOLTIP_SOURCE});
  if (typeof Chart === 'undefined') return;
  if (Chart.Tooltip && Chart.Tooltip.positioners && !Chart.Tooltip.positioners.outsideRing) {
    Chart.Tooltip.positioners.outsideRing = function (elements) {
      var chart = this._chart;
      var area = chart.chartArea || { top: 0, bottom: chart.height };
      var touched = elements && elements[0] && elements[0].tooltipPosition ? elements[0].tooltipPosition() : null;
      var inUpperHalf = touched ? touched.y < (area.top + area.bottom) / 2 : false;
      return { x: chart.width / 2, y: inUpperHalf ? chart.height - 1 : 1 };
    };
  }
  if (payload.colors) {
    Chart.defaults.global.defaultFontColor = payload.colors.text;
    Chart.defaults.global.defaultColor = payload.colors.dataset;
    Chart.defaults.scale.gridLines.color = payload.colors.grid;
    Chart.defaults.scale.gridLines.zeroLineColor = payload.colors.grid;
  }
  var config = payload.config;
  var label = payload.tooltipKind ? makeLabel(payload.tooltipKind) : null;
  if (label) {
    config.options = config.options || {};
    config.options.tooltips = config.options.tooltips || {};
    config.options.tooltips.callbacks = { label: label };
  } else if (payload.sliceUnit) {
    var unit = payload.sliceUnit;
    var at = function (list, index) { return list && index !== undefined && index !== null ? list[index] : undefined; };
    config.options = config.options || {};
    config.options.tooltips = config.options.tooltips || {};
    config.options.tooltips.callbacks = {
      title: function (items, data) {
        var item = (items && items[0]) || {};
        return String(at(data && data.labels, item.index) || '');
      },
      label: function (item, data) {
        var dataset = at(data && data.datasets, item && item.datasetIndex);
        return String(at(dataset && dataset.data, item && item.index)) + ' ' + unit;
      }
    };
  }
  new Chart(document.getElementById('chart').getContext('2d'), config);
})();`;

/**
 * The bodies of every script element of a page that carries the library's texts: the chart
 * library, its annotation plugin and the page's own script.
 */
export function chartPageScriptBodies(library: { chart: string; annotation: string }): string[] {
  return [library.chart, library.annotation, PAGE_SCRIPT].map(scriptElementBody);
}
