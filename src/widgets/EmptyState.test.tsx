/*
 * Covers the three full-area placeholders: nothing to show, failed and loading. Each is rendered
 * inside the theme and queried by text, role or test id, with presses checked through mock
 * handlers. Most cases concern optional props: which combinations draw a button, when the generic
 * error text steps in, and when the spinner has visible text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

const brand = new Brand();

describe('EmptyState', () => {
  it('shows icon, title and message, and the action when label and handler are both given', () => {
    const onAction = jest.fn();
    renderWithTheme(
      <EmptyState
        brand={brand}
        icon="star"
        title="No markets yet"
        message="Star a market to follow it."
        actionLabel="Browse"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('No markets yet')).toBeTruthy();
    expect(screen.getByText('Star a market to follow it.')).toBeTruthy();
    // The icon is decoration and may be hidden from accessibility, so the query has to include
    // hidden elements.
    expect(screen.getByTestId('icon-star', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The cases break each half of EmptyState's "label and handler" condition in turn. The empty
  // string counts as no label because the condition tests truthiness.
  it.each([
    ['a label without a handler', { actionLabel: 'Browse' }],
    ['a handler without a label', { onAction: () => {} }],
    ['an empty label', { actionLabel: '', onAction: () => {} }],
  ])('shows no button with %s', (_case, action) => {
    renderWithTheme(
      <EmptyState brand={brand} icon="star" title="Empty" message="Nothing" {...action} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorView', () => {
  it('shows the given message and retries', () => {
    const onRetry = jest.fn();
    renderWithTheme(
      <ErrorView brand={brand} message="Network error. Check your connection." onRetry={onRetry} />,
    );
    expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
    expect(screen.getByTestId('icon-alert-triangle', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The empty string belongs here beside undefined and null because ErrorView falls back with ||;
  // with ?? it would show a blank message.
  it.each([undefined, null, ''])('falls back to the generic text for message %p', (message) => {
    renderWithTheme(<ErrorView brand={brand} message={message} onRetry={() => {}} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // This icon belongs to the Retry button, so finding it shows that the retry stays available
    // when no message was given.
    expect(screen.getByTestId('icon-refresh', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('LoadingView', () => {
  it('shows the spinner, with the label only when given', () => {
    const { rerender } = renderWithTheme(<LoadingView brand={brand} />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The pattern matches text of at least one character, so null means no visible text at all.
    // The spinner's spoken name is an accessibility label and is not matched as text.
    expect(screen.queryByText(/./)).toBeNull();
    rerender(<LoadingView brand={brand} label="Loading markets" />);
    expect(screen.getByText('Loading markets')).toBeTruthy();
  });
});
