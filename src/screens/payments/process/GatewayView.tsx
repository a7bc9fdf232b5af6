import type { SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GatewayViewProps } from './GatewayViewProps';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser build's web view: a frame of the gateway's page. Each load reports the frame's
 * address, which can be read while the page is on the app's own origin (the sandbox serves
 * both); a page on another origin reports nothing.
 */
export function GatewayView({ url, onAddress, style }: GatewayViewProps) {
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    let address: string | undefined;
    try {
      address = event.currentTarget.contentWindow?.location.href;
    } catch {
      // Another origin's page: its address is not ours to read.
    }
    if (address && address !== 'about:blank') onAddress(address);
  };
  return (
    <View style={[styles.box, style]}>
      <iframe src={url} title="Payment gateway" onLoad={onLoad} style={frameStyle} allow="payment" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
