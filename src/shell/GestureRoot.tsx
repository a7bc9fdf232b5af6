import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser nothing uses the gesture kit (the drawer's web view takes pointer events of its
 * own), and importing it would bring it and the animation kit it loads, most of the bundle's weight.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
