/*
 * Checks both headings by role and accessible name, as assistive technology finds them, and that
 * the link appears only with both a label and a handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { SectionHeader, SectionTitle } from './SectionHeader';

const brand = new Brand();

describe('SectionHeader', () => {
  it('calls onAction from the link', () => {
    // The mock counts calls, so one press must reach the handler exactly once.
    const onAction = jest.fn();
    renderWithTheme(
      <SectionHeader brand={brand} title="Trending" actionLabel="See all" onAction={onAction} />,
    );
    expect(screen.getByRole('header', { name: 'Trending' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each case supplies one half of the link. A label without a handler would be a dead button, and
  // a handler without a label a nameless one.
  it.each([
    ['no handler', { actionLabel: 'See all' }],
    ['no label', { onAction: () => {} }],
  ])('has no link with %s', (_case, action) => {
    renderWithTheme(<SectionHeader brand={brand} title="Trending" {...action} />);
    // Looks for the role as well as the text, so an unlabelled button would also fail the test.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('See all')).toBeNull();
  });
});

describe('SectionTitle', () => {
  it('is a plain heading', () => {
    renderWithTheme(<SectionTitle title="Positions" />);
    expect(screen.getByRole('header', { name: 'Positions' })).toBeTruthy();
  });
});
