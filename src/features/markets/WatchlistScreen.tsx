// The markets the signed-in user follows, in the order the service sends them. Markets are
// starred on their detail screen; a star there refreshes this list through the cache.
import { FlatList, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { ListStates, listState } from '@/widgets/ListStates';
import { useNav } from '@/core/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { MarketCard } from '@/widgets/MarketCard';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/widgets/theme';

import { marketPath } from './marketText';
import { useLiveMarkets } from './live';
import { useWatchlist } from './queries';

export interface WatchlistScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * One query drives the whole screen: its data fills the list, its state picks what ListStates
 * shows, and both the pull gesture and the refetch on focus act on it.
 */
export function WatchlistScreen({ brand, api }: WatchlistScreenProps) {
  const t = useT();
  useNotifier(brand);
  const sp = useTheme().space;
  const nav = useNav();
  const query = useWatchlist(api);
  const pull = usePullRefresh(query);
  useRefetchOnFocus(query);
  // Before the first load this is an empty list, just like a watchlist with nothing in it; the
  // loading and error flags passed along with isEmpty tell the cases apart.
  const items = query.data ?? [];
  // Only the first 40 markets are handed over for live updates; rows further down show what the
  // query last returned.
  useLiveMarkets(
    api,
    items.slice(0, 40).map((m) => m.slug),
  );
  const { loading, error } = listState(query);

  return (
    <Screen title={t('nav.watchlist')}>
      <ListStates
        brand={brand}
        loading={loading}
        error={error}
        onReload={pull.onRefresh}
        refreshing={pull.refreshing}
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
        {(refresh) => (
          <FlatList
            data={items}
            keyExtractor={(m, i) => `${i}:${m.slug ?? ''}`}
            contentContainerStyle={{ padding: sp.lg }}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => {
              // Held in a constant so that the check for a missing slug still counts inside the
              // tap callback. A market without a slug has no page to open, so its card gets no tap
              // handler.
              const slug = item.slug;
              return (
                <MarketCard
                  brand={brand}
                  market={item}
                  onTap={slug ? () => nav.push(marketPath(slug)) : undefined}
                />
              );
            }}
            refreshControl={refresh}
            testID="watchlist"
          />
        )}
      </ListStates>
    </Screen>
  );
}

/**
 * Defined at module level so the list gets the same component type on each render; one created
 * inside the screen would remount every separator each time.
 */
function Separator() {
  return <View style={{ height: useTheme().space.md }} />;
}
