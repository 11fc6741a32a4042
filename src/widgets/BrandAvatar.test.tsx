/*
 * Covers how an avatar address is classified and what the avatar shows for each outcome. The
 * initial is rendered every time and a picture is laid over it when the address is usable, so a
 * blank or failed address needs no separate fallback view. A failure is remembered by address
 * rather than as a flag, which is what the retry test relies on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { avatarKind, BrandAvatar } from './BrandAvatar';

const brand = new Brand();

describe('avatarKind', () => {
  // The address is trimmed and lower-cased first, then counts as vector if it contains `/svg`
  // anywhere or ends in `.svg`. The first row matches by its path although a query follows; the
  // upper-case extension matches the second rule.
  it.each([
    ['https://avatars.example/7.x/thumbs/svg?seed=ann', 'vector'],
    ['https://cdn.example/a/ANN.SVG', 'vector'],
    ['  https://cdn.example/a/ann.svg  ', 'vector'],
    ['https://cdn.example/a/ann.png', 'raster'],
    ['', 'none'],
    ['   ', 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%p is %p', (url, kind) => {
    expect(avatarKind(url)).toBe(kind);
  });
});

describe('BrandAvatar', () => {
  it.each([
    ['  zoe ', 'Z'],
    ['élodie', 'É'],
    ['', '?'],
    ['   ', '?'],
  ])('with a blank url shows the initial of %p as %p', (name, initial) => {
    renderWithTheme(<BrandAvatar brand={brand} url="  " name={name} />);
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent(initial);
    // The pattern covers both the vector and the raster test ID.
    expect(screen.queryByTestId(/avatar-image/)).toBeNull();
  });

  it('draws a vector address over the initial, at the given size', () => {
    renderWithTheme(
      <BrandAvatar brand={brand} url="https://a.example/svg?seed=1" name="Ann" size={64} />,
    );
    expect(screen.getByTestId('avatar-image-vector')).toBeTruthy();
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('A');
    expect(screen.getByTestId('brand-avatar')).toHaveStyle({
      width: 64,
      height: 64,
      borderRadius: 32,
    });
    // The initial scales with the circle: 64 × 0.42 = 26.88.
    expect(screen.getByTestId('avatar-initial')).toHaveStyle({ fontSize: 64 * 0.42 });
  });

  it('falls back to the initial when a raster image fails, and tries a new address again', () => {
    const { rerender } = renderWithTheme(
      <BrandAvatar brand={brand} url="https://a.example/ann.jpg" name="Ann" />,
    );
    fireEvent(screen.getByTestId('avatar-image-raster'), 'error', {
      nativeEvent: { error: 'boom' },
    });
    expect(screen.queryByTestId('avatar-image-raster')).toBeNull();
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('A');
    // The failed address is still in state after the rerender, but it no longer equals the current
    // one, so the image is mounted again.
    rerender(<BrandAvatar brand={brand} url="https://a.example/ann2.jpg" name="Ann" />);
    expect(screen.getByTestId('avatar-image-raster')).toBeTruthy();
  });

  it('is labelled with the name', () => {
    renderWithTheme(<BrandAvatar brand={brand} name="Ann Lee" />);
    // The frame carries the role and the name, so the label is there even with no address and no
    // picture.
    expect(screen.getByRole('image', { name: 'Ann Lee' })).toBeTruthy();
  });
});
