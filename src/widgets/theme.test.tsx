// The text-scale helpers: the web scales through the theme, the phone through its own Text.
import { PixelRatio, Platform } from 'react-native';

import { Brand } from '@/core/brand';
import { buildTheme } from '@/core/theme';

import { cappedSize, fontScaleOf } from './theme';

const brand = new Brand();

describe('text scale helpers', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on web reads the scale built into the theme and caps a size at its limit', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const theme = buildTheme(brand, false, 2);
    expect(fontScaleOf(theme)).toBe(2);
    // A tab label (11 points, drawn at 22) stops at 1.3 times its size.
    expect(cappedSize(theme, theme.type.overline.fontSize, 1.3)).toBeCloseTo(14.3);
    // Under the limit nothing changes.
    expect(cappedSize(buildTheme(brand, false, 1.2), 13.2, 1.3)).toBe(13.2);
  });

  it("on the phone leaves sizes to the system's own scaling, applied once", () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    const theme = buildTheme(brand, false);
    expect(theme.fontScale).toBe(1);
    expect(theme.type.body.fontSize).toBe(15);
    expect(fontScaleOf(theme)).toBe(2);
    expect(cappedSize(theme, 11, 1.3)).toBe(11);
  });
});
