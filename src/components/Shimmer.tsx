import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useColorRoles } from '@/theme/appearance';

export const SHIMMER_SPEED = 1.5;

// Narrow bands of rising and falling opacity stand in for a gradient, which the core views cannot draw.
const BAND_COUNT = 24;
const SHEEN_BANDS = Array.from({ length: BAND_COUNT }, (_, i) => Math.sin((Math.PI * (i + 0.5)) / BAND_COUNT) ** 2);
const SHEEN_SHARE = 0.6;

export interface ShimmerProps {
  /** The shape: size, corners and margins. */
  style?: StyleProp<ViewStyle>;
  /** The loading placeholders' colour and sheen when not given. */
  color?: string;
  highlightColor?: string;
  /** Seconds for one pass of the sheen. */
  speed?: number;
  /** The width the drawing was laid out for; the sheen is sized from it when given. */
  drawingWidth?: number;
  accessibilityLabel?: string;
}

/** A shape in `color` with a sheen of `highlightColor` sweeping across it. */
export function Shimmer({
  style,
  color,
  highlightColor,
  speed = SHIMMER_SPEED,
  drawingWidth,
  accessibilityLabel,
}: ShimmerProps) {
  const roles = useColorRoles();
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width <= 0) return undefined;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: speed * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, speed, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const sheenWidth = (drawingWidth ?? width) * SHEEN_SHARE;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-sheenWidth, width] });

  return (
    <View
      style={[styles.shape, style, { backgroundColor: color ?? roles.placeholder }]}
      onLayout={onLayout}
      accessibilityRole={accessibilityLabel ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {width > 0 ? (
        <Animated.View testID="shimmer-sheen" style={[styles.sheen, { width: sheenWidth, transform: [{ translateX }] }]}>
          {SHEEN_BANDS.map((opacity, index) => (
            <View key={index} style={[styles.band, { opacity, backgroundColor: highlightColor ?? roles.placeholderSheen }]} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  sheen: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  band: { flex: 1 },
});
