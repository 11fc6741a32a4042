// The look and motion of one bottom sheet: dimmed backdrop, sliding panel, drag handle, safe-area padding.
import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '@/core/useT';
import { radius, space } from '@/core/theme';

import { useDialogNamedByHeading } from './dialogName';
import { useAppTheme } from './theme';

export interface SheetOptions {
  /** May grow to the full height under the status bar (otherwise at most 90% of the window). */
  fullHeight?: boolean;
  /** The content draws its own background and handle (the frame only positions it). */
  transparent?: boolean;
  /** Backdrop tap, back button and drag-down close it (default true). */
  dismissible?: boolean;
  /** Wrap the content in a scroll view (default true; off for content with its own list). */
  scrollable?: boolean;
}

/**
 * Applied to the timing and the spring alike, since both feed the same translateY and an animated
 * node should not mix drivers.
 */
const useNativeDriver = Platform.OS !== 'web';
/** Pulled down this far (or flung), the sheet goes. */
const dragDismissDistance = 96;

export interface SheetFrameProps {
  options: SheetOptions;
  /**
   * Turning true plays the motion backwards; the frame stays mounted until the owner reacts to
   * onGone.
   */
  closing: boolean;
  children: ReactNode;
  /**
   * Only a request, sent by a backdrop press or a drag. Nothing moves out until the owner sets
   * `closing`.
   */
  onDismiss: () => void;
  /** Called when the closing motion has finished. */
  onGone: () => void;
}

export function SheetFrame({ options, closing, children, onDismiss, onGone }: SheetFrameProps) {
  const t = useT();
  const theme = useAppTheme();
  // Without a safe-area provider the context is null, and zero insets keep the arithmetic below
  // valid.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { height } = useWindowDimensions();
  const dismissible = options.dismissible !== false;
  // 0 is fully below the window and 1 fully open; it drives the scrim's opacity as well, so both
  // move together.
  const [progress] = useState(() => new Animated.Value(0));
  // Extra downward offset from the finger, kept apart from `progress` so a drag and the opening
  // motion can overlap.
  const [drag] = useState(() => new Animated.Value(0));
  const frame = useRef<View>(null);
  useDialogNamedByHeading(frame);

  // Opens on mount and reverses when `closing` turns true. The timing starts from the present
  // value, so a sheet closed halfway through opening goes back from there.
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? 180 : 240,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    // A motion stopped by the cleanup reports `finished` as false, so an interrupted close cannot
    // announce that the sheet has gone.
    anim.start(({ finished }) => {
      if (finished && closing) onGone();
    });
    // onGone is a dependency, so a caller passing a new function on each render would keep
    // restarting the motion. SheetHost stores one per entry.
    return () => anim.stop();
  }, [closing, onGone, progress]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 4 points of downward movement, so taps and upward
        // drags are left alone.
        onMoveShouldSetPanResponder: (_e, g) => dismissible && g.dy > 4,
        // Upward movement is clamped: a dy of -30 gives 0, so the panel never lifts off the bottom
        // edge.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // A slow pull of 97 dismisses while one of 96 springs back; a fling faster than 1.2
          // dismisses at any distance. `drag` keeps its offset on dismissal, so the closing motion
          // continues from where the finger let go.
          if (g.dy > dragDismissDistance || g.vy > 1.2) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        // Another responder took the gesture over, so no release will follow and the offset has to
        // be cleared here.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [dismissible, onDismiss, drag],
  );

  // In a window 800 high, a progress of 0.25 gives 600, and a drag of 50 on top gives 650. It is
  // rebuilt when the window height changes, for example on rotation.
  const translateY = useMemo(
    () =>
      Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag),
    [progress, drag, height],
  );
  // With a height of 800 and a top inset of 40, a full-height sheet may reach 760 and any other
  // 720.
  const maxHeight = options.fullHeight ? height - insets.top : height * 0.9;
  const bottomPad = insets.bottom + space.lg;
  const body =
    options.scrollable === false ? (
      <View style={[styles.fill, { paddingBottom: bottomPad }]}>{children}</View>
    ) : (
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottomPad }}
      >
        {children}
      </ScrollView>
    );

  // The backdrop comes first so the panel draws over it. The panel's container covers the whole
  // window, and its `box-none` lets touches above the panel fall through to the backdrop.
  return (
    <View style={styles.fill} ref={frame}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.color.scrim, opacity: progress }]}
      >
        <Pressable
          style={styles.fill}
          onPress={dismissible ? onDismiss : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID="sheet-backdrop"
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <Animated.View
          testID="sheet"
          style={[
            styles.panel,
            {
              maxHeight,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              transform: [{ translateY }],
            },
            options.transparent ? null : { backgroundColor: theme.color.surface },
            options.fullHeight && options.scrollable === false ? { height: maxHeight } : null,
          ]}
        >
          {options.transparent ? null : (
            <View {...responder.panHandlers} style={styles.grip}>
              <SheetHandle />
            </View>
          )}
          {body}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The small bar at the top of a sheet; sheets that draw their own background show it themselves. */
export function SheetHandle() {
  const theme = useAppTheme();
  return <View style={[styles.handle, { backgroundColor: theme.color.borderStrong }]} />;
}

/**
 * `bottom` pushes the panel to the lower edge, and the panel's `overflow: 'hidden'` clips the
 * content to the rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  grip: {
    alignItems: 'center',
    paddingTop: space.sm + space.xxs,
    paddingBottom: space.xs + space.xxs,
  },
  handle: { width: 40, height: 4, borderRadius: space.xxs },
});
