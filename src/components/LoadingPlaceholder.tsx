import { StyleSheet } from 'react-native';

import { Shimmer } from './Shimmer';

export interface LoadingPlaceholderProps {
  height: number;
  color?: string;
  /** The width the placeholder was drawn for; the bar itself fills its container. */
  width?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
}

/** A shimmering bar where content is still loading. */
export function LoadingPlaceholder({
  height,
  color,
  width,
  marginBottom,
  marginLeft,
  marginRight,
}: LoadingPlaceholderProps) {
  return (
    <Shimmer
      color={color}
      drawingWidth={width}
      accessibilityLabel="Loading"
      style={[styles.bar, { height, marginBottom, marginLeft, marginRight }]}
    />
  );
}

const styles = StyleSheet.create({ bar: { alignSelf: 'stretch', borderRadius: 4 } });
