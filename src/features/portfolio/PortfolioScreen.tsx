// The portfolio tab: the summary and open positions from one query, and the trade history
// fetched the first time the user opens the activity segment. Read-only: it places no orders, but
// every trade elsewhere marks both queries stale, so a new position shows on return.
import { useState } from 'react';
import { FlatList, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { formatDayTime } from '@/core/records';
import { errorText, usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { marketPath } from '@/features/markets/marketText';
import { TradeTile } from '@/features/trade/TradeTile';
import { useWallet } from '@/features/wallet/useWallet';
import { OfflineEmpty, waitsForNetwork } from '@/widgets/OfflineEmpty';
import { useNav } from '@/core/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { MoneyText } from '@/widgets/MoneyText';
import { Screen, useRefreshControl } from '@/widgets/Screen';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { useTheme } from '@/widgets/theme';

import type { MarketRef, Position, Trade } from './models';
import { PortfolioChart } from './PortfolioChart';
import { ActivitySkeleton, PortfolioSkeleton } from './PortfolioSkeleton';
import { type Segment, subtitle } from './portfolioText';
import { PositionTile } from './PositionTile';
import { SettledList } from './SettledList';
import { SummaryHeader } from './SummaryHeader';
import { useActivity, usePortfolio } from './usePortfolio';
import { useLivePortfolio } from './useLivePortfolio';

export interface PortfolioScreenProps {
  brand: Brand;
  /** The one client the root owns; every screen uses it. */
  api: Api;
}

type Row = { kind: 'position'; record: Position } | { kind: 'trade'; record: Trade };

function rowKey(row: Row, index: number): string {
  return `${row.kind}:${index}:${row.record.id}`;
}

export function PortfolioScreen({ brand, api }: PortfolioScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useTheme();
  const sp = theme.space;
  const nav = useNav();
  const [segment, setSegment] = useState<Segment>('positions');
  // Set by the first visit to the activity segment and never cleared: the history loads once.
  const [activityWanted, setActivityWanted] = useState(false);
  const portfolio = usePortfolio(api);
  useLivePortfolio(api, portfolio.data);
  // The balance tile shows the wallet's figure, the one every other screen shows.
  const wallet = useWallet(api);
  const activity = useActivity(api, activityWanted);

  const pulled = segment === 'activity' ? [portfolio, wallet, activity] : [portfolio, wallet];
  const pull = usePullRefresh(...pulled);
  const refresh = useRefreshControl(pull);
  useRefetchOnFocus(...(activityWanted ? [portfolio, wallet, activity] : [portfolio, wallet]));

  const selectSegment = (next: Segment) => {
    setSegment(next);
    if (next !== 'activity') return;
    setActivityWanted(true);
    // A history that never loaded is asked for again on each visit; a loaded one is kept.
    if (activity.data === undefined && activity.isError && !activity.isFetching) {
      void activity.refetch();
    }
  };

  const open = (market: MarketRef) => {
    const slug = market.slug;
    return slug ? () => nav.push(marketPath(slug)) : undefined;
  };

  // A query that failed before it had data: the error view with a retry, at `gap` from the top.
  const failure = (query: { error: unknown; refetch: () => unknown }, gap: ViewStyle) => (
    <View style={gap}>
      <ErrorView
        brand={brand}
        message={errorText(query.error)}
        onRetry={() => void query.refetch()}
      />
    </View>
  );

  const data = portfolio.data;
  const loading = data === undefined && !portfolio.isError;

  let header;
  let rows: Row[] = [];
  let empty = null;
  let footer = null;
  if (data === undefined && waitsForNetwork(portfolio)) {
    header = (
      <View style={styles.errorGap}>
        <OfflineEmpty />
      </View>
    );
  } else if (loading) {
    header = <PortfolioSkeleton brand={brand} />;
  } else if (data === undefined) {
    header = failure(portfolio, styles.errorGap);
  } else {
    const balance = wallet.data?.balance ?? data.summary.balance;
    header = (
      <View style={{ paddingBottom: sp.lg }}>
        <SummaryHeader brand={brand} summary={{ ...data.summary, balance }} />
        <View style={{ marginTop: sp.lg }}>
          <PortfolioChart brand={brand} api={api} />
        </View>
        <View style={{ marginTop: sp.lg }}>
          <SegmentedTabs
            brand={brand}
            labels={[t('portfolio.segment.positions'), t('portfolio.segment.activity')]}
            index={segment === 'positions' ? 0 : 1}
            onChanged={(i) => selectSegment(i === 0 ? 'positions' : 'activity')}
          />
        </View>
      </View>
    );
    if (segment === 'positions') {
      rows = data.positions.map((record) => ({ kind: 'position', record }));
      footer = <SettledList brand={brand} settled={data.settled} open={open} />;
      empty = (
        <View style={{ paddingTop: sp.xxxl + sp.sm }}>
          <EmptyState
            brand={brand}
            icon="bar-chart"
            title={t(data.settled.length > 0 ? 'portfolio.empty.open' : 'portfolio.empty')}
            message={t('portfolio.empty.body')}
            actionLabel={t('portfolio.empty.cta')}
            onAction={() => nav.go('/markets')}
          />
        </View>
      );
    } else if (activity.data === undefined && !activity.isError) {
      empty = <ActivitySkeleton brand={brand} />;
    } else if (activity.data === undefined) {
      empty = failure(activity, { paddingTop: sp.xxxl + sp.sm });
    } else {
      // A failed reload keeps the list it had; only a success replaces it.
      rows = activity.data.map((record) => ({ kind: 'trade', record }));
      empty = (
        <View style={{ paddingTop: sp.xxxl + sp.sm }}>
          <EmptyState
            brand={brand}
            icon="activity"
            title={t('trades.empty')}
            message={t('trades.empty.body')}
          />
        </View>
      );
    }
  }

  return (
    <Screen title={t('portfolio.title')} back={false}>
      <FlatList
        style={styles.page}
        data={rows}
        keyExtractor={rowKey}
        extraData={[theme, brand.changeVersion, segment]}
        renderItem={({ item }) =>
          item.kind === 'position' ? (
            <PositionTile brand={brand} position={item.record} onPress={open(item.record.market)} />
          ) : (
            <ActivityTrade brand={brand} trade={item.record} onPress={open(item.record.market)} />
          )
        }
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Separator}
        // The placeholder stays put; loaded and failed pages scroll so they can be pulled.
        scrollEnabled={!loading}
        alwaysBounceVertical={!loading}
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: sp.lg, paddingTop: sp.sm, paddingBottom: sp.lg },
        ]}
        refreshControl={refresh}
        initialNumToRender={8}
        windowSize={7}
        testID="portfolio-list"
      />
    </Screen>
  );
}

/** One of the user's trades: the market, what was traded at what price, the cost and when. */
function ActivityTrade({
  brand,
  trade,
  onPress,
}: {
  brand: Brand;
  trade: Trade;
  /** Present only when the trade's market can be opened. */
  onPress?: () => void;
}) {
  const title = trade.market.title;
  const line = subtitle(brand, trade);
  const when = trade.executedAt !== null ? formatDayTime(trade.executedAt) : null;
  const a11y = [title, line, brand.moneyExact(trade.cost), when].filter(Boolean).join(', ');
  return (
    <TradeTile
      brand={brand}
      buy={trade.purchase}
      title={title}
      detail={line}
      figure={<MoneyText brand={brand} amount={trade.cost} size={14} weight="700" exact />}
      time={when}
      framed
      onPress={onPress}
      accessibilityLabel={a11y}
      testID="trade-row"
    />
  );
}

function Separator() {
  return <View style={{ height: useTheme().space.md }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  // The error sits where the summary would, well clear of the bar.
  errorGap: { paddingTop: 120 },
});
