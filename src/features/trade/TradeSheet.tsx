// The bottom sheet in which a signed-in user buys or sells shares of one outcome. The service
// prices everything; the sheet previews as the input changes and as the market's prices move,
// warns of a large price impact, and places the trade at the total shown or not at all.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException, type Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { errorText } from '@/core/query';
import { alpha, fromHex } from '@/core/color';
import type { Outcome } from '@/features/markets/models';
import { usePortfolio } from '@/features/portfolio/usePortfolio';
import { useWallet } from '@/features/wallet/useWallet';
import { amountInput, floorToCent, sharesInput } from '@/core/money';
import { PillButton } from '@/widgets/PillButton';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { openSheet } from '@/widgets/SheetHost';
import { hideSnack, toast } from '@/widgets/SnackbarHost';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { AmountField, type AmountUnit } from './AmountField';
import { approxShares, impactLevel, impactPoints, movedQuote, sharesCount } from './models';
import type { TradePreview } from './models';
import { type PreviewAsk, sameAsk, type Side, usePlaceTrade, useTradePreview } from './queries';
import { fieldText, parseAmount, parseShares, useSettled } from './ticketInput';
import { TRADE_FAILURE } from './tradeFailure';
import { ImpactNotice, PriceMovedNotice } from './TradeNotices';
import { TradeReceipt } from './TradeReceipt';
import { ErrorText, PreviewBody } from './TradePreview';
import { OutcomeChoice } from './TradeChips';
import { Holdings, type TicketProblem, ticketProblem } from './TradeTicket';
import { useLiveRound } from './useLiveRound';

export interface TradeSheetProps {
  brand: Brand;
  api: Api;
  slug: string;
  title: string;
  /** At least one. */
  outcomes: Outcome[];
  initial?: Outcome | null;
  /** The side the sheet opens on (a buy unless given). */
  initialSide?: Side;
  /** The share count it opens with (10 unless given). */
  initialShares?: number;
  /** Ends the sheet with its result; true when this call was the one that ended it. */
  close: (result?: boolean) => boolean;
  /** Where the receipt's "View in portfolio" goes; without it the receipt has no such button. */
  onOpenPortfolio?: () => void;
}

export { PREVIEW_DELAY_MS, parseAmount, parseShares } from './ticketInput';

function pick(outcomes: Outcome[], initial?: Outcome | null): Outcome {
  return (initial && outcomes.find((o) => o.id === initial.id)) || outcomes[0];
}

interface Moved {
  ask: PreviewAsk;
  /** The service's fresh figures for the same shares; null when it sent none. */
  quote: TradePreview | null;
}

export function TradeSheet({
  brand,
  api,
  slug,
  title,
  outcomes,
  initial,
  initialSide = 'buy',
  initialShares,
  close,
  onOpenPortfolio,
}: TradeSheetProps) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  // A rebrand while the sheet is up (colours, currency) redraws it.
  useNotifier(brand);
  const [outcome, setOutcome] = useState(() => pick(outcomes, initial));
  const [side, setSide] = useState<Side>(initialSide);
  const [unit, setUnit] = useState<AmountUnit>('shares');
  const [sharesText, setSharesText] = useState(() =>
    initialShares !== undefined && initialShares > 0 ? fieldText(sharesInput(initialShares)) : '10',
  );
  const [amountText, setAmountText] = useState('');
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [moved, setMoved] = useState<Moved | null>(null);
  const buy = side === 'buy';
  // Only a buy is entered in money: a sale is always of shares held.
  const money = buy && unit === 'amount';
  const text = money ? amountText : sharesText;
  const value = money ? parseAmount(amountText) : parseShares(sharesText);
  const live = useLiveRound(api, slug);

  // Outcome, side and unit preview at once; the typed figure only once typing pauses. Each ask is
  // its own query, so an answer for an ask the user has left is never taken for the current one.
  const settled = useSettled(text, money ? 'amount' : 'shares');
  const settledValue = money ? parseAmount(settled) : parseShares(settled);
  const toAsk = (n: number | null): PreviewAsk | null =>
    n === null
      ? null
      : money
        ? { outcomeId: outcome.id, side: 'buy', amount: n }
        : { outcomeId: outcome.id, side, shares: n };
  const askNow = toAsk(value);
  const preview = useTradePreview(
    api,
    slug,
    value === null ? null : toAsk(settledValue),
    live.round,
  );
  const place = usePlaceTrade(api, slug);

  // What the user trades with: the wallet's available money for a buy, the shares held for a sale.
  const wallet = useWallet(api);
  const portfolio = usePortfolio(api);
  // Read defensively: another screen may have seeded these entries with a partial model.
  const availableFigure = wallet.data?.available;
  const available = typeof availableFigure === 'number' ? floorToCent(availableFigure) : null;
  const positions = portfolio.data?.positions;
  const position = Array.isArray(positions)
    ? positions.find((p) => p.market?.slug === slug && p.outcomeLabel === (outcome.label ?? '—'))
    : undefined;
  const held = Array.isArray(positions) ? (position?.shares ?? 0) : null;
  // The most the balance buys: one preview of the balance itself, the same ask a Max in money
  // makes, so tapping it asks nothing more.
  const maxAsk: PreviewAsk | null =
    buy && available !== null && available >= 0.01
      ? { outcomeId: outcome.id, side: 'buy', amount: available }
      : null;
  const maxPreview = useTradePreview(api, slug, maxAsk, live.round);
  const maxData = maxPreview.data && sameAsk(maxPreview.data.ask, maxAsk) ? maxPreview.data : null;
  const maxShares = maxData ? Number(sharesInput(maxData.preview.shares)) : null;

  // Any change of the order drops a refusal, a pending confirmation and a moved price, which
  // were about the previous one.
  const edit = (apply: () => void) => {
    setSubmitError(null);
    setConfirming(false);
    setMoved(null);
    apply();
  };
  const setText = (next: string) => edit(() => (money ? setAmountText(next) : setSharesText(next)));
  const chooseSide = (index: number) => edit(() => setSide(index === 0 ? 'buy' : 'sell'));

  const shown = preview.data ?? null;
  const current = shown !== null && sameAsk(shown.ask, askNow) ? shown : null;
  const movedNow = moved !== null && sameAsk(moved.ask, askNow) ? moved : null;
  // The figures on screen, the ones a trade is placed at.
  const figures: TradePreview | null = movedNow?.quote ?? current?.preview ?? null;

  const chooseUnit = (next: AmountUnit) => {
    if (next === unit) return;
    edit(() => {
      // The other field starts from the figures on screen, so the order stays the same.
      if (next === 'amount' && figures && current?.ask.amount === undefined) {
        setAmountText(fieldText(amountInput(figures.total)));
      } else if (next === 'shares' && figures && current?.ask.amount !== undefined) {
        setSharesText(fieldText(sharesInput(figures.shares)));
      }
      setUnit(next);
    });
  };

  const place_ = (order: { shares: number; limit: number }) => {
    setSubmitError(null);
    const ask = askNow!;
    place.mutate(
      { outcomeId: outcome.id, side, shares: order.shares, limit: order.limit },
      {
        // Only a sheet still open announces the trade; one dragged away meanwhile stays silent.
        onSuccess: (fill) => {
          if (!close(true)) return;
          const receipt = { ...fill, outcomeLabel: fill.outcomeLabel || (outcome.label ?? '—') };
          hideSnack();
          toast(t('market.tradeSuccess'), {
            duration: 8000,
            action: {
              label: t('market.receipt.view'),
              onPress: () =>
                void openSheet<boolean>((closeReceipt) => (
                  <TradeReceipt
                    brand={brand}
                    fill={receipt}
                    title={title}
                    close={() => closeReceipt(true)}
                    onOpenPortfolio={onOpenPortfolio}
                  />
                )),
            },
          });
        },
        onError: (e) => {
          if (e instanceof ApiException && e.code === 'PRICE_MOVED') {
            setConfirming(false);
            setMoved({ ask, quote: movedQuote(e.answer) });
            return;
          }
          setSubmitError(errorText(e, TRADE_FAILURE));
        },
      },
    );
  };

  const level = figures ? impactLevel(impactPoints(figures)) : 'none';
  const submit = () => {
    if (value === null) {
      setSubmitError(t(money ? 'market.amountPositive' : 'market.sharesPositive'));
      return;
    }
    // No figures for this order yet (or a refused preview): ask again rather than trade blind.
    if (!figures) {
      void preview.refetch();
      return;
    }
    if (level === 'strong' && !confirming && !movedNow) {
      setConfirming(true);
      return;
    }
    const shares = money || movedNow ? figures.shares : value;
    place_({ shares, limit: figures.total });
  };

  // One error in one place: a refused submit and a refused preview say the same thing, so only
  // the latest shows, in the preview box, with the action that mends it where there is one.
  const failure = submitError !== null ? place.error : preview.isError ? preview.error : null;
  const problem: TicketProblem | null =
    failure !== null || submitError !== null
      ? ticketProblem({
          brand,
          failure,
          text: submitError ?? errorText(preview.error, TRADE_FAILURE),
          buy,
          available,
          maxShares,
          held,
          outcomeLabel: outcome.label ?? '—',
        })
      : null;

  const count = (n: number) => sharesCount(n, L10n.language);
  let max: { label: string; value: string } | null = null;
  if (money && available !== null && available >= 0.01) {
    const amount = brand.moneyExact(available, { floor: true });
    max = { label: t('market.maxAmount', { amount }), value: fieldText(amountInput(available)) };
  } else if (!money) {
    const most = buy ? maxShares : held;
    if (most !== null && most > 0) {
      const shares = t.plural('market.sharesCount', most, { count: count(most) });
      max = {
        label: t('market.maxAmount', { amount: shares }),
        value: fieldText(sharesInput(most)),
      };
    }
  }

  let approx: { text: string; label: string } | null = null;
  if (figures && !problem) {
    if (money) {
      const n = approxShares(figures.shares, L10n.language);
      approx = {
        text: t('market.approxShares', { count: n }),
        label: t('market.approxSharesLabel', { count: n }),
      };
    } else {
      const amount = brand.moneyExact(figures.total);
      approx = { text: `≈ ${amount}`, label: t('market.approxAmountLabel', { amount }) };
    }
  }

  const strongAsk = level === 'strong' && confirming;
  // The button waits for the figures of this very order; after a refusal it asks again.
  const buttonLabel = movedNow
    ? t(buy ? 'market.acceptBuy' : 'market.acceptSell', {
        amount: brand.moneyExact(figures?.total ?? 0),
      })
    : strongAsk
      ? t(buy ? 'market.buyAnyway' : 'market.sellAnyway')
      : t(buy ? 'market.buy' : 'market.sell');

  return (
    <View style={styles.content} testID="trade-sheet">
      <Text style={[styles.heading, { color: theme.color.text }]} accessibilityRole="header">
        {t('market.placeTrade')}
      </Text>
      {title !== '' ? (
        <Text style={[styles.title, { color: theme.color.textMuted }]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.caption, styles.mt18, { color: theme.color.textMuted }]}>
        {t('market.chooseOutcome')}
      </Text>
      <View style={styles.choices}>
        {outcomes.map((o, i) => (
          <OutcomeChoice
            key={`${i}:${o.id}`}
            brand={brand}
            label={o.label ?? '—'}
            probability={live.prices.get(o.id) ?? o.price}
            selected={o.id === outcome.id}
            onPress={() => edit(() => setOutcome(o))}
          />
        ))}
      </View>
      <View style={styles.mt18}>
        <SegmentedTabs
          brand={brand}
          labels={[t('market.buy'), t('market.sell')]}
          index={buy ? 0 : 1}
          onChanged={chooseSide}
        />
      </View>
      <Holdings brand={brand} buy={buy} available={available} held={held} />
      <View style={styles.mt18}>
        <AmountField
          brand={brand}
          unit={money ? 'amount' : 'shares'}
          canSwitch={buy}
          onUnit={chooseUnit}
          text={text}
          onText={setText}
          max={max}
          approx={approx}
        />
      </View>
      {movedNow ? (
        <View style={styles.mt16}>
          <PriceMovedNotice />
        </View>
      ) : null}
      <View
        style={[
          styles.previewBox,
          styles.mt16,
          { backgroundColor: alpha(theme.color.primary, 0.05), borderColor: theme.color.border },
        ]}
        testID="trade-preview"
      >
        <PreviewBody
          brand={brand}
          buy={buy}
          shares={value === null ? null : (figures?.shares ?? value)}
          emptyHint={money ? t('market.amountPositive') : undefined}
          outcomeLabel={outcome.label ?? '—'}
          preview={problem ? null : (movedNow?.quote ?? shown?.preview ?? null)}
          loading={preview.isFetching}
          problem={problem}
          onFix={(next) =>
            edit(() => {
              setUnit('shares');
              setSharesText(fieldText(next));
            })
          }
        />
      </View>
      {figures && !problem && level !== 'none' ? (
        <View style={styles.mt12}>
          <ImpactNotice preview={figures} buy={buy} />
        </View>
      ) : null}
      {strongAsk && !movedNow ? (
        <View style={styles.mt12}>
          <ErrorText brand={brand} text={t('market.impact.confirm')} />
        </View>
      ) : null}
      <View style={styles.mt16}>
        <PillButton
          brand={brand}
          expand
          label={buttonLabel}
          color={fromHex(buy && !strongAsk ? theme.color.success : theme.color.danger)}
          loading={place.isPending}
          onPressed={value !== null && (figures !== null || problem !== null) ? submit : undefined}
          testID="trade-submit"
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    content: { paddingHorizontal: space.xl, paddingTop: space.xs, paddingBottom: space.sm },
    heading: { ...type.title, fontWeight: '800' },
    title: { ...type.label, fontWeight: '400', marginTop: space.xs },
    caption: type.label,
    mt12: { marginTop: space.md },
    mt16: { marginTop: space.lg },
    mt18: { marginTop: space.lg + 2 },
    choices: { marginTop: space.sm, flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    previewBox: { borderWidth: 1, borderRadius: radius.md + 2, padding: space.md + 2 },
  }),
);
