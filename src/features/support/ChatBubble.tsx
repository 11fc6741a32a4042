// One message of the transcript: the visitor's on the right in the brand colour, the team's on
// the left on the card colour. A refused message of the visitor is marked and can be sent again.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { blend, WHITE } from '@/widgets/colors';
import { useAppTheme } from '@/widgets/theme';

import { type ChatMessage, clockText } from './chatMessage';

export interface ChatBubbleProps {
  brand: Brand;
  message: ChatMessage;
  /** Space above the bubble: 0 first, 4 after the same side, 12 after the other. */
  gap: number;
  /** Resends a refused message. */
  onRetry?: (message: ChatMessage) => void;
}

/** The small line under the text: the time, and "Sending…" or "Not sent" for own messages. */
export function statusLine(message: ChatMessage): string | null {
  const parts: string[] = [];
  if (message.time) parts.push(clockText(message.time));
  if (message.mine && message.pending) parts.push(L10n.text('help.sending'));
  if (message.mine && message.failed) parts.push(L10n.text('help.notSent'));
  return parts.length > 0 ? parts.join('  ·  ') : null;
}

export function ChatBubble({ brand, message, gap, onRetry }: ChatBubbleProps) {
  const t = useT();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const mine = message.mine;
  const line = statusLine(message);
  const fill = mine
    ? theme.primary
    : theme.dark
      ? blend(theme.surface, WHITE, 0.05)
      : theme.surface;
  const bubble = (
    <View
      testID={mine ? 'bubble-mine' : 'bubble-theirs'}
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        { maxWidth: width * 0.78, backgroundColor: css(fill) },
        mine
          ? null
          : {
              borderWidth: 1,
              borderColor: css(theme.outline),
              boxShadow: theme.dark ? undefined : '0px 2px 8px rgba(0,0,0,0.05)',
            },
      ]}
    >
      <Text selectable style={[styles.text, { color: mine ? '#ffffff' : css(theme.ink) }]}>
        {message.text}
      </Text>
      {line ? (
        <View style={styles.lineRow}>
          {message.failed && mine ? (
            <AppIcon name="alert-triangle" size={11} color={0xbfffffff} />
          ) : null}
          <Text style={[styles.line, { color: mine ? 'rgba(255,255,255,0.75)' : css(theme.hint) }]}>
            {line}
          </Text>
        </View>
      ) : null}
    </View>
  );
  const row = [styles.row, mine ? styles.right : styles.left, { marginTop: gap }];
  if (mine && message.failed && onRetry) {
    return (
      <Pressable
        style={row}
        accessibilityRole="button"
        accessibilityLabel={t('help.sendFailed')}
        accessibilityHint={message.text}
        onPress={() => onRetry(message)}
      >
        {bubble}
      </Pressable>
    );
  }
  return <View style={row}>{bubble}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  mine: { borderBottomRightRadius: 6 },
  theirs: { borderBottomLeftRadius: 6 },
  text: { fontSize: 15, lineHeight: 21 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  line: { fontSize: 11, fontVariant: ['tabular-nums'] },
});
