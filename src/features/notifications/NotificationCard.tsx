// One notification: the kind's badge, the title with its relative time, the body; unread ones are
// tinted, bolder and carry a dot.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { over } from '@/widgets/colors';
import { useAppTheme } from '@/widgets/theme';

import { kindLook, notificationTitle, relativeTime, type Notification } from './models';

export interface NotificationCardProps {
  brand: Brand;
  notification: Notification;
  action: () => void;
}

export function NotificationCard({ brand, notification, action }: NotificationCardProps) {
  const t = useT();
  const theme = useAppTheme();
  const { read, body } = notification;
  const look = kindLook(brand, notification.kind);
  const title = notificationTitle(notification);
  const time = relativeTime(notification.time, new Date());
  // Screen readers hear the unread state that the tint and dot show.
  const label = [read ? null : t('notifications.unreadLabel'), title, body, time]
    .filter(Boolean)
    .join(', ');
  return (
    <AppCard
      brand={brand}
      onTap={action}
      padding={14}
      color={read ? undefined : over(theme.surface, theme.primary, theme.dark ? 0.1 : 0.05)}
      accessibilityLabel={label}
      testID={read ? 'notification-read' : 'notification-unread'}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: css(look.color, 0.12) }]}>
          <AppIcon name={look.icon} size={20} color={look.color} />
        </View>
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <Text
              numberOfLines={2}
              style={[styles.title, { color: css(theme.ink), fontWeight: read ? '600' : '800' }]}
            >
              {title}
            </Text>
            {time ? <Text style={[styles.time, { color: css(theme.muted) }]}>{time}</Text> : null}
          </View>
          {body ? (
            <Text style={[styles.body, { color: css(theme.muted) }]} numberOfLines={3}>
              {body}
            </Text>
          ) : null}
        </View>
        {read ? null : (
          <View style={[styles.dot, { backgroundColor: css(theme.primary) }]} testID="unread-dot" />
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 15 },
  time: { fontSize: 12, marginLeft: 8, marginTop: 2, fontVariant: ['tabular-nums'] },
  body: { fontSize: 13.5, lineHeight: 19, marginTop: 4 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginLeft: 10, marginTop: 6 },
});
