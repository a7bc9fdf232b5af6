/*
 * Draws an endlessly turning ring with a pulsing naira sign, sized from measured space rather than
 * from a prop. The first render shows just the text, because the size is zero until the layout
 * callback reports the stage's box. One animated value running from 0 to 1 drives both the turn
 * and the pulse, which keeps them in step until the component unmounts and the loop is stopped.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

/** One turn of the ring at normal speed. */
const TURN_MS = 1200;
/** The loader plays slower than normal, which reads as calm rather than busy. */
export const PLAYBACK_SPEED = 0.8;

export interface ProcessingLoaderProps {
  text: string;
}

/** A looping ring around the naira sign, as large as its box allows, with a text under it. */
export function ProcessingLoader({ text }: ProcessingLoaderProps) {
  const styles = useStyles();
  const [size, setSize] = useState(0);
  // The lazy initialiser creates the value once, so the re-render after measuring does not restart
  // the animation.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A turn lasts 1200 / 0.8 = 1500 ms. The value drives transforms alone, which the native
    // driver can animate; web uses the JavaScript driver.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS / PLAYBACK_SPEED,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Most of the height goes to the animation; the text keeps the rest.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A stage 300 wide and 400 high gives min(240, 300) = 240.
    setSize(Math.max(0, Math.min(width * 0.8, height * 0.75)));
  };

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Starting and ending at 0.85 avoids a jump when the loop restarts; the sign is largest at half
  // a turn.
  const pulse = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.85, 1, 0.85] });
  // Half the size as radius makes a circle. A size of 280 gives a 20 wide border; below 56 the
  // width stays at 4.
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: Math.max(4, size / 14) };

  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={styles.stage} onLayout={onLayout}>
        {size > 0 ? (
          <View style={[styles.centre, { width: size, height: size }]}>
            <View style={[styles.track, ring]} />
            <Animated.View style={[styles.arc, ring, { transform: [{ rotate }] }]} />
            <Animated.Text style={[styles.sign, { fontSize: size / 3, transform: [{ scale: pulse }] }]}>₦</Animated.Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing.lg },
  stage: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  track: { position: 'absolute', borderColor: roles.border },
  arc: {
    position: 'absolute',
    borderColor: roles.none,
    borderTopColor: roles.warning,
    borderRightColor: roles.warning,
  },
  sign: { ...typefaces.rubik500, color: roles.brandText },
  text: {
    ...typefaces.rubik500,
    fontSize: font(fontSizes.fontSize16),
    color: roles.brandText,
    textAlign: 'center',
    marginTop: spacing.md,
  },
}));
