// The portfolio tab: the summary and open positions from one query, and the trade history
// fetched the first time the user opens the activity segment. Read-only: it places no orders, but
// every trade elsewhere marks both queries stale, so a new position shows on return.
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { errorText, usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { css } from '@/core/theme';
import { marketPath } from '@/features/markets';
import { useWallet } from '@/features/wallet';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { useAppTheme } from '@/widgets/theme';

import type { MarketRef, Position, Trade } from './models';
import { ActivitySkeleton, PortfolioSkeleton } from './PortfolioSkeleton';
import type { Segment } from './portfolioText';
import { PositionTile } from './PositionTile';
import { SummaryHeader } from './SummaryHeader';
import { TradeTile } from './TradeTile';
import { useActivity, usePortfolio } from './usePortfolio';
import { useLivePortfolio } from './useLivePortfolio';

export interface PortfolioScreenProps {
  brand: Brand;
  /** The root's client, shared with every other screen. */
  api: Api;
}

type Row = { kind: 'position'; record: Position } | { kind: 'trade'; record: Trade };

function rowKey(row: Row, index: number): string {
  return `${row.kind}:${index}:${row.record.id}`;
}

export function PortfolioScreen({ brand, api }: PortfolioScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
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

  const data = portfolio.data;
  const loading = data === undefined && !portfolio.isError;

  let header;
  let rows: Row[] = [];
  let empty = null;
  if (loading) {
    header = <PortfolioSkeleton brand={brand} />;
  } else if (data === undefined) {
    header = (
      <View style={styles.errorGap}>
        <ErrorView
          brand={brand}
          message={errorText(portfolio.error)}
          onRetry={() => void portfolio.refetch()}
        />
      </View>
    );
  } else {
    const balance = wallet.data?.balance ?? data.summary.balance;
    header = (
      <View style={styles.header}>
        <SummaryHeader brand={brand} summary={{ ...data.summary, balance }} />
        <View style={styles.tabs}>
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
      empty = (
        <View style={styles.emptyGap}>
          <EmptyState
            brand={brand}
            icon="bar-chart"
            title={t('portfolio.empty')}
            message={t('portfolio.empty.body')}
            actionLabel={t('portfolio.empty.cta')}
            onAction={() => nav.go('/markets')}
          />
        </View>
      );
    } else if (activity.data === undefined && !activity.isError) {
      empty = <ActivitySkeleton brand={brand} />;
    } else if (activity.data === undefined) {
      empty = (
        <View style={styles.emptyGap}>
          <ErrorView
            brand={brand}
            message={errorText(activity.error)}
            onRetry={() => void activity.refetch()}
          />
        </View>
      );
    } else {
      // A failed reload keeps the list it had; only a success replaces it.
      rows = activity.data.map((record) => ({ kind: 'trade', record }));
      empty = (
        <View style={styles.emptyGap}>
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
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={t('portfolio.title')} back={false} />
      <FlatList
        style={[styles.page, { marginLeft: insets.left, marginRight: insets.right }]}
        data={rows}
        keyExtractor={rowKey}
        extraData={[theme, brand.changeVersion, segment]}
        renderItem={({ item }) =>
          item.kind === 'position' ? (
            <PositionTile brand={brand} position={item.record} onTap={open(item.record.market)} />
          ) : (
            <TradeTile brand={brand} trade={item.record} onTap={open(item.record.market)} />
          )
        }
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Separator}
        // The placeholder stays put; loaded and failed pages scroll so they can be pulled.
        scrollEnabled={!loading}
        alwaysBounceVertical={!loading}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={() => void pull.onRefresh()}
            tintColor={css(theme.primary)}
            colors={[css(theme.primary)]}
          />
        }
        initialNumToRender={8}
        windowSize={7}
        testID="portfolio-list"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  header: { paddingBottom: 16 },
  tabs: { marginTop: 16 },
  errorGap: { paddingTop: 120 },
  emptyGap: { paddingTop: 40 },
  separator: { height: 12 },
});
