// One notification: the kind's badge, the title with its relative time, the body; unread ones are
// tinted, bolder and carry a dot.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { alpha, fromHex, toHex, over } from '@/core/color';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

import { kindLook, notificationTitle, relativeTime, type Notification } from './models';

/**
 * The card keeps no state of its own. A tap only calls `action`, so marking as read or opening a
 * market is up to the caller, and the look changes when a new `notification` comes in.
 */
export interface NotificationCardProps {
  brand: Brand;
  notification: Notification;
  action: () => void;
}

/**
 * `read` alone decides the fill, the title's weight, the dot, the spoken label and the test id, so
 * they change together in one render. A new unread cue should hang on the same flag.
 */
export function NotificationCard({ brand, notification, action }: NotificationCardProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const { read, body } = notification;
  const look = kindLook(notification.kind);
  // A faint brand wash, no stronger than the 8% the theme checks secondary text against.
  const unreadFill = toHex(over(fromHex(c.surface), fromHex(c.primary), theme.dark ? 0.08 : 0.05));
  // `look.tone` is a key into the theme's colours. The icon takes the colour at full strength and
  // the badge behind it at 12%.
  const tone = c[look.tone];
  // Worked out once for both the drawn title and the spoken label, so the two cannot differ.
  const title = notificationTitle(notification);
  // Measured at render and not on a timer, so "now" stays on screen until something renders the
  // card again. An empty time drops out of both the row and the label: an unread trade reads
  // "Unread, Trade placed, now, You bought 5 Yes.", a read one with no time or body just its
  // title.
  const time = relativeTime(notification.time, new Date());
  // Screen readers hear the unread state that the tint and dot show, then the texts in the
  // order they are drawn (title, time, body), so the name contains what is seen.
  const label = [read ? null : t('notifications.unreadLabel'), title, time, body]
    .filter(Boolean)
    .join(', ');
  return (
    <AppCard
      brand={brand}
      onTap={action}
      padding={sp.md + 2}
      color={read ? undefined : unreadFill}
      accessibilityLabel={label}
      testID={read ? 'notification-read' : 'notification-unread'}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.badge,
            { backgroundColor: alpha(tone, 0.12), borderRadius: theme.radius.md },
          ]}
        >
          <AppIcon name={look.icon} size={20} color={tone} />
        </View>
        <View style={[styles.middle, { marginLeft: sp.md }]}>
          <View style={styles.titleRow}>
            <Text
              numberOfLines={2}
              style={[
                theme.type.body,
                styles.title,
                { color: c.text, fontWeight: read ? '600' : '800' },
              ]}
            >
              {title}
            </Text>
            {time ? (
              <Text
                style={[
                  theme.type.caption,
                  styles.time,
                  { color: c.textMuted, marginLeft: sp.sm, marginTop: sp.xxs },
                ]}
              >
                {time}
              </Text>
            ) : null}
          </View>
          {body ? (
            <Text
              style={[theme.type.label, styles.regular, { color: c.textMuted, marginTop: sp.xs }]}
              numberOfLines={3}
            >
              {body}
            </Text>
          ) : null}
        </View>
        {read ? null : (
          <View
            style={[styles.dot, { backgroundColor: c.primary, marginLeft: sp.sm + 2 }]}
            testID="unread-dot"
          />
        )}
      </View>
    </AppCard>
  );
}

/**
 * `flex: 1` on the middle column and the title makes long text wrap in the room left over, instead
 * of pushing the time or the dot off the card. The dot's radius is half its 9 points, which makes
 * it a circle, and tabular figures give the time's digits one width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
  time: { fontWeight: '400', fontVariant: ['tabular-nums'] },
  regular: { fontWeight: '400' },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginTop: 6 },
});
