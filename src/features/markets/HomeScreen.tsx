// The first tab: banners, a rail of trending markets, the category chips and the markets closing
// soon or popular. Open to guests; every list leads to the markets tab or a market.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { num } from '@/core/records';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
// The hook's own module: the wallet's index would bring its screens into the first page.
import { useWallet } from '@/features/wallet/useWallet';
import { useNav } from '@/core/navigation';
import { useAfterFirstFrame } from '@/widgets/afterFirstFrame';
import { BannerCarousel, type BannerItem } from '@/widgets/BannerCarousel';
import { Chip } from '@/widgets/Chip';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { MarketCard } from '@/widgets/MarketCard';
import { SectionHeader } from '@/widgets/SectionHeader';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/widgets/theme';

import { type FeedChoice, openFeed } from './feedChoice';
import { HomeHeader } from './HomeHeader';
import { firstFrameLists, homeLists } from './homeLists';
import { homeClosing, homeTrending } from './homeReads';
import { OfflineEmpty, waitsForNetwork } from '@/widgets/OfflineEmpty';

import { HomeSkeleton } from './HomeSkeleton';
import { marketPath } from './marketText';
import type { Category, Market } from './models';
import { useLiveMarkets } from './live';
import { useCategories } from './queries';
import { TRENDING_CARD_WIDTH, TrendingCard } from './TrendingCard';

export interface HomeScreenProps {
  brand: Brand;
  api: Api;
  auth: Auth;
}

/**
 * Status 0 on an ApiException is the case that gets the connection text. An exception with another
 * status, or a failure that isn't an ApiException at all, falls through to the generic one.
 */
function errorMessage(failure: unknown): string {
  return failure instanceof ApiException && failure.status === 0
    ? L10n.text('common.error.network')
    : L10n.text('common.error.generic');
}

export function HomeScreen({ brand, api, auth }: HomeScreenProps) {
  const t = useT();
  useNotifier(brand, auth);
  const theme = useTheme();
  const nav = useNav();
  const signedIn = auth.status === 'authed';
  // Only as many as the page shows: the full lists are the feed's.
  const trendingQuery = useQuery({ ...homeTrending(api), placeholderData: keepPreviousData });
  const closingQuery = useQuery({ ...homeClosing(api), placeholderData: keepPreviousData });
  const categoryQuery = useCategories(api);
  // The balance pill reads the one wallet entry, so a trade or a deposit shows here at once.
  const wallet = useWallet(api, { enabled: signedIn });
  const queries = signedIn
    ? [trendingQuery, closingQuery, categoryQuery, wallet]
    : [trendingQuery, closingQuery, categoryQuery];
  const pull = usePullRefresh(...queries);
  useRefetchOnFocus(...queries);
  const trending = trendingQuery.data;
  const closing = closingQuery.data;
  const categories = categoryQuery.data ?? [];
  const failure = trendingQuery.error ?? closingQuery.error;
  const retry = () => {
    void trendingQuery.refetch();
    void closingQuery.refetch();
  };

  const openMarkets = () => nav.go('/markets');
  const openOn = (choice: FeedChoice) => openFeed(nav, choice);
  const openMarket = (market: Market) => {
    if (market.slug) nav.push(marketPath(market.slug));
  };

  const banners: BannerItem[] = [
    {
      title: t('home.banner.bonus.title', { bonus: brand.money(1000) }),
      subtitle: t('home.banner.bonus.body'),
      cta: signedIn ? t('home.banner.bonus.cta.member') : t('home.banner.bonus.cta'),
      icon: 'gift',
      onTap: () => (signedIn ? openMarkets() : nav.push('/register')),
    },
    {
      title: t('home.banner.refer.title'),
      subtitle: t('home.banner.refer.body'),
      cta: t('home.banner.refer.cta'),
      icon: 'users',
      onTap: () => nav.push(signedIn ? '/referrals' : '/register'),
    },
    {
      title: t('home.banner.lmsr.title'),
      subtitle: t('home.banner.lmsr.body'),
      cta: t('home.banner.lmsr.cta'),
      icon: 'bar-chart',
      onTap: openMarkets,
    },
  ];

  // Both lists arrive before either is shown, as the page is laid out from the two together.
  const nothingYet = trending === undefined || closing === undefined;
  const all = homeLists(trending, closing);
  useLiveMarkets(
    api,
    [...all.rail, ...all.popular, ...all.closing].map((m) => m.slug),
  );
  // The first frame with the lists draws what is in sight; the rest follows right after it.
  const whole = useAfterFirstFrame(!nothingYet);
  const { width } = useWindowDimensions();
  const lists = whole ? all : firstFrameLists(all, Math.ceil(width / (TRENDING_CARD_WIDTH + 12)));
  const viewAll = t('common.viewAll');

  let body;
  if (nothingYet && failure) {
    body = (
      <View style={styles.errorGap}>
        <ErrorView brand={brand} message={errorMessage(failure)} onRetry={retry} />
      </View>
    );
  } else if (nothingYet && waitsForNetwork(trendingQuery, closingQuery)) {
    body = <OfflineEmpty />;
  } else if (nothingYet) {
    body = <HomeSkeleton />;
  } else if ((trending ?? []).length === 0 && (closing ?? []).length === 0) {
    body = (
      <View style={styles.emptyGap}>
        <EmptyState
          brand={brand}
          icon="trending-up"
          title={t('home.empty.title')}
          message={t('home.empty.body')}
          actionLabel={t('home.empty.cta')}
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
                title={t('home.trending')}
                actionLabel={viewAll}
                onAction={() => openOn({ sort: 'trending', category: null })}
              />
            </View>
            <TrendingRail brand={brand} markets={lists.rail} onOpen={openMarket} />
            <View style={styles.gap24} />
          </>
        ) : null}
        <CategoryRow
          brand={brand}
          categories={categories}
          onTap={(slug) => openOn({ sort: 'trending', category: slug })}
        />
        <View style={styles.gap24} />
        {lists.closing.length > 0 ? (
          <>
            <View style={styles.inset}>
              <SectionHeader
                brand={brand}
                title={t('home.closing')}
                actionLabel={viewAll}
                onAction={() => openOn({ sort: 'closing', category: null })}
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
                title={t('home.popular')}
                actionLabel={viewAll}
                onAction={() => openOn({ sort: 'trending', category: null })}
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
    <Screen bottomInset={false}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            tintColor={theme.color.primary}
            colors={[theme.color.primary]}
          />
        }
        testID="home-scroll"
      >
        <HomeHeader
          brand={brand}
          auth={auth}
          balance={wallet.data?.balance ?? num(auth.user?.balance)}
        />
        {body}
      </ScrollView>
    </Screen>
  );
}

interface ListProps {
  brand: Brand;
  markets: Market[];
  onOpen: (market: Market) => void;
}

/**
 * A plain ScrollView mounts each card it is given, seen or not, which is why the first frame
 * passes a shortened list. The index in the key keeps it unique when slugs repeat or are null, as
 * in "0:null" and "1:null".
 */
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
          onPress={() => onOpen(market)}
        />
      ))}
    </ScrollView>
  );
}

interface CategoryRowProps {
  brand: Brand;
  categories: Category[];
  /** The chip's category, null for "All". */
  onTap: (slug: string | null) => void;
}

/**
 * Draws nothing without categories, so "All" never stands alone. That chip is drawn selected
 * because this page doesn't filter: a tap leaves for the feed instead of changing the row.
 */
function CategoryRow({ brand, categories, onTap }: CategoryRowProps) {
  const t = useT();
  // Must stay below useT: returning before a hook would change the number of hooks between renders
  // once the categories arrive.
  if (categories.length === 0) return null;
  // The leading null stands for "All" and reaches onTap as a null category. It also shifts the
  // indexes, so the first category is keyed "1:" plus its name, which can't collide with 'all'.
  const chips: (Category | null)[] = [null, ...categories];
  // A handful of chips: a plain row draws in a fraction of a virtualised list's first render.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categories}
      contentContainerStyle={styles.categoriesContent}
      testID="category-row"
    >
      {chips.map((item, i) => (
        <View key={item ? `${i}:${item.name}` : 'all'} style={styles.chip}>
          {item ? (
            <Chip
              brand={brand}
              label={item.name}
              icon={item.icon ?? undefined}
              onTap={() => onTap(item.slug)}
            />
          ) : (
            <Chip brand={brand} label={t('common.all')} selected onTap={() => onTap(null)} />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The name goes only into the testID, giving home-list-closing and home-list-popular, so the two
 * lists can be told apart.
 */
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

/**
 * The rail's -24 margin cancels the 24 of padding in railContent: the shadows get their room and
 * the next section doesn't move down. Change the two together.
 */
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
  // As tall as its tallest card (they grow with their titles), plus room for their shadows.
  rail: { flexGrow: 0, marginBottom: -24, overflow: 'visible' },
  railContent: { paddingHorizontal: 16, gap: 12, paddingBottom: 24 },
  categories: { flexGrow: 0 },
  categoriesContent: { paddingHorizontal: 16, alignItems: 'center' },
  chip: { marginRight: 8 },
  list: { paddingHorizontal: 16, gap: 12 },
});
