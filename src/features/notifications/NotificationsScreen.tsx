// The in-app inbox: notifications in the order the service sends them. A tap marks one read and
// the app-bar button marks all; both show at once and are undone if the service refuses.
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';

import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus, errorText } from '@/core/query';
import { css } from '@/core/theme';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { toast } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { type Notification, unreadCount } from './models';
import { NotificationCard } from './NotificationCard';
import { useMarkAllRead, useMarkRead, useNotifications } from './useNotifications';

export interface NotificationsScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * One shared empty list, so renders before the first answer reuse the same array instead of making
 * a new one each time.
 */
const none: Notification[] = [];

/**
 * Everything drawn here comes from the notifications query. The mark hooks write into that query's
 * cached list, so a tap changes the rows, the unread header and the app-bar button together, with
 * no local copy to keep in step.
 */
export function NotificationsScreen({ brand, api }: NotificationsScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const { height } = useWindowDimensions();
  const list = useNotifications(api);
  const pull = usePullRefresh(list);
  useRefetchOnFocus(list);
  const markOne = useMarkRead(api);
  const markAllRead = useMarkAllRead(api);
  // Empty both before the first answer and when the inbox has nothing in it, so the choice of body
  // below must test list.data for undefined and not rely on the length alone.
  const items = list.data ?? none;
  const markingAll = markAllRead.isPending;

  // Navigation comes before the read check, so a notification already read still opens its market.
  // The slug goes into the path as it is: the reader lets through only lower-case letters, digits
  // and hyphens, and turns anything else into null.
  const markRead = (n: Notification) => {
    // A notification about a market (a price alert) opens it.
    if (n.marketSlug) nav.push(`/market/${n.marketSlug}`);
    // An empty id names no record to the service, and the cached mark matches by id, so it would
    // mark every notification without an id.
    if (n.read || n.id === '') return;
    markOne.mutate(n.id);
  };

  const markAll = () => {
    // With nothing unread there is nothing to send, and a second press while the first is pending
    // would start another request.
    if (unreadCount(items) === 0 || markingAll) return;
    // Runs only while the screen is shown; the list itself is put back in any case.
    markAllRead.mutate(undefined, {
      onError: (e) => toast(errorText(e), { error: true }),
    });
  };

  // Counted from the cached list on each render. With 3 unread, "mark all" brings it to 0 before
  // the service has answered, and a refusal brings it back to 3.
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
        style={styles.markAll}
        testID="mark-all-read"
      >
        {markingAll ? (
          <ActivityIndicator size={16} color={css(theme.primary)} />
        ) : (
          <Text style={[styles.markAllText, { color: css(theme.primary) }]}>{markAllLabel}</Text>
        )}
      </Pressable>
    ) : null;

  // Shared by the empty page and the filled one, so a pull behaves the same on both.
  const refresh = (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={() => void pull.onRefresh()}
      tintColor={css(theme.primary)}
      colors={[css(theme.primary)]}
    />
  );
  // The order of the cases matters: both "no data" cases come first, so an empty list below means
  // the service really answered with none. An answer of [] followed by a failed refresh still
  // shows the empty page.
  let body;
  // The spinner and the error view only before a first answer: a refresh keeps the list.
  if (list.data === undefined && list.isError) {
    body = (
      <ErrorView
        brand={brand}
        message={errorText(list.error)}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.data === undefined) {
    body = <LoadingView brand={brand} />;
  } else if (items.length === 0) {
    // A one-row list, so the pull gesture works on an empty page too.
    body = (
      <FlatList
        data={[0]}
        keyExtractor={() => 'empty'}
        renderItem={() => (
          <View style={{ height: height * 0.6 }}>
            <EmptyState
              brand={brand}
              icon="bell"
              title={t('notifications.empty')}
              message={t('notifications.empty.body')}
            />
          </View>
        )}
        refreshControl={refresh}
        testID="notifications-empty"
      />
    );
  } else {
    // The index is part of the key because ids may repeat or be empty: two records with id 7 get
    // "0:7" and "1:7", where the id alone would give duplicate keys.
    body = (
      <FlatList
        data={items}
        keyExtractor={(n, i) => `${i}:${n.id}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          unread > 0 ? (
            <Text style={[styles.header, { color: css(theme.muted) }]}>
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
    );
  }

  // The bar sits outside the padded view, so its background can span the full width while the
  // content keeps clear of the side and bottom insets.
  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={t('notifications.title')} actions={action} />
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

/**
 * Declared outside the screen so its identity stays the same between renders; a component made
 * inside would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The button's minimum height of 40 and its hitSlop of 6 on each side give a touch area at least
 * 52 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 10 },
  header: { fontSize: 13, fontWeight: '700', marginBottom: 10 },
  markAll: { paddingHorizontal: 10, minHeight: 40, justifyContent: 'center' },
  markAllText: { fontSize: 14, fontWeight: '700' },
});
