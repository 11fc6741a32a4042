// The look of a centred dialog on plain React Native: a dimmed backdrop and a raised card in a
// Modal, which on web traps focus, closes on Escape and gives focus back to what opened it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/useT';
import { radius, readable, space, target } from '@/core/theme';
import { toHex } from '@/core/color';

import { useAppTheme } from './theme';

export interface DialogFrameProps {
  title?: string;
  /** Backdrop tap, Escape and the back button call it; without it the dialog stays until an action. */
  onDismiss?: () => void;
  children?: ReactNode;
  /** The buttons along the bottom, right-aligned. */
  actions: ReactNode;
  testID?: string;
  /** Drawn inside the modal above the card (e.g. a snackbar host for what the dialog raises). */
  overlay?: ReactNode;
}

export function DialogFrame({
  title,
  onDismiss,
  children,
  actions,
  testID,
  overlay,
}: DialogFrameProps) {
  const t = useT();
  const theme = useAppTheme();
  const c = theme.color;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      // The browser's dialog element is named by the title.
      aria-label={title}
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          // Not a stop for a screen reader when it does nothing.
          importantForAccessibility={onDismiss ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!onDismiss}
        />
        <View style={[styles.card, { backgroundColor: c.surface }]} testID={testID}>
          {title ? (
            <Text
              style={[theme.type.title, styles.title, { color: c.text }]}
              accessibilityRole="header"
            >
              {title}
            </Text>
          ) : null}
          {children ? <View style={styles.body}>{children}</View> : null}
          <View style={styles.actions}>{actions}</View>
        </View>
        {overlay}
      </View>
    </Modal>
  );
}

export interface DialogActionProps {
  label: string;
  onPress: () => void;
  /** A theme colour ("#rrggbb"), or an ARGB number. */
  color: string | number;
  strong?: boolean;
}

/** A text button along the dialog's bottom edge. */
export function DialogAction({ label, onPress, color, strong }: DialogActionProps) {
  const theme = useAppTheme();
  const ink = typeof color === 'string' ? color : toHex(readable(theme, color));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <Text
        style={[theme.type.body, styles.actionText, strong ? styles.strong : null, { color: ink }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A dialog's message text. */
export function DialogMessage({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <Text style={[theme.type.body, { color: theme.color.textMuted }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xxl },
  card: {
    borderRadius: radius.xl,
    maxWidth: 560,
    width: '100%',
    paddingTop: space.xxl,
    paddingBottom: space.md,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  title: { paddingHorizontal: space.xxl, marginBottom: space.lg },
  body: { paddingHorizontal: space.xxl, paddingBottom: space.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: space.lg,
    gap: space.xs,
  },
  action: {
    minHeight: target.touch,
    minWidth: 64,
    paddingHorizontal: space.md,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  actionText: { fontWeight: '500', textAlign: 'center' },
  strong: { fontWeight: '700' },
});
