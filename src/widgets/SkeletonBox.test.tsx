import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { Brand } from '@/core/brand';
import { css, withOpacity } from '@/core/theme';
import { renderWithTheme } from '@/testing/renderKit';

import { BLACK, WHITE } from './colors';
import { Shimmer, shimmerTones, SkeletonBox, skeletonTones } from './SkeletonBox';
import { ListTileSkeleton, MarketCardSkeleton } from './SkeletonCard';

const brand = new Brand();
const hidden = { includeHiddenElements: true };
const bare = (colour: unknown) => String(colour).replace(/\s/g, '');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('tones', () => {
  it.each([
    [false, withOpacity(brand.faint, 0.14), withOpacity(brand.faint, 0.07)],
    [true, withOpacity(WHITE, 0.06), withOpacity(WHITE, 0.11)],
  ])('skeleton box, dark=%p', (dark, base, highlight) => {
    expect(skeletonTones(brand, dark)).toEqual({ base, highlight });
  });

  it.each([
    [false, withOpacity(BLACK, 0.05), withOpacity(BLACK, 0.085)],
    [true, withOpacity(WHITE, 0.05), withOpacity(WHITE, 0.09)],
  ])('shimmer, dark=%p', (dark, base, highlight) => {
    expect(shimmerTones(dark)).toEqual({ base, highlight });
  });
});

describe('SkeletonBox', () => {
  it('has the given size and radius and starts at the base tone', () => {
    renderWithTheme(<SkeletonBox brand={brand} width={80} height={11} radius={6} />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-box', hidden).props.style);
    expect(style).toMatchObject({ width: 80, height: 11, borderRadius: 6 });
    expect(bare(style.backgroundColor)).toBe(css(skeletonTones(brand, false).base));
  });

  it('without a width fills what the parent gives', () => {
    renderWithTheme(
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <SkeletonBox brand={brand} height={40} />
        </View>
      </View>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-box', hidden).props.style);
    expect(style).toMatchObject({ width: '100%', alignSelf: 'stretch' });
  });

  it('takes the dark tones in the dark theme', () => {
    renderWithTheme(<SkeletonBox brand={brand} height={10} />, { dark: true });
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-box', hidden).props.style);
    expect(bare(style.backgroundColor)).toBe(css(skeletonTones(brand, true).base));
  });

  it('runs one looping pulse per box and stops it on unmount', () => {
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(
        () =>
          ({ start: jest.fn(), stop, reset: jest.fn() }) as unknown as Animated.CompositeAnimation,
      );
    try {
      const { unmount } = renderWithTheme(
        <>
          <SkeletonBox brand={brand} height={10} />
          <Shimmer height={10} />
        </>,
      );
      expect(loop).toHaveBeenCalledTimes(2);
      expect(stop).not.toHaveBeenCalled();
      unmount();
      expect(stop).toHaveBeenCalledTimes(2);
    } finally {
      loop.mockRestore();
    }
  });
});

describe('placeholders', () => {
  it('market card: category, two title lines, two outcome boxes, footer', () => {
    renderWithTheme(<MarketCardSkeleton brand={brand} />);
    const boxes = screen
      .getAllByTestId('skeleton-box', hidden)
      .map((b) => StyleSheet.flatten(b.props.style));
    expect(boxes.map((b) => [b.width, b.height, b.borderRadius])).toEqual([
      [80, 11, 8],
      ['100%', 15, 8],
      [180, 15, 8],
      ['100%', 40, 12],
      ['100%', 40, 12],
      [120, 12, 8],
    ]);
  });

  it('list row: leading square, two text bars, trailing amount', () => {
    renderWithTheme(<ListTileSkeleton brand={brand} />);
    const boxes = screen
      .getAllByTestId('skeleton-box', hidden)
      .map((b) => StyleSheet.flatten(b.props.style));
    expect(boxes.map((b) => [b.width, b.height, b.borderRadius])).toEqual([
      [40, 40, 12],
      [140, 13, 8],
      [90, 11, 8],
      [56, 14, 8],
    ]);
  });
});
