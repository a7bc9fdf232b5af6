import { WebView } from 'react-native-webview';

import { useColorRoles } from '@/theme/appearance';
import type { ChartWebViewProps } from './ChartWebView';

/** The chart page in a web view that does not scroll and accepts pages of any origin. */
export function ChartWebView({ html, height }: ChartWebViewProps) {
  const roles = useColorRoles();
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={{ height, backgroundColor: roles.none }}
    />
  );
}
