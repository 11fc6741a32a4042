// The signed-in user's price alerts, each with its market and threshold, removed with one tap;
// a removal shows at once and comes back if the service refuses it.
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { errorText, usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { css } from '@/core/theme';
import { ListStates } from '@/screens/ListStates';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { toast } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import type { PriceAlert } from './models';
import { useAlerts, useDeleteAlert } from './queries';

export interface AlertsScreenProps {
  brand: Brand;
  api: Api;
}

/** "Yes above 65¢" in the app's language. */
export function alertLine(alert: PriceAlert): string {
  // This is a plain function, not a hook: it reads the language at the moment of the call, so a
  // component using it needs its own subscription, as the screen has through useT. Rounding
  // matters because 0.29 * 100 gives 28.999999999999996 in floating point, which must show as 29¢.
  // An empty outcome label shows as a dash.
  return L10n.text(alert.direction === 'above' ? 'alerts.lineAbove' : 'alerts.lineBelow')
    .split('{outcome}')
    .join(alert.outcomeLabel || '—')
    .split('{price}')
    .join(`${Math.round(alert.price * 100)}¢`);
}

export function AlertsScreen({ brand, api }: AlertsScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // One query feeds the rows, the pull gesture and the refetch on focus, so all three work on the
  // same cached result.
  const query = useAlerts(api);
  const pull = usePullRefresh(query);
  useRefetchOnFocus(query);
  const remove = useDeleteAlert(api);
  const items = query.data ?? [];
  // An empty list counts as loaded, while items is empty in both cases and cannot tell them apart.
  // Once loaded, a failed refetch passes no error to ListStates, so the rows already there are not
  // given up for it. Before that, a retry after a failure counts as loading again, because
  // isFetching is true while isError still is.
  const loaded = query.data !== undefined;

  // Only the outcome is reported here; taking the row out and putting it back belongs to
  // useDeleteAlert. TanStack Query skips callbacks given to mutate once the component has
  // unmounted, so work that must happen after leaving the screen should not go here.
  const onRemove = (alert: PriceAlert) =>
    remove.mutate(alert.id, {
      onSuccess: () => toast(t('alerts.removed')),
      onError: (e) => toast(errorText(e), { error: true }),
    });

  // The outer view paints the background to the screen edges, and the inner one keeps the content
  // clear of the insets. In each row the link and the remove button are siblings, not nested, so a
  // tap on the trash icon does not also open the market. Encoding the slug keeps a character such
  // as "/" from splitting the route.
  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={t('alerts.title')} />
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <ListStates
          brand={brand}
          loading={!loaded && (!query.isError || query.isFetching)}
          error={loaded ? null : query.error}
          onReload={pull.onRefresh}
          isEmpty={items.length === 0}
          emptyHeight={0.65}
          empty={
            <EmptyState
              brand={brand}
              icon="bell"
              title={t('alerts.emptyTitle')}
              message={t('alerts.emptyBody')}
              actionLabel={t('nav.markets')}
              onAction={() => nav.go('/markets')}
            />
          }
        >
          {() => (
            <FlatList
              data={items}
              keyExtractor={(a) => a.id}
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Separator}
              renderItem={({ item }) => (
                <AppCard brand={brand} padding={0}>
                  <View style={styles.row}>
                    <Pressable
                      style={styles.main}
                      role="link"
                      aria-label={`${item.title}: ${alertLine(item)}`}
                      onPress={() => nav.push(`/market/${encodeURIComponent(item.slug)}`)}
                      testID="alert-row"
                    >
                      <Text style={[styles.title, { color: css(theme.ink) }]} numberOfLines={2}>
                        {item.title}
                      </Text>
                      <Text style={[styles.line, { color: css(theme.muted) }]}>
                        {alertLine(item)}
                      </Text>
                    </Pressable>
                    <Pressable
                      role="button"
                      aria-label={t('alerts.remove')}
                      onPress={() => onRemove(item)}
                      hitSlop={6}
                      style={styles.remove}
                      testID="alert-remove"
                    >
                      <AppIcon name="trash" size={20} color={theme.no} />
                    </Pressable>
                  </View>
                </AppCard>
              )}
              refreshControl={
                <RefreshControl
                  refreshing={pull.refreshing}
                  onRefresh={pull.onRefresh}
                  tintColor={css(theme.primary)}
                  colors={[css(theme.primary)]}
                />
              }
              testID="alerts"
            />
          )}
        </ListStates>
      </View>
    </View>
  );
}

/**
 * FlatList draws this between rows only, not before the first or after the last. Defined at module
 * level, it stays the same component type across renders, so the separators are not mounted anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The main part takes the width the 48-wide remove button leaves. Its padding sits inside the
 * Pressable while the card has none, so the tappable area reaches the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, padding: 16, gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 14 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
});
