// One market: header card with the outcomes, price chart, description and recent trades; the
// watch star and the trade bar.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException, type Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { useLiveStatus } from '@/core/live';
import { errorText, usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { css } from '@/core/theme';
import { AlertSheet } from '@/features/alerts';
import { TRADE_FAILURE, TradeSheet } from '@/features/trade';
import { AppBar } from '@/shell/AppBar';
import { leaveExtra, takeExtra, useNav } from '@/shell/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { ErrorView } from '@/widgets/ErrorView';
import { PillButton } from '@/widgets/PillButton';
import { LiveBadge } from '@/widgets/LiveBadge';
import { SectionTitle } from '@/widgets/SectionHeader';
import { openSheet } from '@/widgets/SheetHost';
import { toast, useSnackInset } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { useLiveMarkets } from './live';
import { MarketChart } from './MarketChart';
import { Hero } from './MarketHero';
import { marketPath } from './marketText';
import type { Market, Outcome } from './models';
import { useMarket, useMarketHistory, useMarketTrades, useWatch } from './queries';
import { shareMarket } from './share';
import { MarketDetailSkeleton, TradeTile } from './TradeTile';

/**
 * The slug picks the market in every hook, path and sheet below, so the whole page follows this
 * one value.
 */
export interface MarketDetailScreenProps {
  slug: string;
  brand: Brand;
  auth: Auth;
  api: Api;
}

/**
 * Left under the market's path before the sign-in redirect and taken back when the page next
 * opens. It carries the time only, so the outcome the guest tapped is not kept and the resumed
 * sheet opens with none preselected.
 */
interface ResumeTrade {
  /** When the guest tapped "Trade"; an abandoned sign-in does not open the sheet much later. */
  resumeTrade: number;
}

/**
 * Ten minutes in milliseconds: 10 * 60_000 = 600_000. The check is strictly greater, so a trade
 * left exactly 600_000 ms ago still opens the sheet and one left 600_001 ms ago does not.
 */
const RESUME_TRADE_MS = 10 * 60_000;

/**
 * Everything hangs on `market`, which is undefined until the query has data: the bar actions, the
 * star and the trade bar are drawn only with it, and the body chooses between content, error and
 * skeleton. The sheets and the star go through requireAuth first; sharing and reading are open to
 * guests.
 */
export function MarketDetailScreen({ slug, brand, auth, api }: MarketDetailScreenProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Snackbars ("Trade placed") float above the trade bar, never over its button.
  const tradeBarLayout = useSnackInset();
  // Redraw on a rebrand (colours, currency) while open.
  useNotifier(brand);
  // One query object feeds the page, the pull gesture and the refetch on focus, so all three act
  // on the same data.
  const query = useMarket(api, slug);
  const pull = usePullRefresh(query);
  useRefetchOnFocus(query);
  // Prices, volume and the chart move with every trade while the page is open.
  useLiveMarkets(api, [slug]);
  const market = query.data;
  const watch = useWatch(api, slug);
  // False until the market has loaded; the star is not drawn before then, so this default is not
  // seen as an answer.
  const watched = market?.watched ?? false;
  // Set at once, so a second tap before the redraw cannot start a second toggle.
  const watchTapped = useRef(false);

  // Returns true for a signed-in user. Otherwise it has already started the move to the login page
  // when it returns false, so a caller must stop there and do nothing more. Only the trade path
  // passes true; after signing in from the star or the bell the user has to tap again.
  const requireAuth = (resumeTrade = false): boolean => {
    if (auth.status === 'authed') return true;
    const path = marketPath(slug);
    // After signing in the user lands back here, and the trade they started goes on.
    if (resumeTrade) leaveExtra(path, { resumeTrade: Date.now() } satisfies ResumeTrade);
    // The path is encoded so that its slashes, and a ? or & if it had one, stay inside the `from`
    // value: /market/btc-100k becomes %2Fmarket%2Fbtc-100k.
    nav.go(`/login?from=${encodeURIComponent(path)}`);
    return false;
  };

  // Taken once when the page opens: a trade a guest started before signing in.
  const [resume] = useState(() => takeExtra<ResumeTrade>(marketPath(slug)));
  // Lets the effect below act once, although it runs again for each new market object, such as
  // after a price change. A ref is enough, as nothing drawn depends on it.
  const resumed = useRef(false);

  // The sign-in check comes first, so a guest leaves for the login page without setting the latch.
  // The latch covers the gap before `isPending` reaches the screen and disables the star.
  const toggleWatch = () => {
    if (!requireAuth() || watchTapped.current) return;
    watchTapped.current = true;
    watch.mutate(undefined, {
      // The message follows the state the mutation reports, not the `watched` value this render
      // captured, which may be old by then.
      onSuccess: (now) => toast(now ? t('markets.watched') : t('markets.unwatched')),
      onError: (e) => toast(errorText(e, TRADE_FAILURE)),
      // Runs after success and failure alike. Clearing the latch only on success would leave the
      // star dead after one failed call.
      onSettled: () => {
        watchTapped.current = false;
      },
    });
  };

  // The sheet's trade refreshes this market, its chart and trades through the cache.
  const openTradeSheet = async (initial?: Outcome) => {
    // requireAuth runs before the market check because it also leaves the resume note. The market
    // test then narrows the type for the lines below.
    if (!requireAuth(true) || !market) return;
    // The bottom button has no handler on a closed market, but the outcomes in the header card can
    // still be tapped, and a resumed trade may find the market closed meanwhile. Both end here
    // with a message.
    if (!market.tradable) {
      toast(t('markets.closed'));
      return;
    }
    // Without outcomes the sheet would have nothing to offer, so the tap ends without a message.
    if (market.outcomes.length === 0) return;
    await openSheet<boolean>(
      (close) => (
        <TradeSheet
          brand={brand}
          api={api}
          slug={slug}
          title={market.title}
          outcomes={market.outcomes}
          initial={initial ?? null}
          close={close}
        />
      ),
      { fullHeight: true },
    );
  };

  // Resuming needs three things that can arrive in different renders: a note, a loaded market and
  // a signed-in user. Until all are there the effect returns without touching the latch, so a
  // later run can still succeed.
  useEffect(() => {
    if (resumed.current || !resume || !market || auth.status !== 'authed') return;
    // Set before the age check, so a note that is too old is used up as well and is not measured
    // again on each price change.
    resumed.current = true;
    if (Date.now() - resume.resumeTrade > RESUME_TRADE_MS) return;
    void openTradeSheet();
    // Runs once the market has loaded; openTradeSheet is rebuilt every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [market, resume, auth]);

  // Unlike the trade path this leaves no resume note. It does not test `tradable` either, because
  // the bell that calls it is drawn only for a tradable market.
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

  // Drives the spinner and the disabled state once the redraw has happened; the ref above guards
  // the moment before it.
  const watchBusy = watch.isPending;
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
        <ActivityIndicator size={18} color={css(theme.muted)} />
      ) : (
        <AppIcon name="star" size={22} color={watched ? theme.accent : theme.muted} />
      )}
    </Pressable>
  ) : null;

  // Data is tested before the error, so when a refetch fails while an earlier result is still
  // held, the market stays on screen. The error view appears only when there is nothing to show,
  // and the skeleton when there is neither data nor error.
  let body;
  if (market) {
    body = (
      <MarketBody
        brand={brand}
        api={api}
        slug={slug}
        market={market}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        onPick={(o) => void openTradeSheet(o)}
      />
    );
  } else if (query.isError) {
    // Retry is offered for every error. A 404 also gets a way to the market list, since asking
    // again for a market that does not exist is unlikely to help.
    body = (
      <ErrorView
        brand={brand}
        message={errorText(query.error, TRADE_FAILURE)}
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
  } else {
    body = <MarketDetailSkeleton brand={brand} />;
  }

  // The body takes the height left between the app bar and the trade bar. The trade bar reports
  // its layout to the snackbar inset, so it must keep its onLayout handler for messages to clear
  // it.
  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar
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
                  color={theme.muted}
                  testID="share-market"
                />
                {market.tradable ? (
                  <BarAction
                    icon="bell-plus"
                    label={t('market.setAlert')}
                    onPress={() => void openAlertSheet()}
                    color={theme.muted}
                    testID="alert-bell"
                  />
                ) : null}
              </>
            ) : null}
            {star}
            <View style={styles.barEnd} />
          </>
        }
      />
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {body}
      </View>
      {market ? (
        <View
          onLayout={tradeBarLayout}
          style={[
            styles.tradeBar,
            {
              paddingBottom: Math.max(12, insets.bottom),
              backgroundColor: css(theme.bg),
              borderTopColor: css(theme.outline),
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
    </View>
  );
}

/**
 * A 21-point icon in a 40 by 40 box; the hitSlop of 8 on each side makes the touch area 56 by 56.
 * It shares the star's style, so the bar's icons line up.
 */
function BarAction({
  icon,
  label,
  onPress,
  color,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /**
   * A numeric colour, as the icon takes it; style objects need the string that css() makes from
   * such a number.
   */
  color: number;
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
      <AppIcon name={icon} size={21} color={color} />
    </Pressable>
  );
}

/**
 * Mounted only once the market has loaded. That is why its hooks can fall back to `market` fields
 * without a check, and why they live here instead of in the screen, where hooks may not be called
 * conditionally.
 */
function MarketBody({
  brand,
  api,
  slug,
  market,
  refreshing,
  onRefresh,
  onPick,
}: {
  brand: Brand;
  api: Api;
  slug: string;
  market: Market;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Gets the tapped outcome, which the screen passes on as the trade sheet's initial choice.
   */
  onPick: (outcome: Outcome) => void;
}) {
  const theme = useAppTheme();
  const live = useLiveStatus(api) === 'live';
  // Read from the market's own cache entry: no calls of their own.
  const series = useMarketHistory(api, slug).data ?? market.history;
  // The fallback applies to null and undefined only. An empty list from the hook is kept and shows
  // the "no trades" card.
  const trades = useMarketTrades(api, slug).data ?? market.trades;
  // The chart section needs at least two points, because one point draws no line; with fewer, its
  // heading goes too. The description section likewise disappears when the text is empty, while
  // the trades section stays and explains that it is empty.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[css(theme.primary)]}
          tintColor={css(theme.primary)}
        />
      }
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
      />
      <LiveBadge brand={brand} live={live} />
      {series.length > 1 ? (
        <>
          <Section title={L10n.text('market.priceHistory')} />
          <AppCard brand={brand} padding={12}>
            <MarketChart brand={brand} api={api} slug={slug} fallback={series} />
          </AppCard>
        </>
      ) : null}
      {market.description !== '' ? (
        <>
          <Section title={L10n.text('markets.about')} />
          <AppCard brand={brand}>
            <Text style={[styles.description, { color: css(theme.muted) }]}>
              {market.description}
            </Text>
          </AppCard>
        </>
      ) : null}
      <Section title={L10n.text('market.recentTrades')} />
      {trades.length === 0 ? (
        <AppCard brand={brand}>
          <Text style={[styles.noTrades, { color: css(theme.hint) }]}>
            {L10n.text('market.noTrades')}
          </Text>
        </AppCard>
      ) : (
        <AppCard brand={brand} padding={0}>
          {trades.map((t, i) => (
            <View
              key={i}
              style={[
                styles.tradeRow,
                i > 0 ? { borderTopWidth: 1, borderTopColor: css(theme.outline) } : null,
              ]}
            >
              <TradeTile brand={brand} trade={t} />
            </View>
          ))}
        </AppCard>
      )}
    </ScrollView>
  );
}

/**
 * Keeps the spacing around headings in one place: 24 above and 10 below.
 */
function Section({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={title} />
    </View>
  );
}

/**
 * The trade bar's bottom padding is set inline, because it depends on the device: Math.max(12,
 * inset) gives 34 for an inset of 34 and 12 for an inset of 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  star: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barEnd: { width: 4 },
  content: { padding: 16, paddingBottom: 24, flexGrow: 1 },
  section: { marginTop: 24, marginBottom: 10 },
  description: { fontSize: 14, lineHeight: 14 * 1.5 },
  noTrades: { textAlign: 'center', paddingVertical: 12 },
  tradeRow: { paddingHorizontal: 14 },
  tradeBar: { paddingHorizontal: 16, paddingTop: 8, borderTopWidth: 1 },
});
