import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { GatewayViewProps } from './GatewayViewProps';

/** The gateway's page inside the app, telling each page address it goes to. */
export function GatewayView({ url, onAddress, style }: GatewayViewProps) {
  // The kit reports a page several times as it loads (start, title, end); once is its change.
  const lastAddress = useRef<string | null>(null);
  const onNavigationStateChange = ({ url: address }: WebViewNavigation) => {
    if (!address || address === lastAddress.current) return;
    lastAddress.current = address;
    onAddress(address);
  };
  return (
    <View style={[styles.box, style]}>
      <WebView
        source={{ uri: url }}
        originWhitelist={['http://*', 'https://*']}
        allowsBackForwardNavigationGestures
        nestedScrollEnabled
        onNavigationStateChange={onNavigationStateChange}
        accessibilityLabel="Payment gateway"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
