// One floating snackbar at a time; showing a new one replaces the one on screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { css } from '@/core/theme';

import { createHostSlot } from './hostSlot';
import { useAppTheme } from './theme';

export interface SnackOptions {
  /** Shown on the error colour. */
  error?: boolean;
  /** Milliseconds on screen. */
  duration?: number;
}

interface SnackController {
  show(text: string, options: SnackOptions): void;
  hide(): void;
}

interface SnackState extends SnackOptions {
  id: number;
  text: string;
  visible: boolean;
}

const slot = createHostSlot<SnackController>();
let nextId = 0;

/** Shows `text` in the active snackbar host, replacing any snackbar shown; does nothing without a host. */
export function showSnack(text: string, options: SnackOptions = {}): void {
  slot.top()?.show(text, options);
}

/** Hides the snackbar currently shown, if any. */
export function hideSnack(): void {
  slot.top()?.hide();
}

export interface SnackbarHostProps {
  /** While false the host does not take snackbars (a closing sheet hands its snackbar on). */
  active?: boolean;
}

export function SnackbarHost({ active = true }: SnackbarHostProps) {
  const theme = useAppTheme();
  const [snack, setSnack] = useState<SnackState | null>(null);
  // What is on screen, readable from the clean-up below.
  const current = useRef<SnackState | null>(null);
  const update = useCallback((next: SnackState | null) => {
    current.current = next;
    setSnack(next);
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    const controller: SnackController = {
      show: (text, options) => update({ id: ++nextId, text, ...options, visible: true }),
      hide: () => {
        if (current.current) update({ ...current.current, visible: false });
      },
    };
    const release = slot.push(controller);
    return () => {
      release();
      // A snackbar shown just before this host goes away stays visible on the next one.
      const shown = current.current;
      if (shown?.visible) {
        update(null);
        slot.top()?.show(shown.text, { error: shown.error, duration: shown.duration });
      }
    };
  }, [active, update]);

  if (!snack) return null;
  const bg = snack.error ? theme.no : theme.snackBg;
  const fg = snack.error ? 0xffffffff : theme.snackText;
  return (
    <Snackbar
      key={snack.id}
      visible={snack.visible}
      onDismiss={() => {
        if (current.current?.id === snack.id) update({ ...snack, visible: false });
      }}
      duration={snack.duration ?? 4000}
      style={[styles.snack, { backgroundColor: css(bg) }]}
      theme={{ colors: { inverseOnSurface: css(fg) } }}
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      {snack.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { borderRadius: 12 },
});
