import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { themedStyles, useAppearance } from '@/theme/appearance';

const picture = require('@/assets/images/split-background.png') as ImageSourcePropType;

/**
 * The picture behind the tab screens: the brand purple above, where pulling the content down
 * reveals it, a pale grey below. Stretched to its box, it splits it at half height. The
 * picture's colours are the light appearance's, so the dark one draws the two halves itself.
 */
export function SplitBackground() {
  const styles = useStyles();
  if (useAppearance() === 'dark') {
    return (
      <View style={styles.fill}>
        <View style={[styles.half, styles.brand]} />
        <View style={[styles.half, styles.page]} />
      </View>
    );
  }
  return <Image source={picture} resizeMode="stretch" style={styles.fill} />;
}

const useStyles = themedStyles((roles) => ({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', pointerEvents: 'none' },
  half: { flex: 1 },
  brand: { backgroundColor: roles.brand },
  page: { backgroundColor: roles.page },
}));
