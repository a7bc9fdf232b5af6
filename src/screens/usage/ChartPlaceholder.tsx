/*
 * Draws the outline of a bar chart, two axes and eight bars, inside a frame as wide as the window.
 * skeletonShapes turns the width into a list of boxes, and ChartPlaceholder renders each box as a
 * Shimmer or as a plain View, depending on the animated prop. Left edges and the length of the
 * x-axis scale with the width; tops, heights and the bar width are fixed to suit the frame's
 * height.
 */
import { useWindowDimensions, View } from 'react-native';

import { Shimmer } from '@/components/Shimmer';
import { themedStyles, useColorRoles } from '@/theme/appearance';

export const SKELETON_HEIGHT = 250;

/** p % of a width. */
export function calcPercentage(p: number, width: number): number {
  return (p / 100) * width;
}

/**
 * Everything except the key is spread into the box's style, so a field added here reaches the
 * style as well.
 */
export interface SkeletonShape {
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The top and height at the same index add up to 225, where the x-axis lies (45 + 180, 65 + 160),
 * so the bars stand on the axis. Change both lists together.
 */
const barTops = [45, 65, 85, 55, 95, 85, 55, 95];
const barHeights = [180, 160, 140, 170, 130, 140, 170, 130];

/** The axes and eight bars of a bar chart, for a skeleton as wide as `width`. */
export function skeletonShapes(width: number): SkeletonShape[] {
  // At a width of 400 the x-axis runs from 32 to 378 and the bars start at 40, 80 and so on up to
  // 320, with gaps of 15. Below a width of 250 the step is less than 25 and the bars overlap.
  return [
    { key: 'x-axis', left: calcPercentage(8, width), top: 225, width: calcPercentage(86.5, width), height: 1 },
    { key: 'y-axis', left: calcPercentage(8, width), top: 25, width: 1, height: 200 },
    ...barTops.map((top, i) => ({
      key: `bar-${i + 1}`,
      left: calcPercentage(10 * (i + 1), width),
      top,
      width: 25,
      height: barHeights[i],
    })),
  ];
}

export interface ChartPlaceholderProps {
  /** The sheen sweeps while data load; without a meter the skeleton stands still. */
  animated: boolean;
}

export function ChartPlaceholder({ animated }: ChartPlaceholderProps) {
  const { width } = useWindowDimensions();
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <View
      style={[styles.frame, { width }]}
      testID={animated ? 'chart-placeholder-animated' : 'chart-placeholder-still'}
      accessibilityLabel={animated ? 'Loading chart' : 'No chart'}
    >
      {skeletonShapes(width).map(({ key, ...box }) =>
        animated ? (
          <Shimmer
            key={key}
            color={roles.skeleton}
            highlightColor={roles.skeletonSheen}
            style={[styles.shape, box]}
          />
        ) : (
          <View key={key} style={[styles.shape, box, styles.still]} />
        ),
      )}
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  frame: { height: SKELETON_HEIGHT, position: 'relative' },
  shape: { position: 'absolute' },
  still: { backgroundColor: roles.skeleton },
}));
