// The markets tab: markets in one of three sorts, narrowed by a category chip and filtered locally
// by a search text. The choice, the search and the cards on screen live in hooks of their own;
// this file draws them.
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import { useNotifier } from '@/core/changeNotifier';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { useNav } from '@/core/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { MarketCard } from '@/widgets/MarketCard';
import { MarketCardSkeleton } from '@/widgets/SkeletonCard';
import { OfflineEmpty, waitsForNetwork } from '@/widgets/OfflineEmpty';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/widgets/theme';

import { CategoryBar, FeedHeader, SortBar, sorts } from './FeedBars';
import { useSearch } from './feedSearch';
import { marketPath } from './marketText';
import type { Market } from './models';
import { prefetchMarket, RESOLVED, useCategories, useMarkets } from './queries';
import { feedErrorMessage, useFeedChoice } from './useFeedChoice';
import { useVisibleCards } from './useVisibleCards';

export interface FeedScreenProps {
  brand: Brand;
  api: Api;
}

export { type FeedChoice, openFeed } from './feedChoice';
export { feedErrorMessage } from './useFeedChoice';

export function FeedScreen({ brand, api }: FeedScreenProps) {
  const t = useT();
  const theme = useTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // Cards are memoised; a rebrand (colours, currency) must still reach them.
  useNotifier(brand);
  const brandVersion = brand.changeVersion;

  const { sort, category, setSort, setCategory, toggleResolved } = useFeedChoice(api);
  // The box holds its own text and reports it after the keystroke's frame, as a transition, so
  // typing is never held up by filtering and redrawing thousands of cards.
  const [search, setSearch] = useState('');
  const query = search.trim();

  const markets = useMarkets(api, sort, category);
  const categoryQuery = useCategories(api);
  const categories = categoryQuery.data ?? [];
  const pull = usePullRefresh(markets, categoryQuery);
  useRefetchOnFocus(markets, categoryQuery);

  const list = markets.data;
  // Rows that still match keep their cards; a first slice followed by the rest measured slower,
  // since the rows past it were dropped and drawn again.
  const filtered = useSearch(list, query);

  const open = useCallback((slug: string) => nav.push(marketPath(slug)), [nav]);
  // The page's record and chart start loading at the touch, before the tap completes.
  const client = useQueryClient();
  const ready = useCallback((slug: string) => prefetchMarket(client, api, slug), [client, api]);

  // Live prices for the cards on screen only; the stream follows the scroll.
  const { onViewableItemsChanged } = useVisibleCards(api);

  const renderItem: ListRenderItem<Market> = useCallback(
    ({ item }) => (
      <FeedItem
        market={item}
        brand={brand}
        brandVersion={brandVersion}
        onOpen={open}
        onReady={ready}
      />
    ),
    [brand, brandVersion, open, ready],
  );

  const sortIndex = Math.max(
    0,
    sorts.findIndex((s) => s.value === sort),
  );
  const primary = theme.color.primary;
  const { refreshing, onRefresh } = pull;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[primary]}
        tintColor={primary}
      />
    ),
    [refreshing, onRefresh, primary],
  );
  const listStyle = useMemo(
    () => [styles.list, { paddingBottom: 16 + insets.bottom }],
    [insets.bottom],
  );
  const searching = query !== '';
  const empty = useMemo(
    () => (
      <View style={{ height: windowHeight / 2 }}>
        {searching ? (
          <EmptyState
            brand={brand}
            icon="search"
            title={t('markets.noResults')}
            message={t('markets.noResults.body')}
          />
        ) : sort === RESOLVED ? (
          <EmptyState
            brand={brand}
            icon="check-circle"
            title={t('markets.empty.resolved')}
            message={t('markets.empty.resolved.body')}
          />
        ) : (
          <EmptyState
            brand={brand}
            icon="trending-up"
            title={t('markets.empty')}
            message={t('markets.empty.body')}
          />
        )}
      </View>
    ),
    // brandVersion: a rebrand redraws it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [windowHeight, searching, sort, brand, brandVersion, t],
  );

  // Built again only when what it shows changes: a keystroke redraws the search box at once and
  // leaves the list to the transition.
  const listView = useMemo(
    () => (
      <FlatList
        data={filtered}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={brandVersion}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={listStyle}
        refreshControl={refreshControl}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        onViewableItemsChanged={onViewableItemsChanged}
        testID="feed-list"
        ListEmptyComponent={empty}
      />
    ),
    [filtered, renderItem, brandVersion, listStyle, refreshControl, onViewableItemsChanged, empty],
  );

  let body;
  if (list === undefined && waitsForNetwork(markets)) {
    body = <OfflineEmpty />;
  } else if (list === undefined && !markets.isError) {
    body = (
      <View style={styles.skeletons} testID="feed-skeletons">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={i > 0 ? styles.cardGap : null}>
            <MarketCardSkeleton brand={brand} />
          </View>
        ))}
      </View>
    );
  } else if (list === undefined) {
    body = (
      <ErrorView
        brand={brand}
        message={feedErrorMessage(markets.error)}
        onRetry={() => void markets.refetch()}
      />
    );
  } else {
    body = listView;
  }

  return (
    <Screen bottomInset={false}>
      <FeedHeader
        onSearch={setSearch}
        resolved={sort === RESOLVED}
        onToggleResolved={toggleResolved}
        brandVersion={brandVersion}
        language={L10n.language}
      />
      {sort === RESOLVED ? null : (
        <SortBar
          brand={brand}
          brandVersion={brandVersion}
          language={L10n.language}
          index={sortIndex}
          onSort={setSort}
        />
      )}
      <CategoryBar
        brand={brand}
        brandVersion={brandVersion}
        language={L10n.language}
        categories={categories}
        selected={category}
        onSelect={setCategory}
      />
      <View style={styles.gap4} />
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

function keyOf(market: Market, index: number): string {
  return market.slug ?? `#${index}`;
}

function Separator() {
  return <View style={styles.gap12} />;
}

const FeedItem = memo(function FeedItem({
  market,
  brand,
  onOpen,
  onReady,
}: {
  market: Market;
  brand: Brand;
  /** Changes when the brand does, so the memoised card redraws. */
  brandVersion: number;
  onOpen: (slug: string) => void;
  /** A touch has begun on the card. */
  onReady: (slug: string) => void;
}) {
  const slug = market.slug;
  return (
    <MarketCard
      market={market}
      brand={brand}
      onTap={slug !== null ? () => onOpen(slug) : undefined}
      onPressIn={slug !== null ? () => onReady(slug) : undefined}
      testID={`market-card-${slug ?? 'none'}`}
    />
  );
});

const styles = StyleSheet.create({
  gap4: { height: 4 },
  gap12: { height: 12 },
  cardGap: { marginTop: 12 },
  body: { flex: 1 },
  skeletons: { paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingTop: 8, flexGrow: 1 },
});
