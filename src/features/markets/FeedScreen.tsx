// The markets tab: markets in one of three sorts, narrowed by a category chip and filtered locally
// by a search text.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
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
import {
  asRecord,
  categoryIcon,
  categoryName,
  categorySlug,
  isRecord,
  type JsonRecord,
  marketSlug,
} from '@/core/records';
import { css } from '@/core/theme';
import { useMounted } from '@/screens/useMounted';
import { useNav } from '@/shell/navigation';
import { AppIcon } from '@/widgets/AppIcon';
import { Chip } from '@/widgets/Chip';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { MarketCard } from '@/widgets/MarketCard';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { MarketCardSkeleton } from '@/widgets/SkeletonCard';
import { useAppTheme } from '@/widgets/theme';

import { marketPath } from './marketText';

export interface FeedScreenProps {
  brand: Brand;
  api: Api;
}

const sorts = [
  { value: 'trending', key: 'markets.sort.trending', fallback: 'Trending' },
  { value: 'newest', key: 'markets.sort.newest', fallback: 'Newest' },
  { value: 'closing', key: 'markets.sort.closing', fallback: 'Closing soon' },
] as const;

/** The feed's text for a failed load. */
export function feedErrorMessage(failure: unknown): string {
  if (failure instanceof ApiException && failure.status === 0) {
    return L10n.t('common.error.network', 'Network error. Check your connection and try again.');
  }
  return L10n.t('common.error.generic', 'Something went wrong. Please try again.');
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Markets whose title or category name contains the query, whatever the case; order kept. */
export function filterMarkets(list: readonly JsonRecord[], query: string): readonly JsonRecord[] {
  if (query === '') return list;
  const q = query.toLowerCase();
  return list.filter(
    (m) => lower(m.title).includes(q) || lower(asRecord(m.category).name).includes(q),
  );
}

export function FeedScreen({ brand, api }: FeedScreenProps) {
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // Cards are memoised; a rebrand (colours, currency) must still reach them.
  useNotifier(brand);
  const brandVersion = brand.changeVersion;

  const [sort, setSortState] = useState<string>('trending');
  const [category, setCategoryState] = useState<string | null>(null);
  const [categories, setCategories] = useState<JsonRecord[]>([]);
  const [markets, setMarkets] = useState<JsonRecord[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const query = search.trim();

  const mountedRef = useMounted();
  // The load reads the choice current when it starts.
  const choice = useRef({ sort, category });
  // Only the latest load may decide what is shown: an older answer arriving late is dropped, so
  // the list always belongs to the selected sort and category.
  const loadSeq = useRef(0);

  // Fetches with the current choice and stores the answer, unless the screen has gone away or a
  // newer load has started meanwhile.
  const fetchMarkets = useCallback(() => {
    const seq = ++loadSeq.current;
    const current = () => mountedRef.current && seq === loadSeq.current;
    return api.markets(choice.current.sort, choice.current.category).then(
      (list) => {
        if (!current()) return;
        setMarkets(list);
        setLoading(false);
      },
      (e: unknown) => {
        if (!current()) return;
        setError(e);
        setLoading(false);
      },
    );
  }, [mountedRef, api]);

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetchMarkets();
  }, [fetchMarkets]);

  const loadCategories = useCallback(
    () =>
      api.meta().then(
        (meta) => {
          if (!mountedRef.current || !Array.isArray(meta.categories)) return;
          setCategories(meta.categories.filter(isRecord));
        },
        // The chip row stays as it was.
        () => undefined,
      ),
    [mountedRef, api],
  );

  // The first load: the initial state already shows it running.
  useEffect(() => {
    void loadCategories();
    void fetchMarkets();
  }, [fetchMarkets, loadCategories]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadCategories(), load()]);
    if (mountedRef.current) setRefreshing(false);
  }, [mountedRef, load, loadCategories]);

  const setSort = (value: string) => {
    if (value === choice.current.sort) return;
    choice.current = { ...choice.current, sort: value };
    setSortState(value);
    void load();
  };

  const setCategory = (slug: string | null) => {
    if (slug === choice.current.category) return;
    choice.current = { ...choice.current, category: slug };
    setCategoryState(slug);
    void load();
  };

  const filtered = useMemo(() => filterMarkets(markets ?? [], query), [markets, query]);

  const open = useCallback((slug: string) => nav.push(marketPath(slug)), [nav]);

  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => (
      <FeedItem market={item} brand={brand} brandVersion={brandVersion} onOpen={open} />
    ),
    [brand, brandVersion, open],
  );

  const sortIndex = Math.max(
    0,
    sorts.findIndex((s) => s.value === sort),
  );
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[css(brand.primary)]}
      tintColor={css(brand.primary)}
    />
  );

  let body;
  if (loading && markets === null) {
    body = (
      <View style={styles.skeletons} testID="feed-skeletons">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={i > 0 ? styles.gap12 : null}>
            <MarketCardSkeleton brand={brand} />
          </View>
        ))}
      </View>
    );
  } else if (error !== null && markets === null) {
    body = (
      <ErrorView brand={brand} message={feedErrorMessage(error)} onRetry={() => void load()} />
    );
  } else {
    body = (
      <FlatList
        data={filtered}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={brandVersion}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        refreshControl={refreshControl}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        testID="feed-list"
        ListEmptyComponent={
          <View style={{ height: windowHeight / 2 }}>
            {query !== '' ? (
              <EmptyState
                brand={brand}
                icon="search"
                title={L10n.t('markets.noResults', 'No matching markets')}
                message={L10n.t('markets.noResults.body', 'Try a different search term.')}
              />
            ) : (
              <EmptyState
                brand={brand}
                icon="trending-up"
                title={L10n.t('markets.empty', 'No markets found')}
                message={L10n.t(
                  'markets.empty.body',
                  'Try a different category or check back soon.',
                )}
              />
            )}
          </View>
        }
      />
    );
  }

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: css(theme.bg),
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
          {L10n.t('markets.title', 'Markets')}
        </Text>
        <View
          style={[
            styles.searchBox,
            { backgroundColor: css(theme.surface), borderColor: css(theme.outline) },
          ]}
        >
          <View style={styles.searchIcon}>
            <AppIcon name="search" size={18} color={brand.faint} />
          </View>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={L10n.t('markets.search', 'Search markets')}
            placeholderTextColor={css(theme.hint)}
            accessibilityLabel={L10n.t('markets.search', 'Search markets')}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            selectionColor={css(brand.primary)}
            cursorColor={css(brand.primary)}
            style={[styles.searchInput, { color: css(theme.ink) }]}
            testID="feed-search"
          />
          {query !== '' ? (
            <Pressable
              onPress={() => setSearch('')}
              accessibilityRole="button"
              accessibilityLabel={L10n.t('markets.clearSearch', 'Clear search')}
              hitSlop={8}
              style={styles.clear}
            >
              <AppIcon name="x" size={16} color={brand.faint} />
            </Pressable>
          ) : (
            <View style={styles.searchEnd} />
          )}
        </View>
      </View>
      <View style={styles.sortBar}>
        <SegmentedTabs
          brand={brand}
          labels={sorts.map((s) => L10n.t(s.key, s.fallback))}
          index={sortIndex}
          onChanged={(i) => setSort(sorts[i].value)}
        />
      </View>
      {categories.length > 0 ? (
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
              label={L10n.t('common.all', 'All')}
              selected={category === null}
              onTap={() => setCategory(null)}
            />
          </View>
          {categories.map((c, i) => {
            const slug = categorySlug(c);
            return (
              <View key={`${i}:${slug ?? ''}`} style={styles.chipGap}>
                <Chip
                  brand={brand}
                  label={categoryName(c)}
                  icon={categoryIcon(c) ?? undefined}
                  selected={category === slug}
                  onTap={() => setCategory(slug)}
                />
              </View>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.gap4} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function keyOf(market: JsonRecord, index: number): string {
  return marketSlug(market) ?? `#${index}`;
}

function Separator() {
  return <View style={styles.gap12} />;
}

const FeedItem = memo(function FeedItem({
  market,
  brand,
  onOpen,
}: {
  market: JsonRecord;
  brand: Brand;
  /** Changes when the brand does, so the memoised card redraws. */
  brandVersion: number;
  onOpen: (slug: string) => void;
}) {
  const slug = marketSlug(market);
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
  title: { fontSize: 28, fontWeight: '800', letterSpacing: -0.5 },
  searchBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 46,
  },
  searchIcon: { marginLeft: 14, marginRight: 10 },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 11, borderWidth: 0, outlineWidth: 0 },
  clear: { paddingHorizontal: 12, paddingVertical: 8 },
  searchEnd: { width: 14 },
  sortBar: { paddingHorizontal: 16, marginTop: 14 },
  chipBar: { flexGrow: 0, height: 44, marginTop: 6 },
  chipRow: { paddingHorizontal: 16, alignItems: 'center' },
  chipGap: { marginRight: 8 },
  gap4: { height: 4 },
  gap12: { height: 12 },
  body: { flex: 1 },
  skeletons: { paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingTop: 8, flexGrow: 1 },
});
