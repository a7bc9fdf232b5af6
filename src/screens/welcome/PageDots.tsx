/*
 * Draws one dot per page and enlarges the one at the zero-based index, while assistive technology
 * gets the whole row as a single image with a one-based label: index 0 of 6 reads "Slide 1 of 6".
 */
import { View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';

/** A row of dots marking the current one of `count` pages. */
export function PageDots({ count, index }: { count: number; index: number }) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`Slide ${index + 1} of ${count}`}>
      {Array.from({ length: count }, (_, dot) => (
        <View key={dot} style={[styles.dot, dot === index && styles.current]} />
      ))}
    </View>
  );
}

/**
 * The current style follows dot in the style array, so its size and colour win while the margin
 * stays.
 */
const useStyles = themedStyles((roles) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: spacing.xs, backgroundColor: roles.borderStrong },
  current: { width: 10, height: 10, borderRadius: 5, backgroundColor: roles.muted },
}));
