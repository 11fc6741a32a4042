// One message of the transcript: the visitor's on the right in the brand colour, the team's on
// the left on the card colour. A refused message of the visitor is marked and can be sent again.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { alpha } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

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
  const theme = useTheme();
  const c = theme.color;
  const { width } = useWindowDimensions();
  const mine = message.mine;
  const line = statusLine(message);
  // The team's bubbles are lifted off the page in dark mode.
  const fill = mine ? c.primary : c.surfaceRaised;
  const ink = mine ? c.onPrimary : c.text;
  const bubble = (
    <View
      testID={mine ? 'bubble-mine' : 'bubble-theirs'}
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        {
          maxWidth: width * 0.78,
          backgroundColor: fill,
          paddingHorizontal: theme.space.md + 2,
          paddingVertical: theme.space.sm + 2,
        },
        mine
          ? null
          : {
              borderWidth: 1,
              borderColor: c.border,
              boxShadow: theme.dark ? undefined : '0px 2px 8px rgba(0,0,0,0.05)',
            },
      ]}
    >
      <Text selectable style={[theme.type.body, { color: ink }]}>
        {message.text}
      </Text>
      {line ? (
        <View style={[styles.lineRow, { gap: theme.space.xs, marginTop: theme.space.xs }]}>
          {message.failed && mine ? (
            <AppIcon name="alert-triangle" size={11} color={alpha(ink, 0.75)} />
          ) : null}
          <Text
            style={[
              theme.type.overline,
              styles.line,
              { color: mine ? alpha(ink, 0.75) : c.textHint },
            ]}
          >
            {line}
          </Text>
        </View>
      ) : null}
    </View>
  );
  const row = [
    styles.row,
    mine ? styles.right : styles.left,
    { marginTop: gap, paddingHorizontal: theme.space.lg },
  ];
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
  row: { flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  // The chat's own shape: rounder than any card, with the corner nearest its sender tucked in.
  bubble: { borderRadius: 18 },
  mine: { borderBottomRightRadius: 6 },
  theirs: { borderBottomLeftRadius: 6 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  line: { fontWeight: '400', fontVariant: ['tabular-nums'] },
});
