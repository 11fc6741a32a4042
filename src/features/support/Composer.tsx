// The bar under the transcript: a growing text field (return adds a line, it never sends) and
// the round send button.
import { forwardRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/**
 * Draws a controlled input row: the parent holds the text and the sending flag, while the
 * component itself keeps just the measured content height and the focus state. Typing goes out
 * through `onChangeText` and comes back as `value`; a press calls `onSend` without the text, so
 * the parent sends its own copy. Refusing blank text is also left to the parent, because the
 * button stays pressable over an empty field. Line height and padding feed both the field's style
 * and its height limit, so they have to change together.
 */
const LINE = 20;
const MAX_LINES = 5;
const PADDING = 12;
/**
 * One line with its padding takes 20 + 2 × 12 = 44, and the field's two borders of 1 bring it to
 * 46. The send button has the same size, so the two line up beside a one-line field.
 */
const MIN_HEIGHT = 46;
/**
 * 20 × 5 + 2 × 12 = 124; longer text scrolls inside the field.
 */
const MAX_HEIGHT = LINE * MAX_LINES + 2 * PADDING;

export interface ComposerProps {
  brand: Brand;
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
}

/**
 * The ref reaches the inner text field, which lets the screen return the focus there after a send.
 */
export const Composer = forwardRef<TextInput, ComposerProps>(function Composer(
  { brand, value, onChangeText, onSend, sending },
  ref,
) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const insets = useSafeAreaInsets();
  const hint = t('help.composerHint');
  // Grows with its text from one line to five; the web field does not size itself.
  const [contentHeight, setContentHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  // A content height of 0 gives 46, 80 stays 80 and 300 gives 124. An empty field bypasses this
  // and takes the minimum, so clearing the text shrinks it without waiting for a new measurement.
  const height = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, contentHeight));
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: c.surface,
          borderTopColor: c.border,
          gap: sp.sm + 2,
          paddingHorizontal: sp.md,
          paddingTop: sp.sm + 2,
          paddingBottom: sp.sm + 2 + insets.bottom,
        },
      ]}
    >
      <TextInput
        ref={ref}
        testID="composer"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={c.textHint}
        selectionColor={c.primary}
        cursorColor={c.primary}
        multiline
        numberOfLines={1}
        submitBehavior="newline"
        textAlignVertical="center"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
        style={[
          theme.type.body,
          styles.field,
          {
            height: value === '' ? MIN_HEIGHT : height,
            color: c.text,
            backgroundColor: theme.dark ? c.surface : c.bg,
            borderColor: focused ? c.focus : c.borderStrong,
            paddingHorizontal: sp.lg,
          },
        ]}
      />
      <SendButton brand={brand} sending={sending} onPress={onSend} />
    </View>
  );
});

/**
 * During a send the press handler is taken away and a spinner replaces the icon, so a second tap
 * does nothing.
 */
function SendButton({
  brand,
  sending,
  onPress,
}: {
  brand: Brand;
  sending: boolean;
  onPress: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  return (
    <Pressable
      testID="send-button"
      accessibilityRole="button"
      accessibilityLabel={t('help.send')}
      aria-busy={sending}
      onPress={sending ? undefined : onPress}
      style={({ pressed }) => [
        styles.send,
        { backgroundColor: c.primary },
        pressed && !sending ? styles.pressed : null,
      ]}
    >
      {sending ? (
        <ActivityIndicator size="small" color={c.onPrimary} testID="send-spinner" />
      ) : (
        <AppIcon name="send" size={20} color={c.onPrimary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: 1 },
  field: {
    flex: 1,
    borderRadius: MIN_HEIGHT / 2,
    borderWidth: 1,
    paddingTop: PADDING,
    paddingBottom: PADDING,
    lineHeight: LINE,
    // The border marks the focus; no browser ring on top of it.
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  send: {
    width: MIN_HEIGHT,
    height: MIN_HEIGHT,
    borderRadius: MIN_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
