// The first tab: banners, a rail of trending markets, the category chips and the markets closing
// soon or popular. Open to guests; every list leads to the markets tab or a market.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Api, ApiException } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { categoryIcon, categoryName, isRecord, type JsonRecord, marketSlug } from '@/core/records';
import { css } from '@/core/theme';
import { useMounted } from '@/screens/useMounted';
import { useNav } from '@/shell/navigation';
import { BannerCarousel, type BannerItem } from '@/widgets/BannerCarousel';
import { Chip } from '@/widgets/Chip';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { MarketCard } from '@/widgets/MarketCard';
import { SectionHeader } from '@/widgets/SectionHeader';
import { useAppTheme } from '@/widgets/theme';

import { HomeHeader } from './home/HomeHeader';
import { homeLists } from './home/homeLists';
import { HomeSkeleton } from './home/HomeSkeleton';
import { TRENDING_CARD_HEIGHT, TrendingCard } from './home/TrendingCard';
import { marketPath } from './markets/marketText';

export interface HomeScreenProps {
  brand: Brand;
  api: Api;
  auth: Auth;
}

type Loaded =
  | { ok: true; trending: JsonRecord[]; closing: JsonRecord[]; categories: JsonRecord[] | null }
  | { ok: false; error: unknown; categories: JsonRecord[] | null };

/** The category records of the meta record; null (keep what is shown) when there are none to read. */
async function loadCategories(api: Api): Promise<JsonRecord[] | null> {
  try {
    const meta = await api.meta();
    return Array.isArray(meta.categories) ? meta.categories.filter(isRecord) : null;
  } catch {
    return null;
  }
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };
const ok = <T,>(value: T): Outcome<T> => ({ ok: true, value });
const failed = (error: unknown): Outcome<never> => ({ ok: false, error });

function errorMessage(failure: unknown): string {
  return failure instanceof ApiException && failure.status === 0
    ? L10n.t('common.error.network', 'Network error. Check your connection and try again.')
    : L10n.t('common.error.generic', 'Something went wrong. Please try again.');
}

export function HomeScreen({ brand, api, auth }: HomeScreenProps) {
  useNotifier(brand, auth);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [trending, setTrending] = useState<JsonRecord[] | null>(null);
  const [closing, setClosing] = useState<JsonRecord[] | null>(null);
  const [categories, setCategories] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const mountedRef = useMounted();

  // Waits for all three calls, so the categories appear with the same redraw as the lists.
  const fetchAll = useCallback(async (): Promise<Loaded> => {
    const [t, c, cats] = await Promise.all([
      api.markets('trending').then(ok, failed),
      api.markets('closing').then(ok, failed),
      loadCategories(api),
    ]);
    if (!t.ok) return { ok: false, error: t.error, categories: cats };
    if (!c.ok) return { ok: false, error: c.error, categories: cats };
    return { ok: true, trending: t.value, closing: c.value, categories: cats };
  }, [api]);

  const settle = useCallback(
    (calls: Promise<Loaded>) =>
      calls.then((loaded) => {
        if (!mountedRef.current) return;
        if (loaded.categories) setCategories(loaded.categories);
        if (loaded.ok) {
          setTrending(loaded.trending);
          setClosing(loaded.closing);
        } else {
          // The lists on screen stay; only the failure is recorded.
          setError(loaded.error);
        }
        setLoading(false);
      }),
    [mountedRef],
  );

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return settle(fetchAll());
  }, [fetchAll, settle]);

  // The first load; the initial state already shows it running.
  useEffect(() => {
    void settle(fetchAll());
  }, [fetchAll, settle]);

  const openMarkets = () => nav.go('/markets');
  const openMarket = (market: JsonRecord) => {
    const slug = marketSlug(market);
    if (slug) nav.push(marketPath(slug));
  };

  const signedIn = auth.status === 'authed';
  const banners: BannerItem[] = [
    {
      title: L10n.t('home.banner.bonus.title', 'Start with :bonus in play money').replace(
        ':bonus',
        brand.money(1000),
      ),
      subtitle: L10n.t(
        'home.banner.bonus.body',
        'Trade real markets risk-free and learn how prices move.',
      ),
      cta: signedIn
        ? L10n.t('home.banner.bonus.cta.member', 'Start trading')
        : L10n.t('home.banner.bonus.cta', 'Claim now'),
      icon: 'gift',
      onTap: () => (signedIn ? openMarkets() : nav.push('/register')),
    },
    {
      title: L10n.t('home.banner.refer.title', 'Refer & earn'),
      subtitle: L10n.t('home.banner.refer.body', 'Invite friends and you both earn a bonus.'),
      cta: L10n.t('home.banner.refer.cta', 'Get your link'),
      icon: 'users',
      onTap: () => nav.push(signedIn ? '/referrals' : '/register'),
    },
    {
      title: L10n.t('home.banner.lmsr.title', 'How pricing works'),
      subtitle: L10n.t(
        'home.banner.lmsr.body',
        'Prices are live odds set by an automated market maker.',
      ),
      cta: L10n.t('home.banner.lmsr.cta', 'Explore markets'),
      icon: 'bar-chart',
      onTap: openMarkets,
    },
  ];

  const nothingYet = trending === null && closing === null;
  const lists = homeLists(trending, closing);
  const viewAll = L10n.t('common.viewAll', 'View all');

  let body;
  if (loading && nothingYet) {
    body = <HomeSkeleton />;
  } else if (error && nothingYet) {
    body = (
      <View style={styles.errorGap}>
        <ErrorView brand={brand} message={errorMessage(error)} onRetry={() => void load()} />
      </View>
    );
  } else if ((trending ?? []).length === 0 && (closing ?? []).length === 0) {
    body = (
      <View style={styles.emptyGap}>
        <EmptyState
          brand={brand}
          icon="trending-up"
          title={L10n.t('home.empty.title', 'Nothing live just yet')}
          message={L10n.t('home.empty.body', 'New markets are on the way. Check back soon.')}
          actionLabel={L10n.t('home.empty.cta', 'Browse markets')}
          onAction={openMarkets}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.content}>
        <BannerCarousel brand={brand} items={banners} height={170} />
        <View style={styles.gap26} />
        {lists.rail.length > 0 ? (
          <>
            <View style={styles.inset}>
              <SectionHeader
                brand={brand}
                title={L10n.t('home.trending', 'Trending')}
                actionLabel={viewAll}
                onAction={openMarkets}
              />
            </View>
            <TrendingRail brand={brand} markets={lists.rail} onOpen={openMarket} />
            <View style={styles.gap24} />
          </>
        ) : null}
        <CategoryRow brand={brand} categories={categories} onTap={openMarkets} />
        <View style={styles.gap24} />
        {lists.closing.length > 0 ? (
          <>
            <View style={styles.inset}>
              <SectionHeader
                brand={brand}
                title={L10n.t('home.closing', 'Closing soon')}
                actionLabel={viewAll}
                onAction={openMarkets}
              />
            </View>
            <MarketList brand={brand} markets={lists.closing} onOpen={openMarket} name="closing" />
            <View style={styles.gap24} />
          </>
        ) : null}
        {lists.popular.length > 0 ? (
          <>
            <View style={styles.inset}>
              <SectionHeader
                brand={brand}
                title={L10n.t('home.popular', 'Popular')}
                actionLabel={viewAll}
                onAction={openMarkets}
              />
            </View>
            <MarketList brand={brand} markets={lists.popular} onOpen={openMarket} name="popular" />
          </>
        ) : null}
        <View style={styles.gap28} />
      </View>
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
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={loading && !nothingYet}
            onRefresh={() => void load()}
            tintColor={css(brand.primary)}
            colors={[css(brand.primary)]}
          />
        }
        testID="home-scroll"
      >
        <HomeHeader brand={brand} auth={auth} />
        {body}
      </ScrollView>
    </View>
  );
}

interface ListProps {
  brand: Brand;
  markets: JsonRecord[];
  onOpen: (market: JsonRecord) => void;
}

function TrendingRail({ brand, markets, onOpen }: ListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rail}
      contentContainerStyle={styles.railContent}
      testID="trending-rail"
    >
      {markets.map((market, i) => (
        <TrendingCard
          key={`${i}:${String(market.slug)}`}
          brand={brand}
          market={market}
          onTap={() => onOpen(market)}
        />
      ))}
    </ScrollView>
  );
}

interface CategoryRowProps {
  brand: Brand;
  categories: JsonRecord[];
  onTap: () => void;
}

// Every chip opens the markets tab on all categories; the one chosen is not passed on.
function CategoryRow({ brand, categories, onTap }: CategoryRowProps) {
  if (categories.length === 0) return null;
  const chips: (JsonRecord | null)[] = [null, ...categories];
  return (
    <FlatList
      horizontal
      data={chips}
      keyExtractor={(c, i) => (c ? `${i}:${categoryName(c)}` : 'all')}
      renderItem={({ item }) => (
        <View style={styles.chip}>
          {item ? (
            <Chip
              brand={brand}
              label={categoryName(item)}
              icon={categoryIcon(item) ?? undefined}
              onTap={onTap}
            />
          ) : (
            <Chip brand={brand} label={L10n.t('common.all', 'All')} selected onTap={onTap} />
          )}
        </View>
      )}
      showsHorizontalScrollIndicator={false}
      style={styles.categories}
      contentContainerStyle={styles.categoriesContent}
      testID="category-row"
    />
  );
}

function MarketList({ brand, markets, onOpen, name }: ListProps & { name: string }) {
  return (
    <View style={styles.list} testID={`home-list-${name}`}>
      {markets.map((market, i) => (
        <MarketCard
          key={`${i}:${String(market.slug)}`}
          brand={brand}
          market={market}
          onTap={() => onOpen(market)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { paddingTop: 4 },
  inset: { paddingHorizontal: 16, marginBottom: 12 },
  errorGap: { paddingTop: 64 },
  emptyGap: { paddingTop: 48 },
  gap24: { height: 24 },
  gap26: { height: 26 },
  gap28: { height: 28 },
  rail: { height: TRENDING_CARD_HEIGHT + 24, marginBottom: -24, overflow: 'visible' },
  railContent: { paddingHorizontal: 16, gap: 12, paddingBottom: 24 },
  categories: { height: 38, flexGrow: 0 },
  categoriesContent: { paddingHorizontal: 16, alignItems: 'center' },
  chip: { marginRight: 8 },
  list: { paddingHorizontal: 16, gap: 12 },
});
