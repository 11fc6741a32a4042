// One floating snackbar at a time; showing a new one replaces the one on screen. It floats above
// the bottom bar on screen (tab bar, trade bar), so it never covers a tab or a primary button.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { css } from '@/core/color';

import { createHostSlot } from './hostSlot';
import { useAppTheme } from './theme';

export interface SnackOptions {
  /** Shown on the error colour. */
  error?: boolean;
  /** Milliseconds on screen. */
  duration?: number;
  /** One button on the snackbar (e.g. "View"). */
  action?: { label: string; onPress: () => void };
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
export function toast(text: string, options: SnackOptions = {}): void {
  slot.top()?.show(text, options);
}

/** Hides the snackbar currently shown, if any. */
export function hideSnack(): void {
  slot.top()?.hide();
}

// The heights of the bottom bars on screen, newest last: the newest (the top screen's) lifts the
// snackbar. A bar registers through useSnackInset while it is mounted.
let bars: { id: number; height: number }[] = [];
let nextBar = 0;
const barListeners = new Set<() => void>();

function setBar(id: number, height: number | null) {
  const rest = bars.filter((b) => b.id !== id);
  bars = height === null ? rest : [...rest, { id, height }].sort((a, b) => a.id - b.id);
  for (const l of barListeners) l();
}

function subscribeBars(listener: () => void) {
  barListeners.add(listener);
  return () => barListeners.delete(listener);
}

/** The height the snackbar floats above: that of the newest bottom bar on screen, else 0. */
export function snackInset(): number {
  return bars.length > 0 ? bars[bars.length - 1].height : 0;
}

/**
 * For a bar along the bottom of the screen (tab bar, trade bar): returns its onLayout handler, so
 * snackbars float above the bar while it is mounted.
 */
export function useSnackInset(): (e: LayoutChangeEvent) => void {
  const [id] = useState(() => ++nextBar);
  useEffect(() => () => setBar(id, null), [id]);
  return useCallback((e: LayoutChangeEvent) => setBar(id, e.nativeEvent.layout.height), [id]);
}

// In the dark theme the brand's snackbar colour is the card colour, so a snackbar would melt into
// the page; it gets a raised slate with an outline instead.
const darkSnackBg = 0xff334155;
const darkSnackBorder = 0xff64748b;

export interface SnackbarHostProps {
  /** While false the host does not take snackbars (a closing sheet hands its snackbar on). */
  active?: boolean;
  /**
   * "top" for a host over a bottom sheet: the sheet's primary button sits at the bottom, so its
   * snackbars show at the top of the screen. "bottom" floats above the bottom bar on screen.
   */
  placement?: 'top' | 'bottom';
}

export function SnackbarHost({ active = true, placement = 'bottom' }: SnackbarHostProps) {
  const theme = useAppTheme();
  const safe = useSafeAreaInsets();
  const inset = useSyncExternalStore(subscribeBars, snackInset, snackInset);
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
        slot.top()?.show(shown.text, {
          error: shown.error,
          duration: shown.duration,
          action: shown.action,
        });
      }
    };
  }, [active, update]);

  if (!snack) return null;
  const bg = snack.error ? theme.no : theme.dark ? darkSnackBg : theme.snackBg;
  const fg = snack.error ? 0xffffffff : theme.snackText;
  const wrapper =
    placement === 'top' ? { top: safe.top + 8, bottom: 'auto' as const } : { bottom: inset };
  const id = snack.id;
  return (
    <Snack
      key={id}
      text={snack.text}
      visible={snack.visible}
      duration={snack.duration ?? 4000}
      action={snack.action}
      onDismiss={() => {
        if (current.current?.id === id) update({ ...current.current, visible: false });
      }}
      onGone={() => {
        if (current.current?.id === id) update(null);
      }}
      wrapperStyle={wrapper}
      style={[
        { backgroundColor: css(bg) },
        theme.dark && !snack.error ? { borderWidth: 1, borderColor: css(darkSnackBorder) } : null,
      ]}
      color={css(fg)}
      actionColor={css(snack.error ? 0xffffffff : theme.dark ? theme.primary : theme.snackText)}
    />
  );
}

const useNativeDriver = Platform.OS !== 'web';

interface SnackProps {
  text: string;
  visible: boolean;
  duration: number;
  action?: SnackOptions['action'];
  onDismiss: () => void;
  /** Its fade-out has finished. */
  onGone: () => void;
  wrapperStyle: object;
  style: object;
  color: string;
  actionColor: string;
}

/** One snackbar: fades in, leaves after `duration`, fades out when no longer visible. */
function Snack(props: SnackProps) {
  const { text, visible, duration, action, onDismiss, onGone } = props;
  const { type } = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  // The latest callbacks, so a re-render does not restart the timer.
  const latest = useRef({ onDismiss, onGone });
  useLayoutEffect(() => {
    latest.current = { onDismiss, onGone };
  });

  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? 200 : 150,
      useNativeDriver,
    });
    anim.start(({ finished }) => {
      if (finished && !visible) latest.current.onGone();
    });
    if (!visible) return () => anim.stop();
    const timer = setTimeout(() => latest.current.onDismiss(), duration);
    return () => {
      anim.stop();
      clearTimeout(timer);
    };
  }, [visible, duration, opacity]);

  return (
    <View style={[styles.wrapper, props.wrapperStyle]} pointerEvents="box-none">
      <Animated.View
        style={[styles.snack, props.style, { opacity }]}
        accessibilityLiveRegion="polite"
        testID="snackbar"
      >
        <Text style={[type.body, styles.text, { color: props.color }]}>{text}</Text>
        {action ? (
          <Pressable
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={6}
            style={styles.action}
          >
            <Text style={[type.bodyStrong, styles.actionText, { color: props.actionColor }]}>
              {action.label}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 },
  snack: {
    borderRadius: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    maxWidth: 600,
    width: '100%',
    alignSelf: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 14 },
  action: { marginLeft: 8, paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  actionText: { fontWeight: '700' },
});
