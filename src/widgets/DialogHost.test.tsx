/*
 * Drives showDialog from the call to the promise's answer, with the host coming from the tree that
 * renderWithTheme mounts. Each way to close a dialog is tried: its buttons, the backdrop, a close
 * request, a newer dialog and the host's unmount. A test must render before it calls show(), since
 * without a host the promise resolves false at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithTheme } from '@/testing/renderKit';

import { showDialog } from './DialogHost';

const signOut = {
  title: 'Sign out',
  message: 'Are you sure you want to sign out?',
  confirmLabel: 'Sign out',
  cancelLabel: 'Cancel',
  destructive: true,
};

function show(options: Parameters<typeof showDialog>[0] = signOut) {
  // The "!" is sound because act runs its callback synchronously, so answer is assigned before the
  // return.
  let answer!: Promise<boolean>;
  // The host stores the dialog in state; act flushes that update, so the dialog can be queried as
  // soon as show returns.
  act(() => {
    answer = showDialog(options);
  });
  // The promise is still pending here. Making this function async would make awaiting it wait for
  // the dialog's answer, before any button could be pressed.
  return answer;
}

describe('showDialog', () => {
  it.each([
    ['Sign out', true],
    ['Cancel', false],
  ])('answers %s with %p', async (button, expected) => {
    renderWithTheme(<Text>screen</Text>);
    const answer = show();
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    // "Sign out" is both the title and the confirm label, so the button role is what picks out the
    // action.
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();
  });

  it('answers false when a newer dialog takes its place', async () => {
    renderWithTheme(<Text>screen</Text>);
    const first = show();
    const second = show({ ...signOut, message: 'Remove payout method?' });
    // The host resolves the first promise with false before it stores the second dialog, so no
    // press is needed here.
    await expect(first).resolves.toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await expect(second).resolves.toBe(true);
  });

  it('answers false when the host goes away, or when there is none', async () => {
    const { unmount } = renderWithTheme(<Text>screen</Text>);
    const answer = show();
    unmount();
    await expect(answer).resolves.toBe(false);
    // With the host's slot released by the unmount, this call returns an already resolved promise
    // and sets no state, so it needs no act.
    await expect(showDialog(signOut)).resolves.toBe(false);
  });

  it('has the confirm action alone without a cancel label', async () => {
    renderWithTheme(<Text>screen</Text>);
    void show({ title: 'Recovery codes', message: 'Keep them safe.', confirmLabel: 'Done' });
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('answers false when dismissed from the backdrop', async () => {
    renderWithTheme(<Text>screen</Text>);
    const answer = show();
    // "Close" is the spoken name of the backdrop, which is itself a button while the dialog can be
    // dismissed.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBe(false);
  });

  it('answers false on a close request (Escape on web, the back button on a phone)', async () => {
    renderWithTheme(<Text>screen</Text>);
    const answer = show();
    // The handler is called straight from the Modal's props, and act wraps it because answering
    // clears the host's state.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
