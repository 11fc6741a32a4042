/*
 * Checks the loading placeholders at two levels: single pulsing boxes with their tones and size,
 * and the composed card and row layouts. The styles are read right after mounting, while the pulse
 * stands at 0 and the drawn colour equals the base tone. One test replaces the animation loop with
 * a stub to count starts and stops, and the layout tests flatten each box into a width, height and
 * radius triple.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, processColor, StyleSheet, View } from 'react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { Shimmer, SkeletonBox } from './SkeletonBox';
import { ListTileSkeleton, MarketCardSkeleton } from './SkeletonCard';

const brand = new Brand();
/**
 * The boxes hide themselves from accessibility, and queries told to skip hidden elements would
 * miss them.
 */
const hidden = { includeHiddenElements: true };
// The pulse hands colours back in its own notation; compare what gets drawn.
const bare = (colour: unknown) => processColor(String(colour).replace(/\s/g, ''));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Only the timers already pending are run. The pulse loops without end, so running all timers
  // would keep finding new ones.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('tones', () => {
  // Each mode draws its own theme's tone: a light tone on a dark page would glare.
  it.each([
    ['skeleton box', false, <SkeletonBox key="s" brand={brand} height={10} />, 'skeleton-box'],
    ['skeleton box', true, <SkeletonBox key="s" brand={brand} height={10} />, 'skeleton-box'],
    ['shimmer', false, <Shimmer key="m" height={10} />, 'shimmer'],
    ['shimmer', true, <Shimmer key="m" height={10} />, 'shimmer'],
  ])('%s, dark=%p, starts at the mode tone', (_what, dark, node, id) => {
    renderWithTheme(node, { dark });
    const theme = dark ? brand.dark() : brand.light();
    const want = id === 'shimmer' ? theme.color.shimmer : theme.color.skeleton;
    // Comparing with the opposite mode as well catches a box that ignores the theme, which a check
    // against its own tone alone might miss if the test mixed up the modes.
    const other = (dark ? brand.light() : brand.dark()).color;
    const style = StyleSheet.flatten(screen.getByTestId(id, hidden).props.style);
    expect(bare(style.backgroundColor)).toBe(bare(want));
    expect(bare(style.backgroundColor)).not.toBe(
      bare(id === 'shimmer' ? other.shimmer : other.skeleton),
    );
  });
});

describe('SkeletonBox', () => {
  // A radius of 6 differs from the default of 8, so the assertion proves that the prop is passed
  // through.
  it('has the given size and radius and starts at the base tone', () => {
    renderWithTheme(<SkeletonBox brand={brand} width={80} height={11} radius={6} />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-box', hidden).props.style);
    expect(style).toMatchObject({ width: 80, height: 11, borderRadius: 6 });
    expect(bare(style.backgroundColor)).toBe(bare(brand.light().color.skeleton));
  });

  // Both properties count: `100%` fills a sized parent, and `stretch` overrides a parent that
  // aligns its children to the start.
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

  // The stub returns the same `stop` for every loop, so two calls after unmounting mean that the
  // box and the shimmer each ended their own pulse. Nothing animates while it is in place.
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
      // One call per component; extra calls would mean that a pulse was started again during
      // mounting.
      expect(loop).toHaveBeenCalledTimes(2);
      expect(stop).not.toHaveBeenCalled();
      unmount();
      expect(stop).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion fails, or later tests would render boxes that never pulse.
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
    // The triples follow tree order, so they pin the sequence as well as the sizes. A box given no
    // width reports `100%`, as the first title line and both outcome boxes do.
    expect(boxes.map((b) => [b.width, b.height, b.borderRadius])).toEqual([
      [80, 11, 8],
      ['100%', 15, 8],
      [180, 15, 8],
      ['100%', 40, 12],
      ['100%', 40, 12],
      [120, 12, 8],
    ]);
  });

  // The two text bars sit in a nested view, yet the query lists them between the square and the
  // amount because it walks the tree depth first.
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
