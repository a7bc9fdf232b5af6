import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

const picture = require('@/assets/images/split-background.png') as ImageSourcePropType;

/**
 * The picture behind the tab screens: the brand purple above, where pulling the content down
 * reveals it, a pale grey below. Stretched to its box, it splits it at half height.
 */
export function SplitBackground() {
  return <Image source={picture} resizeMode="stretch" style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', pointerEvents: 'none' },
});
