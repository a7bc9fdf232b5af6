import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

// The wordmark is drawn from src/assets/images/source/logo.html, at three times this size.
const logo = require('@/assets/images/logo.png') as ImageSourcePropType;

/** The Zandor mark and wordmark, white and yellow for the purple bar. */
export function ZandorLogo({ height = 32 }: { height?: number }) {
  return (
    <Image
      source={logo}
      accessibilityRole="image"
      accessibilityLabel="Zandor"
      resizeMode="contain"
      style={[styles.logo, { height, width: (height * 396) / 108 }]}
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
