export interface ChartWebViewProps {
  /** The whole page, as HTML text. */
  html: string;
  height: number;
}

/**
 * The chart page in an iframe. The frame is sandboxed to scripts only: the page runs with
 * an origin of its own, so nothing in a chart can reach the app's storage or cookies.
 */
export function ChartWebView({ html, height }: ChartWebViewProps) {
  return (
    <iframe
      srcDoc={html}
      title="Chart"
      sandbox="allow-scripts"
      scrolling="no"
      style={{ border: 0, display: 'block', width: '100%', height }}
    />
  );
}
