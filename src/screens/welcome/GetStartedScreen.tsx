/*
 * Reads a stored flag to choose between greeting the resident and going straight to the main
 * route. Until the read settles only the coloured page is drawn; then one effect's result sets the
 * phase, and a second effect acts on it if the introduction was seen. Otherwise the welcome
 * content appears, and its button leads to the onboarding route. The flag is only read here, not
 * written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { RootScreenProps } from '@/routes/routes';
import { trackAmplitudeEvent } from '@/state/analytics';
import { hasOnboarded } from '@/state/storageKeys';
import { themedStyles } from '@/theme/appearance';
import {
  responsiveFontReference412ScreenWidth,
  responsiveHeightReference732ScreenHeight,
  responsiveWidthReference412ScreenWidth,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { welcomeImage } from './introSlides';

type Props = RootScreenProps<'GetStarted'>;

/**
 * Starts at 'reading' and changes once, to 'welcome' or 'seen'. Keeping 'reading' apart stops the
 * greeting from flashing up before a returning resident is sent on.
 */
type Phase = 'reading' | 'welcome' | 'seen';

const getStartedLabel = "Let's Get Started!";

/** Route "GetStarted": greets a resident on a device that has not seen the introduction. */
export function GetStartedScreen({ navigation }: Props) {
  const styles = useStyles();
  const [phase, setPhase] = useState<Phase>('reading');
  // A ref keeps its value if the effect runs again on the same mount, so the event is sent once.
  const tracked = useRef(false);

  useEffect(() => {
    if (!tracked.current) {
      tracked.current = true;
      trackAmplitudeEvent('viewed auth');
    }
    // The storage read cannot be cancelled, so the cleanup clears this flag and a late answer is
    // dropped.
    let live = true;
    void AsyncStorage.getItem(hasOnboarded)
      // An unreadable flag counts as unset: the introduction once more is the harmless side.
      .catch(() => null)
      .then((flag) => {
        // Only the exact text 'true' counts as seen; a missing key gives null and leads to the
        // greeting.
        if (live) setPhase(flag === 'true' ? 'seen' : 'welcome');
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (phase !== 'seen') return;
    // Reset replaces the whole stack, so going back cannot return here. Run while another screen
    // is on top, it would discard that screen too, hence the focus check.
    const leave = () => navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    // A notification routed at start may already have moved the stack on; then this
    // screen waits below it and leaves only if it is shown again.
    if (navigation.isFocused()) {
      leave();
      return;
    }
    // addListener returns its unsubscribe function, which becomes the effect's cleanup, so no
    // listener outlives the screen.
    return navigation.addListener('focus', leave);
  }, [phase, navigation]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {phase === 'welcome' ? (
        <View style={styles.content}>
          <Image source={welcomeImage} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.title} accessibilityRole="header">
            Welcome!
          </Text>
          <Text style={styles.text}>
            Zandor connects to your meters to provide easy and transparent sub-metering for you and your property
            manager.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={getStartedLabel}
            onPress={() => navigation.navigate('Onboarding')}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>{getStartedLabel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both sides of the picture use the height scale, which keeps its box square whatever the screen's
 * proportions. The body text's size and line height share the font scale, so their ratio holds as
 * well.
 */
const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.brand },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: responsiveWidthReference412ScreenWidth(spacing.xxxl),
  },
  image: {
    width: responsiveHeightReference732ScreenHeight(260),
    height: responsiveHeightReference732ScreenHeight(260),
    marginBottom: responsiveHeightReference732ScreenHeight(spacing.xxl),
  },
  title: {
    ...typefaces.lato700,
    color: roles.onBrand,
    fontSize: responsiveFontReference412ScreenWidth(typeScale.displayLg),
    marginBottom: responsiveHeightReference732ScreenHeight(spacing.lg),
    textAlign: 'center',
  },
  text: {
    ...typefaces.lato,
    color: roles.onBrand,
    fontSize: responsiveFontReference412ScreenWidth(typeScale.xl),
    lineHeight: responsiveFontReference412ScreenWidth(25),
    textAlign: 'center',
    marginBottom: responsiveHeightReference732ScreenHeight(spacing.xxxxl),
  },
  button: {
    backgroundColor: roles.welcomeButton,
    borderRadius: 28,
    paddingVertical: responsiveHeightReference732ScreenHeight(spacing.mdPlus),
    paddingHorizontal: responsiveWidthReference412ScreenWidth(spacing.xxxxl),
  },
  buttonPressed: { backgroundColor: roles.welcomeButtonPressed },
  buttonText: { ...typefaces.lato700, color: roles.onBrand, fontSize: responsiveFontReference412ScreenWidth(typeScale.xl) },
}));
