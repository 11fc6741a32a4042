import { renderWithTheme } from '@/testing/renderKit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';

import { BannerCarousel, type BannerItem } from './BannerCarousel';
import { PromoBanner } from './PromoBanner';

const item = (title: string, onTap?: () => void): BannerItem => ({
  title,
  subtitle: `${title} body`,
  cta: `${title} go`,
  icon: 'gift',
  onTap,
});

function dotWidth(index: number): number {
  return StyleSheet.flatten(
    screen.getByTestId(`banner-dot-${index}`, { includeHiddenElements: true }).props.style,
  ).width as number;
}

describe('BannerCarousel', () => {
  it('renders nothing for an empty list', () => {
    renderWithTheme(<BannerCarousel brand={new Brand()} items={[]} />);
    expect(screen.queryByTestId('promo-banner')).toBeNull();
    expect(screen.queryByTestId('banner-pager')).toBeNull();
  });

  it('shows a single item as one card without dots', () => {
    renderWithTheme(<BannerCarousel brand={new Brand()} items={[item('Only')]} />);
    expect(screen.getAllByTestId('promo-banner')).toHaveLength(1);
    expect(screen.getByText('Only')).toBeTruthy();
    expect(screen.queryByTestId('banner-dot-0')).toBeNull();
  });

  it('widens the dot of the page swiped to and narrows the first', () => {
    jest.useFakeTimers();
    try {
      renderWithTheme(
        <BannerCarousel brand={new Brand()} items={[item('A'), item('B'), item('C')]} />,
      );
      expect([dotWidth(0), dotWidth(1), dotWidth(2)]).toEqual([18, 6, 6]);
      // 400 points wide: each page is 92 % of it, and the second page starts at 368.
      fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 212 } },
      });
      fireEvent.scroll(screen.getByTestId('banner-pager'), {
        nativeEvent: {
          contentOffset: { x: 368, y: 0 },
          contentSize: { width: 1200, height: 194 },
          layoutMeasurement: { width: 400, height: 194 },
        },
      });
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
      fireEvent.scroll(screen.getByTestId('banner-pager'), {
        nativeEvent: {
          contentOffset: { x: 2000, y: 0 },
          contentSize: { width: 3000, height: 194 },
          layoutMeasurement: { width: 400, height: 194 },
        },
      });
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

  it('runs its action when tapped and shows the texts cut after two lines', () => {
    const onTap = jest.fn();
    renderWithTheme(<PromoBanner brand={new Brand()} item={item('Bonus', onTap)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bonus' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bonus').props.numberOfLines).toBe(2);
    expect(screen.getByText('Bonus body').props.numberOfLines).toBe(2);
    expect(screen.getByText('Bonus go')).toBeTruthy();
  });

  it.each([
    // Teal (lightness about 0.32) loses 0.32 of lightness and lands near black.
    ['the default teal', 0xff0d9488, 0xff0d9488, 0xff000000],
    // A mid blue keeps its hue, darker.
    ['a mid blue', 0xff3b82f6, 0xff3b82f6, 0xff063788],
    // Already very dark: lightness is clamped at 0, so the gradient ends in black.
    ['a very dark navy', 0xff0a1020, 0xff0a1020, 0xff000000],
  ])('darkens %s for the end of the gradient', (_, primary, start, end) => {
    const brand = new Brand();
    brand.primary = primary;
    renderWithTheme(<PromoBanner brand={brand} item={item('X')} />);
    expect(gradient()).toEqual([start, end]);
  });
});
