// The markets the signed-in user follows, in the order the service sends them. Markets are
// starred on their detail screen; a star there refreshes this list through the cache.
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { css } from '@/core/theme';
import { ListStates } from '@/screens/ListStates';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { MarketCard } from '@/widgets/MarketCard';
import { useAppTheme } from '@/widgets/theme';

import { marketPath } from './marketText';
import { useLiveMarkets } from './live';
import { useWatchlist } from './queries';

export interface WatchlistScreenProps {
  brand: Brand;
  api: Api;
}

export function WatchlistScreen({ brand, api }: WatchlistScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const query = useWatchlist(api);
  const pull = usePullRefresh(query);
  useRefetchOnFocus(query);
  const items = query.data ?? [];
  useLiveMarkets(
    api,
    items.slice(0, 40).map((m) => m.slug),
  );
  const loaded = query.data !== undefined;

  const body = (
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
          icon="star"
          title={t('watchlist.emptyTitle')}
          message={t('watchlist.emptyBody')}
          actionLabel={t('nav.markets')}
          onAction={() => nav.go('/markets')}
        />
      }
    >
      {() => (
        <FlatList
          data={items}
          keyExtractor={(m, i) => `${i}:${m.slug ?? ''}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => {
            const slug = item.slug;
            return (
              <MarketCard
                brand={brand}
                market={item}
                onTap={slug ? () => nav.push(marketPath(slug)) : undefined}
              />
            );
          }}
          refreshControl={
            <RefreshControl
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              tintColor={css(theme.primary)}
              colors={[css(theme.primary)]}
            />
          }
          testID="watchlist"
        />
      )}
    </ListStates>
  );

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={t('nav.watchlist')} />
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
  separator: { height: 12 },
});
