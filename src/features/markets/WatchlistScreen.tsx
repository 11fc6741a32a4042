// The markets the signed-in user follows, in the order the service sends them. Markets are
// starred on their detail screen; this list changes only when it is loaded again.
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { type JsonRecord, marketSlug } from '@/core/records';
import { css } from '@/core/theme';
import { ListStates } from '@/screens/ListStates';
import { marketPath } from '@/screens/markets/marketText';
import { useScreenLoad } from '@/screens/useScreenLoad';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { MarketCard } from '@/widgets/MarketCard';
import { useAppTheme } from '@/widgets/theme';

export interface WatchlistScreenProps {
  brand: Brand;
  api: Api;
}

export function WatchlistScreen({ brand, api }: WatchlistScreenProps) {
  useNotifier(brand);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const fetcher = useCallback(() => api.watchlist(), [api]);
  const { loading, error, data: items, load } = useScreenLoad<JsonRecord[]>(fetcher, []);

  const body = (
    <ListStates
      brand={brand}
      loading={loading}
      error={error}
      onReload={load}
      isEmpty={items.length === 0}
      emptyHeight={0.65}
      empty={
        <EmptyState
          brand={brand}
          icon="star"
          title={L10n.t('watchlist.emptyTitle', 'Your watchlist is empty')}
          message={L10n.t('watchlist.emptyBody', 'Tap the star on any market to follow it here.')}
          actionLabel={L10n.t('nav.markets', 'Markets')}
          onAction={() => nav.go('/markets')}
        />
      }
    >
      {(refresh) => (
        <FlatList
          data={items}
          keyExtractor={(m, i) => `${i}:${String(m.slug)}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => {
            const slug = marketSlug(item);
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
  );

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={L10n.t('nav.watchlist', 'Watchlist')} />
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
