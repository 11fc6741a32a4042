// One market: header card with the outcomes, price chart, description and recent trades; the
// watch star and the trade bar.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException, type Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { centsText } from '@/core/records';
import { useT } from '@/core/useT';
import { useLiveStatus } from '@/core/live';
import { errorText, type PullRefresh, usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { target } from '@/core/theme';
import { fromHex } from '@/core/color';
import { AlertSheet } from '@/features/alerts/AlertSheet';
import { useAlerts } from '@/features/alerts/queries';
import { TradeSheet } from '@/features/trade/TradeSheet';
import { TradeTile } from '@/features/trade/TradeTile';
import { leaveExtra, takeExtra, useNav } from '@/core/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { ErrorView } from '@/widgets/ErrorView';
import { PillButton } from '@/widgets/PillButton';
import { Screen, useRefreshControl } from '@/widgets/Screen';
import { SectionTitle } from '@/widgets/SectionHeader';
import { openSheet } from '@/widgets/SheetHost';
import { toast, useSnackInset } from '@/widgets/SnackbarHost';
import { useAfterFirstFrame } from '@/widgets/afterFirstFrame';
import { useTheme } from '@/widgets/theme';

import { useLiveMarkets } from './live';
import { MarketChart } from './MarketChart';
import { Hero } from './MarketHero';
import { OfflineEmpty, waitsForNetwork } from '@/widgets/OfflineEmpty';

import { MarketDetailSkeleton } from './MarketDetailSkeleton';
import { MarketResult } from './MarketResult';
import { ago, marketPath, shareCount } from './marketText';
import { type Market, type Outcome, type Trade, tradeHandle } from './models';
import { useMarket, useMarketHistory, useMarketTrades, useWatch } from './queries';
import { YourPosition } from './YourPosition';
import { shareMarket } from './share';

/**
 * The slug identifies the market everywhere on the screen: it selects the cached queries, the live
 * subscription, the watch toggle, the alert lookup and the path a guest returns to after signing
 * in.
 */
export interface MarketDetailScreenProps {
  slug: string;
  brand: Brand;
  auth: Auth;
  api: Api;
}

/**
 * Left under the market's path by requireAuth and taken back by the screen when it opens. It holds
 * a time and nothing about the outcome or side, so a resumed trade starts with a plain buy sheet.
 */
interface ResumeTrade {
  /** When the guest tapped "Trade"; an abandoned sign-in does not open the sheet much later. */
  resumeTrade: number;
}

/**
 * Ten minutes, 600,000 in milliseconds, to compare directly with differences of Date.now(). The
 * test in the effect is strictly greater, so a note exactly ten minutes old still opens the sheet.
 */
const RESUME_TRADE_MS = 10 * 60_000;

/**
 * Hooks run first and unconditionally, then the body is picked from the query's state. The star,
 * the other bar actions and the trade bar each check for a loaded market themselves, so while it
 * loads or fails the page keeps its title and shows none of them. Both sheets go through
 * requireAuth before anything else.
 */
export function MarketDetailScreen({ slug, brand, auth, api }: MarketDetailScreenProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const nav = useNav();
  // Snackbars ("Trade placed") float above the trade bar, never over its button.
  const tradeBarLayout = useSnackInset();
  // Redraw on a rebrand (colours, currency) while open.
  useNotifier(brand);
  const query = useMarket(api, slug);
  const pull = usePullRefresh(query);
  useRefetchOnFocus(query);
  // Prices, volume and the chart move with every trade while the page is open.
  useLiveMarkets(api, [slug]);
  // Undefined until the first load succeeds. The sheet openers, the resume effect and the render
  // below all test it, so none of them reads fields of a market that is not there.
  const market = query.data;
  const watch = useWatch(api, slug);
  const watched = market?.watched ?? false;
  // Set at once, so a second tap before the redraw cannot start a second toggle.
  const watchTapped = useRef(false);

  // Callers must stop when this returns false, because it has already navigated to the login page
  // by then. With resumeTrade set it also leaves a timestamped note, and that has to happen before
  // nav.go hands over to the sign-in flow. Watching and alerts call it without the flag, so they
  // are not continued after sign-in.
  const requireAuth = (resumeTrade = false): boolean => {
    if (auth.status === 'authed') return true;
    const path = marketPath(slug);
    // After signing in the user lands back here, and the trade they started goes on.
    if (resumeTrade) leaveExtra(path, { resumeTrade: Date.now() } satisfies ResumeTrade);
    // The path is encoded because it travels as a query value: "/market/btc-100k" becomes
    // "%2Fmarket%2Fbtc-100k", which keeps its slashes from being read as part of the login
    // address.
    nav.go(`/login?from=${encodeURIComponent(path)}`);
    return false;
  };

  // Taken once when the page opens: a trade a guest started before signing in.
  const [resume] = useState(() => takeExtra<ResumeTrade>(marketPath(slug)));
  // A latch for the resume effect. It is a ref and not state, so setting it causes no redraw and
  // the new value is visible to the next run of the effect at once.
  const resumed = useRef(false);

  // The sign-in check comes before the lock is taken, so a guest's tap leaves watchTapped false
  // and the star still answers later. The toast follows the value the mutation reports, not the
  // watched flag this render was drawn with.
  const toggleWatch = () => {
    if (!requireAuth() || watchTapped.current) return;
    watchTapped.current = true;
    watch.mutate(undefined, {
      onSuccess: (now) => toast(now ? t('markets.watched') : t('markets.unwatched')),
      onError: (e) => toast(errorText(e, { fallback: 'market.error.watch' }), { error: true }),
      // Runs after success and failure alike. Releasing the lock in onSuccess alone would leave
      // the star dead after one failed request.
      onSettled: () => {
        watchTapped.current = false;
      },
    });
  };

  // The sheet's trade refreshes this market, its chart and trades through the cache.
  const openTradeSheet = async (initial?: Outcome, sell?: { shares: number }) => {
    // requireAuth comes first so that a guest leaves the resume note even if the market has not
    // loaded. A signed-in user without a loaded market gets no sheet and no message.
    if (!requireAuth(true) || !market) return;
    // The trade bar gives a closed market a button without a handler, but a tap on an outcome in
    // the header and a resumed trade can still arrive here, so the state is tested again and
    // explained with a toast.
    if (!market.tradable) {
      toast(t('markets.closed'));
      return;
    }
    if (market.outcomes.length === 0) return;
    // The sheet receives the title and outcomes as they are at this moment. Passing sell switches
    // it to the sell side with that share count filled in; without it the side is buy and the
    // share count stays undefined.
    await openSheet<boolean>(
      (close) => (
        <TradeSheet
          brand={brand}
          api={api}
          slug={slug}
          title={market.title}
          outcomes={market.outcomes}
          initial={initial ?? null}
          initialSide={sell ? 'sell' : 'buy'}
          initialShares={sell?.shares}
          close={close}
          onOpenPortfolio={() => nav.go('/portfolio')}
        />
      ),
      { fullHeight: true },
    );
  };

  // Waits for three things that may arrive in any order: a note, a loaded market and a signed-in
  // user. It returns without touching the latch until all are present, so an early run costs
  // nothing and a later change of market or auth tries again.
  useEffect(() => {
    if (resumed.current || !resume || !market || auth.status !== 'authed') return;
    // Set before the age test, so an expired note is used up as well. Otherwise each live price
    // update that changes market would test it again, and a valid note would open a second sheet.
    resumed.current = true;
    // A note left at 12:00 with the market ready at 12:09 is 540,000 ms old and opens the sheet;
    // ready at 12:11 it is 660,000 ms old and is dropped silently.
    if (Date.now() - resume.resumeTrade > RESUME_TRADE_MS) return;
    void openTradeSheet();
    // Runs once the market has loaded; openTradeSheet is rebuilt every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [market, resume, auth]);

  // Needs at least one outcome, since an alert is set on an outcome's price. Whether the market is
  // tradable is not tested here: the bell that calls this is drawn for tradable markets alone.
  const openAlertSheet = async () => {
    if (!requireAuth() || !market || market.outcomes.length === 0) return;
    await openSheet<boolean>((close) => (
      <AlertSheet
        brand={brand}
        api={api}
        slug={slug}
        title={market.title}
        outcomes={market.outcomes}
        close={close}
      />
    ));
  };

  // Drives the spinner and the disabled state, but changes only with a redraw. The watchTapped ref
  // covers the short time between the tap and that redraw.
  const watchBusy = watch.isPending;
  const alerts = useAlerts(api, auth.status === 'authed');
  // The status is tested here as well as in the query's second argument, so alerts still held from
  // a signed-in session cannot light the bell for a guest. While the list is loading, data is
  // undefined and the double negation turns that into false.
  const hasAlert = auth.status === 'authed' && !!alerts.data?.some((a) => a.slug === slug);
  // Names what a tap will do, not the present state: a watched market is labelled with the unwatch
  // text, while the icon's colour shows that it is watched.
  const starLabel = watched ? t('markets.unwatch') : t('markets.watch');
  const star = market ? (
    <Pressable
      onPress={toggleWatch}
      disabled={watchBusy}
      accessibilityRole="button"
      accessibilityLabel={starLabel}
      aria-disabled={watchBusy}
      aria-busy={watchBusy}
      hitSlop={8}
      style={styles.star}
      testID="watch-star"
    >
      {watchBusy ? (
        <ActivityIndicator size={18} color={theme.color.textMuted} />
      ) : (
        <AppIcon name="star" size={22} color={fromHex(watched ? c.accent : c.textMuted)} />
      )}
    </Pressable>
  ) : null;

  // The order of the branches matters. Data is tested first, so a failed refresh does not replace
  // a market that is already on screen; the error view is for a query that has an error and no
  // data.
  let body;
  if (market) {
    body = (
      <MarketBody
        brand={brand}
        api={api}
        slug={slug}
        market={market}
        pull={pull}
        onPick={(o) => void openTradeSheet(o)}
        onSell={(o, shares) => void openTradeSheet(o, { shares })}
      />
    );
  } else if (query.isError) {
    // Retry repeats the same request. For a 404 that would ask for the same absent slug, so a
    // second button leads to the market list instead; other errors get no such button.
    body = (
      <ErrorView
        brand={brand}
        message={errorText(query.error, { fallback: 'market.error.load' })}
        onRetry={() => void query.refetch()}
        other={
          query.error instanceof ApiException && query.error.status === 404
            ? {
                label: t('auth.browseMarkets'),
                onPressed: () => nav.go('/markets'),
              }
            : undefined
        }
      />
    );
  } else if (waitsForNetwork(query)) {
    // Tested before falling back to the skeleton, which would otherwise suggest that loading is
    // under way when the request is held back for a connection.
    body = <OfflineEmpty />;
  } else {
    body = <MarketDetailSkeleton brand={brand} />;
  }

  // The trade bar is a sibling of the body and not part of the scroll view, so it stays in place
  // while the content moves. Its onLayout reports the height that snackbars have to clear. A
  // market that is not tradable keeps the bar, with a button that has no press handler.
  return (
    <Screen
      title={t('market.title')}
      fallbackPath="/"
      actions={
        <>
          {market ? (
            <>
              <BarAction
                icon="share"
                label={t('market.share')}
                onPress={() => void shareMarket(slug, market.title)}
                color={c.textMuted}
                testID="share-market"
              />
              {market.tradable ? (
                <BarAction
                  icon={hasAlert ? 'bell' : 'bell-plus'}
                  label={hasAlert ? t('market.alertOn') : t('market.setAlert')}
                  onPress={() => void openAlertSheet()}
                  color={hasAlert ? c.accent : c.textMuted}
                  filled={hasAlert}
                  testID="alert-bell"
                />
              ) : null}
            </>
          ) : null}
          {star}
          <View style={{ width: theme.space.xs }} />
        </>
      }
    >
      <View style={styles.body}>{body}</View>
      {market ? (
        <View
          onLayout={tradeBarLayout}
          style={[
            styles.tradeBar,
            {
              paddingHorizontal: theme.space.lg,
              paddingTop: theme.space.sm,
              paddingBottom: theme.space.md,
              backgroundColor: c.bg,
              borderTopColor: c.border,
            },
          ]}
        >
          {market.tradable ? (
            <PillButton
              brand={brand}
              expand
              icon="trending-up"
              label={t('market.trade')}
              onPressed={() => void openTradeSheet()}
              testID="trade-button"
            />
          ) : (
            <PillButton
              brand={brand}
              expand
              icon="trending-up"
              label={t('market.closed')}
              testID="trade-button"
            />
          )}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Shares the star's square style, so the icons in the bar line up and have the same touch size.
 * The watch star is built separately because it also needs a disabled state and a spinner.
 */
function BarAction({
  icon,
  label,
  onPress,
  color,
  filled = false,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /** "#rrggbb". */
  color: string;
  filled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.star}
      testID={testID}
    >
      <AppIcon name={icon} size={21} color={fromHex(color)} filled={filled} />
    </Pressable>
  );
}

/**
 * Draws a loaded market and changes nothing itself: picks and sells go back up to the screen,
 * which owns the sign-in check and the sheet.
 */
function MarketBody({
  brand,
  api,
  slug,
  market,
  pull,
  onPick,
  onSell,
}: {
  brand: Brand;
  api: Api;
  slug: string;
  market: Market;
  pull: PullRefresh;
  onPick: (outcome: Outcome) => void;
  /**
   * Carries the number of shares so the sheet can open with it filled in. The position card gets
   * this handler only while the market is tradable.
   */
  onSell: (outcome: Outcome, shares: number) => void;
}) {
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const refresh = useRefreshControl(pull);
  // Any other status counts as not live, so the mark over the prices disappears when the stream is
  // merely connecting or has dropped.
  const live = useLiveStatus(api) === 'live';
  // Read from the market's own cache entry: no calls of their own.
  const series = useMarketHistory(api, slug).data ?? market.history;
  // The market's own trades stand in until this entry has data. The operator is ?? and not ||, and
  // an empty list that has arrived is used as it is, which then shows the "no trades" card.
  const trades = useMarketTrades(api, slug).data ?? market.trades;
  // The about text and the trades sit below the chart: they follow the first frame, so a market
  // opened from a list shows its prices and chart without waiting on them.
  const below = useAfterFirstFrame(true);
  // Sections drop out when they have nothing to show: positions when absent or empty, the chart
  // when there are fewer than two points to join, the about text when it is an empty string.
  // Recent trades keep their heading and show a short text instead.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { padding: sp.lg, paddingBottom: sp.xxl }]}
      alwaysBounceVertical
      refreshControl={refresh}
      testID="market-scroll"
    >
      <Hero
        brand={brand}
        category={market.category}
        title={market.title}
        outcomes={market.outcomes}
        volume={market.volume}
        closes={market.closesAt}
        tradeCount={market.tradeCount}
        onPick={onPick}
        winner={market.winningOutcomeId}
        live={live}
      />
      <MarketResult brand={brand} market={market} />
      {market.positions && market.positions.length > 0 ? (
        <>
          <Section title={L10n.text('market.yourPosition')} />
          <YourPosition
            brand={brand}
            holdings={market.positions}
            outcomes={market.outcomes}
            onSell={market.tradable ? onSell : undefined}
          />
        </>
      ) : null}
      {series.length > 1 ? (
        <>
          <Section title={L10n.text('market.priceHistory')} />
          <AppCard brand={brand} padding={12}>
            <MarketChart brand={brand} api={api} slug={slug} fallback={series} />
          </AppCard>
        </>
      ) : null}
      {!below ? null : market.description !== '' ? (
        <>
          <Section title={L10n.text('markets.about')} />
          <AppCard brand={brand}>
            <Text style={{ ...theme.type.body, color: c.textMuted }}>{market.description}</Text>
          </AppCard>
        </>
      ) : null}
      {!below ? null : <Section title={L10n.text('market.recentTrades')} />}
      {!below ? null : trades.length === 0 ? (
        <AppCard brand={brand}>
          <Text
            style={[
              styles.centred,
              { ...theme.type.body, color: c.textHint, paddingVertical: sp.md },
            ]}
          >
            {L10n.text('market.noTrades')}
          </Text>
        </AppCard>
      ) : (
        <AppCard brand={brand} padding={0}>
          {trades.map((t, i) => (
            <View
              key={i}
              style={[
                { paddingHorizontal: sp.md + 2 },
                i > 0 ? { borderTopWidth: 1, borderTopColor: c.border } : null,
              ]}
            >
              <RecentTrade brand={brand} trade={t} />
            </View>
          ))}
        </AppCard>
      )}
    </ScrollView>
  );
}

/** One of the market's recent trades: who, what, at what price, how long ago. */
function RecentTrade({ brand, trade }: { brand: Brand; trade: Trade }) {
  const theme = useTheme();
  // Anyone's trade, so the third person ("Compró"), not the portfolio's "you bought".
  const verb = L10n.text(trade.buy ? 'trades.theyBought' : 'trades.theySold');
  // The trim removes the space left at the end when the outcome label is empty. A trade without an
  // execution time passes null, so no age is worked out from a missing date.
  return (
    <TradeTile
      brand={brand}
      buy={trade.buy}
      title={tradeHandle(trade)}
      detail={`${verb} ${shareCount(trade.shares)} ${trade.outcomeLabel}`.trim()}
      figure={
        <Text
          style={[
            styles.figure,
            { ...theme.type.label, fontWeight: '700', color: theme.color.text },
          ]}
        >
          {centsText(trade.price)}
        </Text>
      }
      time={trade.executedAt !== null ? ago(new Date(trade.executedAt)) : null}
    />
  );
}

/**
 * Puts more space above the title than below it, so a heading reads as belonging to the card that
 * follows.
 */
function Section({ title }: { title: string }) {
  const sp = useTheme().space;
  return (
    <View style={{ marginTop: sp.xxl, marginBottom: sp.md - 2 }}>
      <SectionTitle title={title} />
    </View>
  );
}

/**
 * The star style takes its size from the shared touch target, larger than the 21 or 22 point icons
 * inside it. Tabular digits keep the trade prices aligned from row to row.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  star: {
    width: target.touch,
    height: target.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  figure: { fontVariant: ['tabular-nums'] },
  tradeBar: { borderTopWidth: 1 },
});
