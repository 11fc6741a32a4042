// The in-app inbox: notifications in the order the service sends them. A tap marks one read and
// the app-bar button marks all; both show at once and are undone if the service refuses.
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { errorText } from '@/core/query';
import { ListStates } from '@/widgets/ListStates';
import { useListStates } from '@/widgets/useListStates';
import { useNav } from '@/core/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { Screen } from '@/widgets/Screen';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import { type Notification, unreadCount } from './models';
import { NotificationCard } from './NotificationCard';
import { useMarkAllRead, useMarkRead, useNotifications } from './useNotifications';

export interface NotificationsScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * One shared empty array stands in while the query has no data, so `items` keeps the same identity
 * between those renders instead of being a new [] each time.
 */
const none: Notification[] = [];

/**
 * Keeps no list of its own: it draws what the query cache holds, and the two mutations write their
 * marks into that same cache entry. A mark therefore reaches the cards, the header count and the
 * app-bar button together, through one re-render.
 */
export function NotificationsScreen({ brand, api }: NotificationsScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const nav = useNav();
  const list = useNotifications(api);
  const states = useListStates(list);
  const markOne = useMarkRead(api);
  const markAllRead = useMarkAllRead(api);
  const items = list.data ?? none;
  const markingAll = markAllRead.isPending;

  // Opening the market comes before the read check, so a notification that is already read, or has
  // no id, still leads to its market.
  const markRead = (n: Notification) => {
    // A notification about a market (a price alert) opens it.
    if (n.marketSlug) nav.push(`/market/${n.marketSlug}`);
    // Without an id there is nothing to name to the service, and `withRead` would match the other
    // notifications whose id is "" as well.
    if (n.read || n.id === '') return;
    markOne.mutate(n.id);
  };

  const markAll = () => {
    // A second run during the first would take its snapshot from a list already marked read, and
    // so would have nothing to put back if it were refused.
    if (unreadCount(items) === 0 || markingAll) return;
    // Runs only while the screen is shown; the list itself is put back in any case.
    markAllRead.mutate(undefined, {
      onError: (e) => toast(errorText(e), { error: true }),
    });
  };

  // Falls to 0 as soon as the marks are written to the cache, before the service answers; a
  // refusal brings the old count back.
  const unread = unreadCount(items);
  const markAllLabel = t('notifications.markAllRead');
  // Stays while marking all, so the spinner shows although nothing counts as unread any more.
  const action =
    list.data !== undefined && (unread > 0 || markingAll) ? (
      <Pressable
        onPress={markingAll ? undefined : markAll}
        disabled={markingAll}
        accessibilityRole="button"
        accessibilityLabel={markAllLabel}
        aria-disabled={markingAll}
        aria-busy={markingAll}
        hitSlop={6}
        style={[styles.markAll, { paddingHorizontal: sp.sm + 2 }]}
        testID="mark-all-read"
      >
        {markingAll ? (
          <ActivityIndicator size={16} color={c.primary} />
        ) : (
          <Text style={[theme.type.body, styles.bold, { color: c.primary }]}>{markAllLabel}</Text>
        )}
      </Pressable>
    ) : null;

  // The index in each key keeps keys distinct when ids repeat or are missing: two records without
  // an id become "0:" and "1:".
  return (
    <Screen title={t('notifications.title')} actions={action}>
      <ListStates
        brand={brand}
        {...states}
        isEmpty={items.length === 0}
        empty={
          <EmptyState
            brand={brand}
            icon="bell"
            title={t('notifications.empty')}
            message={t('notifications.empty.body')}
          />
        }
      >
        {(refresh) => (
          <FlatList
            data={items}
            keyExtractor={(n, i) => `${i}:${n.id}`}
            contentContainerStyle={{ padding: sp.lg, gap: sp.sm + 2 }}
            ListHeaderComponent={
              unread > 0 ? (
                <Text style={[theme.type.label, styles.bold, { color: c.textMuted }]}>
                  {t.plural('notifications.unreadCount', unread)}
                </Text>
              ) : null
            }
            renderItem={({ item }) => (
              <NotificationCard brand={brand} notification={item} action={() => markRead(item)} />
            )}
            refreshControl={refresh}
            testID="notifications"
          />
        )}
      </ListStates>
    </Screen>
  );
}

/**
 * The minimum height holds the button's size when the label gives way to the smaller spinner.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  markAll: { minHeight: 44, justifyContent: 'center' },
});
