// The portfolio tab: the summary and open positions from one call, and the trade history fetched
// the first time the user opens the activity segment. Read-only: it places no orders.
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import type { JsonRecord } from '@/core/records';
import { css } from '@/core/theme';
import { errorMessage } from '@/screens/format';
import { useMounted } from '@/screens/useMounted';
import { useScreenLoad } from '@/screens/useScreenLoad';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { useAppTheme } from '@/widgets/theme';

import { marketPath } from './markets/marketText';
import { ActivitySkeleton, PortfolioSkeleton } from './portfolio/PortfolioSkeleton';
import { readPortfolio, rowSlug, type Segment } from './portfolio/portfolioText';
import { PositionTile } from './portfolio/PositionTile';
import { SummaryHeader } from './portfolio/SummaryHeader';
import { TradeTile } from './portfolio/TradeTile';

export interface PortfolioScreenProps {
  brand: Brand;
  /** The client for both calls; the screen makes its own when none is given. */
  api?: Api;
}

type Row = { kind: 'position' | 'trade'; record: JsonRecord };

function rowKey(row: Row, index: number): string {
  const id = row.record.id;
  return `${row.kind}:${index}:${typeof id === 'number' || typeof id === 'string' ? id : ''}`;
}

const emptyPortfolio: ReturnType<typeof readPortfolio> = { summary: {}, positions: [] };

export function PortfolioScreen({ brand, api: given }: PortfolioScreenProps) {
  useNotifier(brand);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [api] = useState(() => given ?? new Api());
  const [segment, setSegment] = useState<Segment>('positions');
  const [activityLoaded, setActivityLoaded] = useState(false);
  const [activityLoading, setActivityLoading] = useState(false);
  const [activityError, setActivityError] = useState<unknown>(null);
  const [trades, setTrades] = useState<JsonRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMounted();
  // Read synchronously by a tap, before the state of an earlier tap has been drawn.
  const segmentNow = useRef<Segment>('positions');
  const activityRunning = useRef(false);
  const activityDone = useRef(false);

  const fetchPortfolio = useCallback(() => api.portfolio().then(readPortfolio), [api]);
  const {
    loading,
    error,
    data: { summary, positions },
    load,
  } = useScreenLoad(fetchPortfolio, emptyPortfolio);

  const loadActivity = useCallback(async () => {
    activityRunning.current = true;
    setActivityLoading(true);
    setActivityError(null);
    try {
      const list = await api.trades();
      if (!mountedRef.current) return;
      setTrades(list);
      activityDone.current = true;
      setActivityLoaded(true);
    } catch (e) {
      if (!mountedRef.current) return;
      setActivityError(e);
    }
    activityRunning.current = false;
    setActivityLoading(false);
  }, [mountedRef, api]);

  const selectSegment = (next: Segment) => {
    segmentNow.current = next;
    setSegment(next);
    if (next === 'activity' && !activityDone.current && !activityRunning.current) {
      void loadActivity();
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (mountedRef.current && segmentNow.current === 'activity') await loadActivity();
    if (mountedRef.current) setRefreshing(false);
  };

  const open = (record: JsonRecord) => {
    const slug = rowSlug(record);
    return slug ? () => nav.push(marketPath(slug)) : undefined;
  };

  let header;
  let rows: Row[] = [];
  let empty = null;
  if (loading) {
    header = <PortfolioSkeleton brand={brand} />;
  } else if (error) {
    header = (
      <View style={styles.errorGap}>
        <ErrorView brand={brand} message={errorMessage(error)} onRetry={() => void load()} />
      </View>
    );
  } else {
    header = (
      <View style={styles.header}>
        <SummaryHeader brand={brand} summary={summary} />
        <View style={styles.tabs}>
          <SegmentedTabs
            brand={brand}
            labels={[
              L10n.t('portfolio.segment.positions', 'Positions'),
              L10n.t('portfolio.segment.activity', 'Activity'),
            ]}
            index={segment === 'positions' ? 0 : 1}
            onChanged={(i) => selectSegment(i === 0 ? 'positions' : 'activity')}
          />
        </View>
      </View>
    );
    if (segment === 'positions') {
      rows = positions.map((record) => ({ kind: 'position', record }));
      empty = (
        <View style={styles.emptyGap}>
          <EmptyState
            brand={brand}
            icon="bar-chart"
            title={L10n.t('portfolio.empty', 'No positions yet')}
            message={L10n.t('portfolio.empty.body', 'When you trade, your positions show up here.')}
            actionLabel={L10n.t('portfolio.empty.cta', 'Explore markets')}
            onAction={() => nav.go('/markets')}
          />
        </View>
      );
    } else if (activityLoading && !activityLoaded) {
      empty = <ActivitySkeleton brand={brand} />;
    } else if (activityError && !activityLoaded) {
      empty = (
        <View style={styles.emptyGap}>
          <ErrorView
            brand={brand}
            message={errorMessage(activityError)}
            onRetry={() => void loadActivity()}
          />
        </View>
      );
    } else {
      // A failed reload keeps the list it had; only a success replaces it.
      rows = trades.map((record) => ({ kind: 'trade', record }));
      empty = (
        <View style={styles.emptyGap}>
          <EmptyState
            brand={brand}
            icon="activity"
            title={L10n.t('trades.empty', 'No trades yet')}
            message={L10n.t('trades.empty.body', 'Your completed trades will appear here.')}
          />
        </View>
      );
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={L10n.t('portfolio.title', 'Portfolio')} back={false} />
      <FlatList
        style={[styles.page, { marginLeft: insets.left, marginRight: insets.right }]}
        data={rows}
        keyExtractor={rowKey}
        extraData={[theme, brand.changeVersion, segment]}
        renderItem={({ item }) =>
          item.kind === 'position' ? (
            <PositionTile brand={brand} position={item.record} onTap={open(item.record)} />
          ) : (
            <TradeTile brand={brand} trade={item.record} onTap={open(item.record)} />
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
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={css(brand.primary)}
            colors={[css(brand.primary)]}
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
