import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/routes/routes';
import { reportError } from '@/state/errorHandlers';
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
import { introSlides, type IntroSlide } from './introSlides';
import { IntroSlideView } from './IntroSlideView';
import { PageDots } from './PageDots';

type Props = RootScreenProps<'Onboarding'>;

// Scroll positions this close to a page edge count as that page; positions between two
// pages (a swipe or a scroll under way) leave the current slide as it is.
const PAGE_TOLERANCE = 0.05;

/** Route "Onboarding": the six introduction slides, then the main tabs for good. */
export function OnboardingScreen({ navigation }: Props) {
  const styles = useStyles();
  const windowSize = useWindowDimensions();
  // Pages are as wide as the list itself, which the window only approximates until measured.
  const [listSize, setListSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const width = listSize?.width || windowSize.width;
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<IntroSlide>>(null);
  const [index, setIndex] = useState(0);
  // While "Next" scrolls to a slide, the positions passed on the way are not the resident's
  // choice: without this the start position would pull the dots (and "Next") back a slide.
  const scrollingTo = useRef<number | null>(null);
  const isLast = index === introSlides.length - 1;
  const imageHeight = responsiveHeightReference732ScreenHeight(windowSize.height / 1.8);

  useEffect(() => {
    // A resized list keeps the slide in view.
    list.current?.scrollToOffset({ offset: index * width, animated: false });
    // Only the width moves the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = event.nativeEvent.contentOffset.x / width;
      const nearest = Math.round(page);
      const onPage = Math.abs(page - nearest) < PAGE_TOLERANCE && nearest >= 0 && nearest < introSlides.length;
      if (scrollingTo.current !== null) {
        if (onPage && nearest === scrollingTo.current) scrollingTo.current = null;
        return;
      }
      if (onPage) setIndex(nearest);
    },
    [width],
  );

  const finish = async () => {
    try {
      await AsyncStorage.setItem(hasOnboarded, 'true');
    } catch (error) {
      // The resident has finished; only the next sign-in shows the welcome again.
      reportError(error);
    }
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  const onButton = () => {
    if (isLast) {
      void finish();
      return;
    }
    const next = index + 1;
    setIndex(next);
    scrollingTo.current = next;
    list.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  const label = isLast ? 'Done' : 'Next';

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <FlatList
        ref={list}
        data={introSlides}
        keyExtractor={(slide) => slide.key}
        renderItem={({ item }) => (
          <IntroSlideView slide={item} width={width} height={listSize?.height} imageHeight={imageHeight} />
        )}
        onLayout={(event) => {
          const { width: listWidth, height: listHeight } = event.nativeEvent.layout;
          setListSize({ width: listWidth, height: listHeight });
        }}
        extraData={listSize}
        horizontal
        pagingEnabled
        // The carousel is reachable by keyboard in a browser.
        tabIndex={0}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, item) => ({ length: width, offset: width * item, index: item })}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          scrollingTo.current = null;
        }}
        scrollEventThrottle={16}
        style={styles.list}
      />
      <View style={[styles.bar, { paddingBottom: insets.bottom + responsiveHeightReference732ScreenHeight(20) }]}>
        <View style={styles.side} />
        <PageDots count={introSlides.length} index={index} />
        <View style={[styles.side, styles.right]}>
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onButton} hitSlop={12} style={styles.button}>
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.brand },
  list: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidthReference412ScreenWidth(spacing.xl),
    paddingTop: responsiveHeightReference732ScreenHeight(spacing.md),
  },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { ...typefaces.lato700, color: roles.warning, fontSize: responsiveFontReference412ScreenWidth(typeScale.xxl) },
}));
