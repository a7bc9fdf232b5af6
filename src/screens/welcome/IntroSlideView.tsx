import { Image, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import {
  responsiveFontReference412ScreenWidth,
  responsiveHeightReference732ScreenHeight,
  responsiveWidthReference412ScreenWidth,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import type { IntroSlide } from './introSlides';

/** One page of the introduction: picture, yellow title, white text, centred. */
interface Props {
  slide: IntroSlide;
  width: number;
  /** The list's height, once it is known; a page fills it. */
  height: number | undefined;
  imageHeight: number;
}

export function IntroSlideView({ slide, width, height, imageHeight }: Props) {
  const styles = useStyles();
  // The pictures are square: fit one into the page's width and the slide's greatest height.
  const side = Math.min(imageHeight, width * 0.85);
  return (
    <View style={[styles.slide, { width, height }]}>
      <Image source={slide.image} style={{ width: side, height: side }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text style={styles.text}>{slide.text}</Text>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: responsiveWidthReference412ScreenWidth(spacing.xxxl),
  },
  title: {
    ...typefaces.lato700,
    color: roles.warning,
    fontSize: responsiveFontReference412ScreenWidth(typeScale.displaySm),
    textAlign: 'center',
    marginTop: responsiveHeightReference732ScreenHeight(spacing.xxl),
    marginBottom: responsiveHeightReference732ScreenHeight(spacing.md),
  },
  text: {
    ...typefaces.lato,
    color: roles.onBrand,
    fontSize: responsiveFontReference412ScreenWidth(typeScale.lg),
    lineHeight: responsiveFontReference412ScreenWidth(24),
    textAlign: 'center',
  },
}));
