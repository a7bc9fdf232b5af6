// A hand stand-in for the native web view kit in tests: it shows the address it was given
// and lets the test tell the screen which page the view went to, as the kit would.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

interface Navigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

interface WebViewProps {
  source: { uri: string };
  onNavigationStateChange?: (navigation: Navigation) => void;
}

let shown: WebViewProps | null = null;

const state = (url: string, loading: boolean): Navigation => ({ url, title: '', loading, canGoBack: false, canGoForward: false });

export function WebView(props: WebViewProps) {
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = null;
    };
  });
  const { source, onNavigationStateChange } = props;
  // The kit reports the first page as it starts loading it, and again when it has loaded.
  useEffect(() => {
    onNavigationStateChange?.(state(source.uri, true));
    onNavigationStateChange?.(state(source.uri, false));
    // Only a new address is a new first page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri]);
  return <Text testID="gateway-web-view">{source.uri}</Text>;
}

/** The web view went to `url`: reported twice, loading and loaded, as the kit does. */
export function reportPage(url: string): void {
  act(() => {
    shown?.onNavigationStateChange?.(state(url, true));
    shown?.onNavigationStateChange?.(state(url, false));
  });
}

export function shownAddress(): string | null {
  return shown?.source.uri ?? null;
}
