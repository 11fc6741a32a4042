// The bottom sheet in which a signed-in user buys or sells shares of one outcome. The service
// prices everything; the sheet previews as the input changes, shows what the user has to trade
// with and the most they can buy, and places the trade.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import type { LanguageCode } from '@/core/l10n';
import { decimalInput } from '@/core/l10nFormat';
import { useT } from '@/core/useT';
import { errorText } from '@/core/query';
import { css } from '@/core/theme';
import type { Outcome } from '@/features/markets';
import { usePortfolio } from '@/features/portfolio';
import { useWallet } from '@/features/wallet';
import { floorToCent, sharesInput } from '@/core/money';
import { AppTextField } from '@/widgets/AppTextField';
import { PillButton } from '@/widgets/PillButton';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { hideSnack, toast } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { TRADE_FAILURE } from './tradeFailure';
import { type Side, useMaxBuyable, usePlaceTrade, useTradePreview } from './queries';
import { Holdings, type TicketProblem, ticketProblem } from './TradeTicket';
import { OutcomeChoice, PresetChip, PreviewBody } from './TradeSheetParts';

export interface TradeSheetProps {
  brand: Brand;
  api: Api;
  slug: string;
  title: string;
  /** At least one. */
  outcomes: Outcome[];
  initial?: Outcome | null;
  /** Closes the sheet; true when this call closed it. */
  close: (result?: boolean) => boolean;
}

export const PREVIEW_DELAY_MS = 350;
const presets = [10, 25, 50, 100];
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The share count typed: a positive real with a point (in Spanish a comma too), else null. */
export function parseShares(textValue: string, language?: LanguageCode): number | null {
  const t = decimalInput(textValue, language);
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function pick(outcomes: Outcome[], initial?: Outcome | null): Outcome {
  return (initial && outcomes.find((o) => o.id === initial.id)) || outcomes[0];
}

/** The typed text once it has stood still for the preview delay. */
function useSettled(value: string): string {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return settled;
}

export function TradeSheet({ brand, api, slug, title, outcomes, initial, close }: TradeSheetProps) {
  const t = useT();
  const theme = useAppTheme();
  // Redraw on a rebrand (colours, currency) while open.
  useNotifier(brand);
  const [outcome, setOutcome] = useState(() => pick(outcomes, initial));
  const [side, setSide] = useState<Side>('buy');
  const [sharesText, setSharesText] = useState('10');
  const shares = parseShares(sharesText);
  // Outcome and side preview at once; the share count only once typing pauses. Each choice is
  // its own query, so an answer for a choice the user has left is never shown.
  const settledShares = parseShares(useSettled(sharesText));
  const previewShares = shares === null ? null : settledShares;
  const preview = useTradePreview(
    api,
    slug,
    previewShares === null ? null : { outcomeId: outcome.id, side, shares: previewShares },
  );
  const place = usePlaceTrade(api, slug);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const buy = side === 'buy';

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
  const maxBuy = useMaxBuyable(api, slug, outcome.id, available, outcome.price, buy);
  const maxShares = maxBuy.data ?? null;

  // Any change of the order drops a refusal that was about the previous one.
  const edit = (apply: () => void) => {
    setSubmitError(null);
    apply();
  };
  const setShares = (value: string) => edit(() => setSharesText(value));
  const chooseSide = (index: number) => edit(() => setSide(index === 0 ? 'buy' : 'sell'));
  const fillMax = () => {
    if (buy && maxShares !== null) setShares(String(maxShares));
    if (!buy && held !== null) setShares(sharesInput(held));
  };

  const submit = () => {
    if (shares === null) {
      setSubmitError(t('market.sharesPositive'));
      return;
    }
    setSubmitError(null);
    place.mutate(
      { outcomeId: outcome.id, side, shares },
      {
        // Only a sheet still open announces the trade; one dragged away meanwhile stays silent.
        onSuccess: () => {
          if (!close(true)) return;
          hideSnack();
          toast(t('market.tradeSuccess'));
        },
        onError: (e) => setSubmitError(errorText(e, TRADE_FAILURE)),
      },
    );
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

  const selectedId = outcome.id;

  return (
    <View style={styles.content} testID="trade-sheet">
      <Text style={[styles.heading, { color: css(theme.ink) }]} accessibilityRole="header">
        {t('market.placeTrade')}
      </Text>
      {title !== '' ? (
        <Text style={[styles.title, { color: css(theme.muted) }]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.caption, styles.mt18, { color: css(theme.muted) }]}>
        {t('market.chooseOutcome')}
      </Text>
      <View style={styles.choices}>
        {outcomes.map((o, i) => {
          return (
            <OutcomeChoice
              key={`${i}:${o.id}`}
              brand={brand}
              label={o.label ?? '—'}
              probability={o.price}
              selected={o.id === selectedId}
              onTap={() => edit(() => setOutcome(o))}
            />
          );
        })}
      </View>
      <View style={styles.mt18}>
        <SegmentedTabs
          brand={brand}
          labels={[t('market.buy'), t('market.sell')]}
          index={buy ? 0 : 1}
          onChanged={chooseSide}
        />
      </View>
      <Holdings
        brand={brand}
        buy={buy}
        available={available}
        held={held}
        maxShares={maxShares}
        price={outcome.price}
      />
      <View style={[styles.sharesRow, styles.mt18]}>
        <Text style={[styles.caption, styles.flex, { color: css(theme.muted) }]}>
          {t('market.shares')}
        </Text>
        {presets.map((n) => (
          <PresetChip key={n} brand={brand} label={String(n)} onTap={() => setShares(String(n))} />
        ))}
        {(buy ? maxShares !== null && maxShares > 0 : held !== null && held > 0) ? (
          <PresetChip brand={brand} label={t('market.max')} onTap={fillMax} testID="trade-max" />
        ) : null}
      </View>
      <View style={styles.mt8}>
        <AppTextField
          value={sharesText}
          onChangeText={setShares}
          placeholder={t('market.enterShares')}
          accessibilityLabel={t('market.shares')}
          icon="bar-chart"
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
          testID="trade-shares"
        />
      </View>
      <View
        style={[
          styles.previewBox,
          styles.mt16,
          { backgroundColor: css(theme.primary, 0.05), borderColor: css(theme.outline) },
        ]}
        testID="trade-preview"
      >
        <PreviewBody
          brand={brand}
          buy={buy}
          shares={shares}
          outcomeLabel={outcome.label ?? '—'}
          preview={problem ? null : (preview.data ?? null)}
          loading={preview.isFetching}
          problem={problem}
          onFix={(value) => setShares(value)}
        />
      </View>
      <View style={styles.mt16}>
        <PillButton
          brand={brand}
          expand
          label={buy ? t('market.buy') : t('market.sell')}
          color={buy ? theme.yes : theme.no}
          loading={place.isPending}
          onPressed={shares !== null ? submit : undefined}
          testID="trade-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  flex: { flex: 1 },
  heading: { fontSize: 19, fontWeight: '800' },
  title: { marginTop: 4, fontSize: 13.5, lineHeight: 13.5 * 1.35 },
  caption: { fontSize: 13, fontWeight: '600' },
  mt8: { marginTop: 8 },
  mt12: { marginTop: 12 },
  mt16: { marginTop: 16 },
  mt18: { marginTop: 18 },
  choices: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sharesRow: { flexDirection: 'row', alignItems: 'center' },
  previewBox: { borderWidth: 1, borderRadius: 14, padding: 14 },
});
