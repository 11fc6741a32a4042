// The bar under the transcript: a growing text field (return adds a line, it never sends) and
// the round send button.
import { forwardRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

const LINE = 20;
const MAX_LINES = 5;
const PADDING = 12;
const MIN_HEIGHT = 46;
const MAX_HEIGHT = LINE * MAX_LINES + 2 * PADDING;

export interface ComposerProps {
  brand: Brand;
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
}

export const Composer = forwardRef<TextInput, ComposerProps>(function Composer(
  { brand, value, onChange, onSend, sending },
  ref,
) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const hint = t('help.composerHint');
  // Grows with its text from one line to five; the web field does not size itself.
  const [contentHeight, setContentHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  const height = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, contentHeight));
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: css(theme.surface),
          borderTopColor: css(theme.outline),
          paddingBottom: 10 + insets.bottom,
        },
      ]}
    >
      <TextInput
        ref={ref}
        testID="composer"
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={css(theme.hint)}
        selectionColor={css(theme.primary)}
        cursorColor={css(theme.primary)}
        multiline
        numberOfLines={1}
        submitBehavior="newline"
        textAlignVertical="center"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
        style={[
          styles.field,
          {
            height: value === '' ? MIN_HEIGHT : height,
            color: css(theme.ink),
            backgroundColor: css(theme.dark ? theme.surface : theme.bg),
            borderColor: css(focused ? theme.primary : theme.outline),
          },
        ]}
      />
      <SendButton brand={brand} sending={sending} onPress={onSend} />
    </View>
  );
});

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
  const theme = useAppTheme();
  return (
    <Pressable
      testID="send-button"
      accessibilityRole="button"
      accessibilityLabel={t('help.send')}
      aria-busy={sending}
      onPress={sending ? undefined : onPress}
      style={({ pressed }) => [
        styles.send,
        { backgroundColor: css(theme.primary) },
        pressed && !sending ? styles.pressed : null,
      ]}
    >
      {sending ? (
        <ActivityIndicator size="small" color="#ffffff" testID="send-spinner" />
      ) : (
        <AppIcon name="send" size={20} color={0xffffffff} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  field: {
    flex: 1,
    borderRadius: 23,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: PADDING,
    paddingBottom: PADDING,
    fontSize: 15,
    lineHeight: LINE,
    // The border marks the focus; no browser ring on top of it.
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
