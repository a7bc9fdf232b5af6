import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewInstance, useWindowDimensions, View } from 'react-native';
import { themedStyles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { createScrollSampler, pageAt, SCROLL_SAMPLE_MS, type ScrollSampler } from './balanceScrollSampler';

export interface BalanceCardPagerProps {
  /** The visible page, held by the caller so that it outlives a reload of the cards. */
  page: number;
  onPageChange: (page: number, left: number) => void;
  children: ReactNode;
}

/** Cards side by side, one window wide each, swiped page by page, with a dot per page. */
export function BalanceCardPager({ page, onPageChange, children }: BalanceCardPagerProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const pages = Children.toArray(children);
  const scrollRef = useRef<ScrollViewInstance>(null);

  // The sampler outlives drawings; it reads the latest page and width through this ref.
  const latest = useRef({ page, width, count: pages.length, onPageChange });
  useEffect(() => {
    latest.current = { page, width, count: pages.length, onPageChange };
  });

  const sampler = useRef<ScrollSampler | null>(null);
  useEffect(() => {
    const created = createScrollSampler((position) => {
      const { page: shown, width: pageWidth, count, onPageChange: change } = latest.current;
      const next = pageAt(position, pageWidth, count);
      if (next === shown) return;
      latest.current = { ...latest.current, page: next };
      change(next, shown);
    });
    sampler.current = created;
    return () => {
      created.cancel();
      sampler.current = null;
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    sampler.current?.offer(event.nativeEvent.contentOffset.x);

  // A row drawn anew after a reload goes back to the page shown before. The offset is given
  // once: changed while the resident swipes, it would pull the row along.
  const [initialOffset] = useState(() => ({ x: page * width, y: 0 }));
  const restored = useRef(false);
  const onLayout = () => {
    if (restored.current) return;
    restored.current = true;
    if (page > 0) scrollRef.current?.scrollTo({ x: page * width, y: 0, animated: false });
  };

  return (
    <View>
      <ScrollView
        ref={scrollRef}
        testID="balance-card-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        onScroll={onScroll}
        onLayout={onLayout}
        contentOffset={initialOffset}
      >
        {pages.map((card, index) => (
          <View key={index} style={{ width }}>
            {card}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessible accessibilityLabel={`Card ${page + 1} of ${pages.length}`}>
        {pages.map((_, index) => (
          <View key={index} style={[styles.dot, { opacity: index === page ? 1 : 0.2 }]} />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs, marginBottom: spacing.md, gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: roles.onBrand },
}));
