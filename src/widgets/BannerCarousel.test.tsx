/*
 * Drives the carousel with synthetic layout and scroll events and reads the current page back from
 * the dots' widths, since the wide dot marks it. A dot changes width through a timed animation, so
 * the paging tests switch to fake timers, step past its end and restore real timers afterwards.
 * The banner is then tested by itself: its tap, its growth with long text, and a gradient that
 * keeps white text readable for several brand colours in both themes.
 */
import { renderWithTheme } from '@/testing/renderKit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { heroFill } from '@/core/theme';
import { contrast, luminance } from '@/core/color';

import { BannerCarousel, type BannerItem } from './BannerCarousel';
import { PromoBanner } from './PromoBanner';

/**
 * The subtitle and call to action are derived from the title, so each text is distinct and a test
 * can look up one part of one card.
 */
const item = (title: string, onTap?: () => void): BannerItem => ({
  title,
  subtitle: `${title} body`,
  cta: `${title} go`,
  icon: 'gift',
  onTap,
});

/**
 * The dots are hidden from assistive tech, so the query has to include hidden elements. The width
 * read is the animated value at this moment, which may lie between 6 and 18 while a dot is
 * changing.
 */
function dotWidth(index: number): number {
  return StyleSheet.flatten(
    screen.getByTestId(`banner-dot-${index}`, { includeHiddenElements: true }).props.style,
  ).width as number;
}

describe('BannerCarousel', () => {
  it('renders nothing for an empty list', () => {
    renderWithTheme(<BannerCarousel brand={new Brand()} items={[]} />);
    expect(screen.queryByTestId('promo-banner')).toBeNull();
    // Both ids are checked because a single item and a list of several draw through different
    // branches, and an empty list must reach neither.
    expect(screen.queryByTestId('banner-pager')).toBeNull();
  });

  it('shows a single item as one card without dots', () => {
    renderWithTheme(<BannerCarousel brand={new Brand()} items={[item('Only')]} />);
    expect(screen.getAllByTestId('promo-banner')).toHaveLength(1);
    expect(screen.getByText('Only')).toBeTruthy();
    // One item returns before the pager and dots are built, so not even a first dot exists.
    expect(screen.queryByTestId('banner-dot-0')).toBeNull();
  });

  it('widens the dot of the page swiped to and narrows the first', () => {
    jest.useFakeTimers();
    try {
      renderWithTheme(
        <BannerCarousel brand={new Brand()} items={[item('A'), item('B'), item('C')]} />,
      );
      // No time needs to pass: each dot starts at its final width when mounted, and the first page
      // is current.
      expect([dotWidth(0), dotWidth(1), dotWidth(2)]).toEqual([18, 6, 6]);
      // 400 points wide: each page is 92 % of it, and the second page starts at 368.
      fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 212 } },
      });
      // The layout event has set the page width to 400 × 0.92 = 368, so an offset of 368 divides
      // to exactly 1, the second page.
      fireEvent.scroll(screen.getByTestId('banner-pager'), {
        nativeEvent: {
          contentOffset: { x: 368, y: 0 },
          contentSize: { width: 1200, height: 194 },
          layoutMeasurement: { width: 400, height: 194 },
        },
      });
      // The dots' animation lasts 200 ms, so 250 ms carries it past the end. It runs inside act so
      // that the resulting updates are applied before the widths are read.
      act(() => jest.advanceTimersByTime(250));
      expect([dotWidth(0), dotWidth(1), dotWidth(2)]).toEqual([6, 18, 6]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the page in view when new items arrive', () => {
    jest.useFakeTimers();
    try {
      const brand = new Brand();
      const { rerender } = renderWithTheme(
        <BannerCarousel brand={brand} items={[item('A'), item('B'), item('C')]} />,
      );
      // No layout event is sent here, so the page width comes from the window. The offset of 2000
      // is far enough to land on the last page; an index beyond it would be held at 2.
      fireEvent.scroll(screen.getByTestId('banner-pager'), {
        nativeEvent: {
          contentOffset: { x: 2000, y: 0 },
          contentSize: { width: 3000, height: 194 },
          layoutMeasurement: { width: 400, height: 194 },
        },
      });
      // The page number is state of the carousel and outlives the new items. The dots do not:
      // their keys contain the titles, so A2 to C2 mount fresh dots that take their width from the
      // kept page.
      rerender(<BannerCarousel brand={brand} items={[item('A2'), item('B2'), item('C2')]} />);
      act(() => jest.advanceTimersByTime(250));
      expect(screen.getByText('A2')).toBeTruthy();
      expect(dotWidth(2)).toBe(18);
      expect(dotWidth(0)).toBe(6);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('PromoBanner', () => {
  // The gradient's colours as the native view receives them (ARGB numbers).
  const gradient = () => screen.getByTestId('promo-gradient').props.colors as number[];

  it('runs its action when tapped and shows its texts whole, growing instead of cutting them', () => {
    const onTap = jest.fn();
    renderWithTheme(<PromoBanner brand={new Brand()} item={item('Bonus', onTap)} testID="promo" />);
    // Named by its content, so the name begins with the visible title.
    fireEvent.press(screen.getByRole('button', { name: /^Bonus/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An undefined line limit means the text wraps freely instead of being cut with an ellipsis.
    expect(screen.getByText('Bonus').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Bonus body').props.numberOfLines).toBeUndefined();
    // A minimum height, never a fixed one, so large text makes the card taller.
    const frame = StyleSheet.flatten(screen.getByTestId('promo').props.style);
    // No height is passed in this render, so 170 is the minimum the banner uses by default.
    expect(frame.minHeight).toBe(170);
    expect(frame.height).toBeUndefined();
    expect(screen.getByText('Bonus go')).toBeTruthy();
  });

  it.each([
    // Teal is darkened until white reads on it; the end of the gradient is darker still.
    ['the default teal', 0xff0d9488],
    ['a mid blue', 0xff3b82f6],
    // Already very dark: kept as it is.
    ['a very dark navy', 0xff0a1020],
    ['a light yellow', 0xfffde047],
  ])('draws %s as a fill its white text reads on, darkening to the end', (_, primary) => {
    // The expected start colour does not depend on the theme, so light and dark must both give the
    // same fill for one primary.
    for (const dark of [false, true]) {
      const brand = new Brand();
      // The primary is changed on the instance, so each pass builds its own Brand and leaves no
      // altered colour behind.
      brand.primary = primary;
      renderWithTheme(<PromoBanner brand={brand} item={item('X')} />, { brand, dark });
      const [start, end] = gradient();
      expect(start).toBe(heroFill(primary));
      // 4.5:1 is the WCAG AA contrast for normal-size text. It is asked of both ends of the
      // gradient, as the text can lie over either.
      expect(contrast(start, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
      // Equal luminance is allowed, so a colour with little room left to darken can still pass.
      expect(luminance(end)).toBeLessThanOrEqual(luminance(start));
      expect(contrast(end, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
      // Takes the light tree down before the next pass renders the dark one.
      screen.unmount();
    }
  });
});
