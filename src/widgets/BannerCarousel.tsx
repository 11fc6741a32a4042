// Promotional cards as horizontally swipeable pages with position dots. Pages change only when the
// user swipes; nothing advances on its own.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { Brand } from '@/core/brand';
import { space } from '@/core/theme';
import { alpha } from '@/core/color';

import { type BannerItem, PromoBanner } from './PromoBanner';
import { useAppTheme } from './theme';

export type { BannerItem } from './PromoBanner';

export interface BannerCarouselProps {
  brand: Brand;
  items: readonly BannerItem[];
  height?: number;
}

// Each page takes this share of the width so the next card peeks in.
const PAGE_FRACTION = 0.92;
const GAP = space.sm;
const DOT = 6;
const DOT_WIDE = 18;
// Room under the cards for their shadow, which a scroll view would otherwise clip; the dots sit
// in it, 12 points under the cards.
const SHADOW_ROOM = 24;
const DOTS_GAP = space.md;

export function BannerCarousel({ brand, items, height = 170 }: BannerCarouselProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Kept across re-renders, so new items keep the page in view.
  const [page, setPage] = useState(0);

  if (items.length === 0) return null;
  if (items.length === 1) {
    return (
      <View style={styles.single}>
        <PromoBanner brand={brand} item={items[0]} height={height} testID="promo-banner" />
      </View>
    );
  }

  const pageWidth = width * PAGE_FRACTION;
  const side = (width - pageWidth) / 2;
  const last = items.length - 1;
  const current = Math.min(page, last);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  // Follows the page nearest to the view while scrolling, so the dots track a settled swipe on
  // web too, where momentum events do not fire.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    const next = Math.max(0, Math.min(last, index));
    if (next !== current) setPage(next);
  };

  return (
    <View onLayout={onLayout} testID="banner-carousel">
      <FlatList
        horizontal
        data={items as BannerItem[]}
        keyExtractor={(item, i) => `${i}:${item.title}`}
        renderItem={({ item, index }) => (
          <View
            style={[{ width: pageWidth, paddingRight: index === last ? 0 : GAP }, webSnap.page]}
          >
            <PromoBanner brand={brand} item={item} height={height} testID="promo-banner" />
          </View>
        )}
        style={[{ minHeight: height + SHADOW_ROOM }, webSnap.list]}
        contentContainerStyle={{ paddingHorizontal: side, paddingBottom: SHADOW_ROOM }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({
          length: pageWidth,
          offset: side + pageWidth * index,
          index,
        })}
        testID="banner-pager"
      />
      <View style={styles.dots}>
        {items.map((item, i) => (
          <Dot key={`${i}:${item.title}`} brand={brand} current={i === current} index={i} />
        ))}
      </View>
    </View>
  );
}

function Dot({ brand, current, index }: { brand: Brand; current: boolean; index: number }) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  const shown = useRef(current);
  useEffect(() => {
    // Nothing to animate until the page changes: a mount would run frames for nothing at start-up.
    if (shown.current === current) return;
    shown.current = current;
    const animation = Animated.timing(progress, {
      toValue: current ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [current, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT, DOT_WIDE] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [alpha(theme.color.primary, 0.25), alpha(theme.color.primary, 1)],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      testID={`banner-dot-${index}`}
      aria-hidden
      data-current={current}
    />
  );
}

// The browser ignores the snap interval; CSS scroll snapping settles each swipe on a page instead.
// Centred pages line up with the side insets, as the native snap does.
const webSnap =
  Platform.OS === 'web'
    ? {
        list: { scrollSnapType: 'x mandatory' } as ViewStyle,
        page: { scrollSnapAlign: 'center' } as ViewStyle,
      }
    : { list: null, page: null };

const styles = StyleSheet.create({
  single: { paddingHorizontal: space.lg },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: DOTS_GAP - SHADOW_ROOM },
  dot: { height: DOT, borderRadius: DOT / 2, marginHorizontal: 3 },
});
