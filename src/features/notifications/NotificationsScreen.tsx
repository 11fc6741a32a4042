// The in-app inbox: notifications in the order the service sends them. A tap marks one read and
// the app-bar button marks all; both show at once and are undone if the service refuses.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import type { JsonRecord } from '@/core/records';
import { css } from '@/core/theme';
import { ListStates } from '@/screens/ListStates';
import { useMounted } from '@/screens/useMounted';
import { AppBar } from '@/shell/AppBar';
import { EmptyState } from '@/widgets/EmptyState';
import { showSnack } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { NotificationCard } from './NotificationCard';
import {
  allRead,
  isRead,
  notificationId,
  unreadCount,
  withRead,
} from './models';

export interface NotificationsScreenProps {
  brand: Brand;
  api: Api;
}

export function NotificationsScreen({ brand, api }: NotificationsScreenProps) {
  useNotifier(brand);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [markingAll, setMarkingAll] = useState(false);
  const [items, setItems] = useState<JsonRecord[]>([]);
  const mountedRef = useMounted();
  // The list as it stands now, for completions that arrive after later changes.
  const current = useRef<JsonRecord[]>([]);
  const markingAllNow = useRef(false);

  const show = useCallback((list: JsonRecord[]) => {
    current.current = list;
    setItems(list);
  }, []);

  const settle = useCallback(
    (answer: Promise<JsonRecord[]>) =>
      answer.then(
        (list) => {
          if (!mountedRef.current) return;
          show(list);
          setLoading(false);
        },
        (e: unknown) => {
          if (!mountedRef.current) return;
          setError(e);
          setLoading(false);
        },
      ),
    [mountedRef, show],
  );

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return settle(api.notifications());
  }, [api, settle]);

  useEffect(() => {
    void settle(api.notifications());
  }, [api, settle]);

  const markRead = async (record: JsonRecord) => {
    const id = notificationId(record);
    if (isRead(record) || id === '') return;
    show(withRead(current.current, id, true, new Date()));
    try {
      await api.markRead(id);
    } catch {
      if (!mountedRef.current) return;
      show(withRead(current.current, id, false, new Date()));
    }
  };

  const markAll = async () => {
    if (unreadCount(current.current) === 0 || markingAllNow.current) return;
    markingAllNow.current = true;
    setMarkingAll(true);
    const kept = current.current;
    const marked = allRead(kept, new Date());
    show(marked);
    try {
      await api.markAllRead();
    } catch (e) {
      if (mountedRef.current) {
        // Only the copies this call marked go back; a tap or a reload since has the last word.
        const at = new Map(marked.map((item, i) => [item, i]));
        show(
          current.current.map((item) => {
            const i = at.get(item);
            return i !== undefined && !isRead(kept[i]) ? kept[i] : item;
          }),
        );
        showSnack(
          e instanceof ApiException ? e.message : L10n.t('common.error', 'Something went wrong'),
          { error: true },
        );
      }
    } finally {
      markingAllNow.current = false;
      if (mountedRef.current) setMarkingAll(false);
    }
  };

  const unread = unreadCount(items);
  const markAllLabel = L10n.t('notifications.markAllRead', 'Mark all read');
  // Stays while marking all, so the spinner shows although nothing counts as unread any more.
  const action =
    !loading && !error && (unread > 0 || markingAll) ? (
      <Pressable
        onPress={markingAll ? undefined : () => void markAll()}
        disabled={markingAll}
        accessibilityRole="button"
        accessibilityLabel={markAllLabel}
        accessibilityState={{ disabled: markingAll, busy: markingAll }}
        hitSlop={6}
        style={styles.markAll}
        testID="mark-all-read"
      >
        {markingAll ? (
          <ActivityIndicator size={16} color={css(brand.primary)} />
        ) : (
          <Text style={[styles.markAllText, { color: css(brand.primary) }]}>{markAllLabel}</Text>
        )}
      </Pressable>
    ) : null;

  const body = (
    <ListStates
      brand={brand}
      loading={loading}
      error={error}
      onReload={load}
      isEmpty={items.length === 0}
      empty={
        <EmptyState
          brand={brand}
          icon="bell"
          title={L10n.t('notifications.empty', "You're all caught up")}
          message={L10n.t('notifications.empty.body', 'New notifications will appear here.')}
        />
      }
    >
      {(refresh) => (
        <FlatList
          data={items}
          keyExtractor={(n, i) => `${i}:${notificationId(n)}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            unread > 0 ? (
              <Text style={[styles.header, { color: css(brand.muted) }]}>
                {L10n.t('notifications.unread', '{count} unread').replace(
                  '{count}',
                  String(unread),
                )}
              </Text>
            ) : null
          }
          renderItem={({ item }) => (
            <NotificationCard
              brand={brand}
              record={item}
              read={isRead(item)}
              action={() => void markRead(item)}
            />
          )}
          refreshControl={refresh}
          testID="notifications"
        />
      )}
    </ListStates>
  );

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={L10n.t('notifications.title', 'Notifications')} actions={action} />
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 10 },
  header: { fontSize: 13, fontWeight: '700', marginBottom: 10 },
  markAll: { paddingHorizontal: 10, minHeight: 40, justifyContent: 'center' },
  markAllText: { fontSize: 14, fontWeight: '700' },
});
