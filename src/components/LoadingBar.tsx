import { StyleSheet } from 'react-native';

import { useColorRoles } from '@/theme/appearance';
import { Shimmer } from './Shimmer';

export interface LoadingBarProps {
  /** Percent of the width available. */
  width?: number;
  height?: number;
  /** The gap below the bar. */
  marginBottom?: number;
}

/** A grey bar with a lighter sheen passing over it, where a payment figure is still loading. */
export function LoadingBar({ width = 100, height = 27, marginBottom = 2 }: LoadingBarProps) {
  const roles = useColorRoles();
  return (
    <Shimmer
      color={roles.loadingBar}
      highlightColor={roles.loadingBarSheen}
      accessibilityLabel="Loading"
      style={[styles.bar, { width: `${width}%`, height, marginBottom }]}
    />
  );
}

const styles = StyleSheet.create({ bar: { borderRadius: 4 } });
