// The markets tab: markets in one of three sorts, narrowed by a category chip and filtered locally
// by a search text.
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type ViewToken,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Api, ApiException } from '@/core/api';
import { useNotifier } from '@/core/changeNotifier';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { useFocusEffect } from '@/core/query/focusEffect';
import { useNav } from '@/core/navigation';
import { useAfterPaint } from '@/widgets/afterFirstFrame';
import { AppIcon } from '@/widgets/AppIcon';
import { Chip } from '@/widgets/Chip';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { MarketCard } from '@/widgets/MarketCard';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { MarketCardSkeleton } from '@/widgets/SkeletonCard';
import { OfflineEmpty, waitsForNetwork } from '@/widgets/OfflineEmpty';
import { toast } from '@/widgets/SnackbarHost';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/widgets/theme';

import { defaultChoice, type FeedChoice, peekChoice, takeChoice } from './feedChoice';
import { marketPath } from './marketText';
import { type Category, type Market } from './models';
import { useLiveMarkets } from './live';
import { marketsQuery, RESOLVED, useCategories, useMarkets } from './queries';
import { ResolvedToggle } from './ResolvedToggle';

export interface FeedScreenProps {
  brand: Brand;
  api: Api;
}

const sorts = [
  { value: 'trending', key: 'markets.sort.trending' },
  { value: 'newest', key: 'markets.sort.newest' },
  { value: 'closing', key: 'markets.sort.closing' },
] as const;

export { type FeedChoice, openFeed } from './feedChoice';

/** The feed's text for a failed load. */
export function feedErrorMessage(failure: unknown): string {
  if (failure instanceof ApiException && failure.status === 0) {
    return L10n.text('common.error.network');
  }
  return L10n.text('common.error.generic');
}

const sameChoice = (a: FeedChoice, b: FeedChoice) => a.sort === b.sort && a.category === b.category;

export function FeedScreen({ brand, api }: FeedScreenProps) {
  const t = useT();
  const theme = useTheme();
  const nav = useNav();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // Cards are memoised; a rebrand (colours, currency) must still reach them.
  useNotifier(brand);
  const brandVersion = brand.changeVersion;

  const [choice, setChoice] = useState<FeedChoice>(() => peekChoice() ?? defaultChoice);
  const { sort, category } = choice;
  // The box holds its own text and reports it after the keystroke's frame, as a transition, so
  // typing is never held up by filtering and redrawing thousands of cards.
  const [search, setSearch] = useState('');
  const query = search.trim();

  const markets = useMarkets(api, sort, category);
  const categoryQuery = useCategories(api);
  const categories = categoryQuery.data ?? [];
  const pull = usePullRefresh(markets, categoryQuery);
  useRefetchOnFocus(markets, categoryQuery);

  // Home's chips and "View all" name the sort and category to open on.
  useFocusEffect(
    useCallback(() => {
      const next = takeChoice();
      if (next) setChoice(next);
    }, []),
  );

  // The list of the last choice stays while the new one loads. Should the new one fail, the tab
  // goes back to the list still on screen, and a snackbar says why.
  // Read through a ref, so the callbacks below stay the same and the memoised bars skip renders.
  const current = useRef(choice);
  useLayoutEffect(() => {
    current.current = choice;
  });
  const choose = useCallback(
    (next: FeedChoice) => {
      const previous = current.current;
      if (sameChoice(next, previous)) return;
      const hadList =
        client.getQueryData(marketsQuery(api, previous.sort, previous.category).queryKey) !==
        undefined;
      setChoice(next);
      client.fetchQuery(marketsQuery(api, next.sort, next.category)).catch((e: unknown) => {
        if (!hadList) return;
        setChoice((now) => (sameChoice(now, next) ? previous : now));
        toast(feedErrorMessage(e), { error: true });
      });
    },
    [api, client],
  );
  const setSort = useCallback(
    (value: string) => choose({ sort: value, category: current.current.category }),
    [choose],
  );
  const setCategory = useCallback(
    (slug: string | null) => choose({ sort: current.current.sort, category: slug }),
    [choose],
  );
  // Settled markets have no sort of their own (latest result first); off again is the first sort.
  const toggleResolved = useCallback(() => {
    const { sort: now, category: cat } = current.current;
    choose({ sort: now === RESOLVED ? defaultChoice.sort : RESOLVED, category: cat });
  }, [choose]);

  const list = markets.data;
  // Each title and category lowered once per list, not once per market on every keystroke.
  const lowered = useMemo(
    () =>
      (list ?? []).map((m) => ({
        title: m.title.toLowerCase(),
        category: (m.category ?? '').toLowerCase(),
      })),
    [list],
  );
  const filtered = useMemo(() => {
    if (query === '' || !list) return list ?? [];
    const q = query.toLowerCase();
    return list.filter((_, i) => lowered[i].title.includes(q) || lowered[i].category.includes(q));
  }, [list, lowered, query]);

  const open = useCallback((slug: string) => nav.push(marketPath(slug)), [nav]);

  // Live prices for the cards on screen only; the stream follows the scroll.
  const [visible, setVisible] = useState<readonly string[]>([]);
  // FlatList refuses a new viewability callback after its first render: this one is stable.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Market>[] }) =>
      setVisible(
        viewableItems
          .map((v) => v.item?.slug)
          .filter((s): s is string => !!s)
          .slice(0, 40),
      ),
    [],
  );
  useLiveMarkets(api, visible);

  const renderItem: ListRenderItem<Market> = useCallback(
    ({ item }) => (
      <FeedItem market={item} brand={brand} brandVersion={brandVersion} onOpen={open} />
    ),
    [brand, brandVersion, open],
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

const sortLabels = () => sorts.map((s) => L10n.text(s.key));

/** The title and the search box, which keeps its own text and reports each change. */
const FeedHeader = memo(function FeedHeader({
  onSearch,
  resolved,
  onToggleResolved,
}: {
  onSearch: (text: string) => void;
  /** The settled markets are shown in place of the ones that trade. */
  resolved: boolean;
  onToggleResolved: () => void;
  /** Change when the brand or the language does, so the memoised bars redraw. */
  brandVersion: number;
  language: string;
}) {
  const t = useT();
  const theme = useTheme();
  // The box keeps its text itself, as a plain input does: a keystroke redraws nothing here unless
  // the clear button comes or goes, and what the list does with it waits for the drawn echo.
  const input = useRef<TextInput>(null);
  const [hasText, setHasText] = useState(false);
  const report = useAfterPaint(onSearch);
  const change = (next: string) => {
    const has = next.trim() !== '';
    if (has !== hasText) setHasText(has);
    report(next);
  };
  const clear = () => {
    input.current?.clear();
    change('');
  };
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, theme.type.display, { color: theme.color.text }]}
          accessibilityRole="header"
        >
          {t('markets.title')}
        </Text>
        <ResolvedToggle on={resolved} onToggle={onToggleResolved} />
      </View>
      <View
        style={[
          styles.searchBox,
          { backgroundColor: theme.color.surface, borderColor: theme.color.border },
        ]}
      >
        <View style={styles.searchIcon}>
          <AppIcon name="search" size={18} color={theme.hint} />
        </View>
        <TextInput
          ref={input}
          onChangeText={change}
          placeholder={t('markets.search')}
          placeholderTextColor={theme.color.textHint}
          accessibilityLabel={t('markets.search')}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={theme.color.primary}
          cursorColor={theme.color.primary}
          style={[
            styles.searchInput,
            { color: theme.color.text, fontSize: theme.type.body.fontSize },
          ]}
          testID="feed-search"
        />
        {hasText ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={t('markets.clearSearch')}
            hitSlop={8}
            style={styles.clear}
          >
            <AppIcon name="x" size={16} color={theme.hint} />
          </Pressable>
        ) : (
          <View style={styles.searchEnd} />
        )}
      </View>
    </View>
  );
});

const SortBar = memo(function SortBar({
  brand,
  index,
  onSort,
}: {
  brand: Brand;
  brandVersion: number;
  language: string;
  index: number;
  onSort: (sort: string) => void;
}) {
  const labels = sortLabels();
  const changed = useCallback((i: number) => onSort(sorts[i].value), [onSort]);
  return (
    <View style={styles.sortBar}>
      <SegmentedTabs brand={brand} labels={labels} index={index} onChanged={changed} />
    </View>
  );
});

const CategoryBar = memo(function CategoryBar({
  brand,
  categories,
  selected,
  onSelect,
}: {
  brand: Brand;
  brandVersion: number;
  language: string;
  categories: readonly Category[];
  selected: string | null;
  onSelect: (slug: string | null) => void;
}) {
  const t = useT();
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chipRow}
      testID="feed-categories"
    >
      <View style={styles.chipGap}>
        <Chip
          brand={brand}
          label={t('common.all')}
          selected={selected === null}
          onTap={() => onSelect(null)}
        />
      </View>
      {categories.map((c, i) => {
        const slug = c.slug;
        return (
          <View key={`${i}:${slug ?? ''}`} style={styles.chipGap}>
            <Chip
              brand={brand}
              label={c.name}
              icon={c.icon ?? undefined}
              selected={selected === slug}
              onTap={() => onSelect(slug)}
            />
          </View>
        );
      })}
    </ScrollView>
  );
});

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
}: {
  market: Market;
  brand: Brand;
  /** Changes when the brand does, so the memoised card redraws. */
  brandVersion: number;
  onOpen: (slug: string) => void;
}) {
  const slug = market.slug;
  return (
    <MarketCard
      market={market}
      brand={brand}
      onTap={slug !== null ? () => onOpen(slug) : undefined}
      testID={`market-card-${slug ?? 'none'}`}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  // The switch sits beside the title, and under it when large text leaves no room.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 6,
  },
  title: { letterSpacing: -0.5 },
  searchBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 46,
  },
  searchIcon: { marginLeft: 14, marginRight: 10 },
  searchInput: { flex: 1, paddingVertical: 11, borderWidth: 0, outlineWidth: 0 },
  clear: { paddingHorizontal: 12, paddingVertical: 8 },
  searchEnd: { width: 14 },
  sortBar: { paddingHorizontal: 16, marginTop: 14 },
  chipBar: { flexGrow: 0, minHeight: 44, marginTop: 6 },
  chipRow: { paddingHorizontal: 16, alignItems: 'center' },
  chipGap: { marginRight: 8 },
  gap4: { height: 4 },
  gap12: { height: 12 },
  cardGap: { marginTop: 12 },
  body: { flex: 1 },
  skeletons: { paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingTop: 8, flexGrow: 1 },
});
