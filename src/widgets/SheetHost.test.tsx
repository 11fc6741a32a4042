/*
 * Opens real sheets through openSheet and follows each one from the call to the promise it
 * returned. The hosts come from the themed kit, and the sheet content receives the close function
 * that settles the promise. Closing happens in two stages: the result is delivered at once, while
 * the sheet leaves the tree only when its motion ends. Fake timers hold these stages apart, so a
 * test lets the motion finish before checking that the content has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { KitProviders, renderWithTheme } from '@/testing/renderKit';

import { openSheet, type SheetClose } from './SheetHost';
import { toast } from './SnackbarHost';

function Body({ close, onUnmount }: { close: SheetClose<boolean>; onUnmount?: () => void }) {
  // The effect returns onUnmount as its cleanup, so the callback runs when the sheet's content
  // leaves the tree and not when it mounts.
  useEffect(() => onUnmount, [onUnmount]);
  return (
    <>
      <Text onPress={() => close(true)}>Confirm</Text>
      <Text onPress={() => close(false)}>Refuse</Text>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending animation steps run inside act before real timers return, so none of them fires into a
  // later test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The promise travels inside an object on purpose: an async function that returned it directly
 * would wait for the sheet to close, and the test could never press a button.
 */
async function open(options = {}) {
  let result!: Promise<boolean | undefined>;
  const unmounted = jest.fn();
  await act(async () => {
    result = openSheet<boolean>((close) => <Body close={close} onUnmount={unmounted} />, options);
  });
  return { result, unmounted };
}

/** Lets the closing motion finish. */
function settle() {
  act(() => jest.runAllTimers());
}

describe('openSheet', () => {
  it.each([
    ['Confirm', true],
    ['Refuse', false],
  ])('resolves with the result the sheet closes with (%s)', async (button, expected) => {
    renderWithTheme(<Text>screen</Text>);
    const { result, unmounted } = await open();
    fireEvent.press(screen.getByText(button));
    // Awaited before settle, which shows that the result does not wait for the closing motion.
    await expect(result).resolves.toBe(expected);
    settle();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(unmounted).toHaveBeenCalled();
  });

  it('resolves with undefined when the backdrop is tapped', async () => {
    renderWithTheme(<Text>screen</Text>);
    const { result } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    settle();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('resolves with undefined on the back button (modal close request)', async () => {
    renderWithTheme(<Text>screen</Text>);
    const { result } = await open();
    // The back button has no element to press, so the Modal is found by its props and its close
    // request is called directly.
    act(() =>
      screen.UNSAFE_getByProps({ transparent: true, visible: true }).props.onRequestClose(),
    );
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a non-dismissible sheet open on backdrop tap', async () => {
    renderWithTheme(<Text>screen</Text>);
    const { result } = await open({ dismissible: false });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Running all timers gives a wrongly started closing motion the time to remove the sheet, so
    // finding the content afterwards means something.
    settle();
    expect(screen.getByText('Confirm')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await expect(result).resolves.toBe(true);
  });

  it('delivers only the first close; later calls report that the sheet had gone', async () => {
    renderWithTheme(<Text>screen</Text>);
    let close!: SheetClose<string>;
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = openSheet<string>((c) => {
        close = c;
        return <Text>Body</Text>;
      });
    });
    // This press takes the sheet's resolver out of the host's map. The motion has not run yet, so
    // the late call reaches a sheet that is closed but still mounted.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Starts as true, so the false expected below can only come from the call's return value.
    let late = true;
    act(() => {
      late = close('too late');
    });
    expect(late).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  // With nothing rendered there is no host in the slot, and openSheet resolves straight away
  // instead of leaving its caller waiting.
  it('resolves with undefined when no host is mounted', async () => {
    await expect(openSheet(() => <Text>x</Text>)).resolves.toBeUndefined();
  });

  // The host's cleanup resolves whatever is still pending, so code awaiting a sheet does not hang
  // when the screen goes.
  it('resolves an open sheet with undefined when its host unmounts', async () => {
    const { unmount } = renderWithTheme(<Text>screen</Text>);
    const { result } = await open();
    unmount();
    await expect(result).resolves.toBeUndefined();
  });

  // Two separate trees are needed, because the host slot is shared by the module and not scoped to
  // a React tree.
  it('opens in the host mounted last, and in the earlier one once that goes', async () => {
    const first = render(
      <KitProviders>
        <Text>first</Text>
      </KitProviders>,
    );
    const second = render(
      <KitProviders>
        <Text>second</Text>
      </KitProviders>,
    );
    await act(async () => {
      // The promise is dropped deliberately; this test looks only at where the content appears.
      void openSheet(() => <Text>in second</Text>);
    });
    expect(second.queryByText('in second')).toBeTruthy();
    expect(first.queryByText('in second')).toBeNull();
    second.unmount();
    await act(async () => {
      void openSheet(() => <Text>in first</Text>);
    });
    expect(first.queryByText('in first')).toBeTruthy();
    first.unmount();
  });

  it('shows a snackbar raised inside the sheet, and keeps it after the sheet closes', async () => {
    renderWithTheme(<Text>screen</Text>);
    let close!: SheetClose<boolean>;
    await act(async () => {
      void openSheet<boolean>((c) => {
        close = c;
        return <Text>Body</Text>;
      });
    });
    act(() => toast('Trade placed'));
    // Exactly one match matters: the page and the sheet both have a snackbar host, and only one of
    // them may draw the message.
    expect(screen.getAllByText('Trade placed')).toHaveLength(1);
    act(() => {
      // Closing turns the sheet's own snackbar host inactive, so from here the message has to be
      // shown outside the sheet.
      close(true);
    });
    settle();
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.getAllByText('Trade placed')).toHaveLength(1);
  });
});
