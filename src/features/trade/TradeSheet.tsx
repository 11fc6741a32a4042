// The bottom sheet in which a signed-in user buys or sells shares of one outcome. The service
// prices everything; the sheet previews as the input changes and places the trade.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { isRecord, type JsonRecord, lastPrice, outcomeId } from '@/core/records';
import { css } from '@/core/theme';
import { useMounted } from '@/screens/useMounted';
import { AppTextField } from '@/widgets/AppTextField';
import { PillButton } from '@/widgets/PillButton';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { hideSnack, showSnack } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { friendlyTradeError } from './marketText';
import { ErrorText, OutcomeChoice, PresetChip, PreviewBody } from './TradeSheetParts';

export interface TradeSheetProps {
  brand: Brand;
  api: Api;
  slug: string;
  title: string;
  /** At least one. */
  outcomes: JsonRecord[];
  initial?: JsonRecord | null;
  /** Closes the sheet; true when this call closed it. */
  close: (result?: boolean) => boolean;
}

export const PREVIEW_DELAY_MS = 350;
const presets = [10, 25, 50, 100];
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The share count typed: a positive real with a point as decimal separator, else null. */
export function parseShares(textValue: string): number | null {
  const t = textValue.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function pick(outcomes: JsonRecord[], initial?: JsonRecord | null): JsonRecord {
  if (initial) {
    const id = outcomeId(initial);
    const found = outcomes.find((o) => outcomeId(o) === id);
    if (found) return found;
  }
  return outcomes[0];
}

export function TradeSheet({ brand, api, slug, title, outcomes, initial, close }: TradeSheetProps) {
  const theme = useAppTheme();
  // Redraw on a rebrand (colours, currency) while open.
  useNotifier(brand);
  const [outcome, setOutcome] = useState(() => pick(outcomes, initial));
  const [side, setSide] = useState<'buy' | 'sell'>('buy');
  const [sharesText, setSharesText] = useState('10');
  const [preview, setPreview] = useState<JsonRecord | null>(null);
  const [previewLoading, setPreviewLoading] = useState(true);
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);

  // What the user has chosen right now, for answers and timers that come back later.
  const latest = useRef({ shares: '10', outcome, side: 'buy' as 'buy' | 'sell' });
  const mountedRef = useMounted();
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, []);

  const requestPreview = useCallback(
    (shares: number, id: string, requestedSide: 'buy' | 'sell') => {
      // An answer, or a refusal, for a choice the user has since changed is dropped. The side is
      // part of the test: a late buy preview must never be shown under "Proceeds".
      const stale = () => {
        const now = latest.current;
        return (
          !mountedRef.current ||
          parseShares(now.shares) !== shares ||
          outcomeId(now.outcome) !== id ||
          now.side !== requestedSide
        );
      };
      return api.tradePreview(slug, id, requestedSide, shares).then(
        (result) => {
          if (stale()) return;
          setPreview(isRecord(result.preview) ? result.preview : result);
          setPreviewLoading(false);
        },
        (e: unknown) => {
          if (stale()) return;
          setPreview(null);
          setPreviewError(friendlyTradeError(e));
          setPreviewLoading(false);
        },
      );
    },
    [mountedRef, api, slug],
  );

  const refreshPreview = useCallback(() => {
    const now = latest.current;
    const shares = parseShares(now.shares);
    if (shares === null) {
      setPreview(null);
      setPreviewError(null);
      setPreviewLoading(false);
      return;
    }
    setPreviewLoading(true);
    setPreviewError(null);
    void requestPreview(shares, outcomeId(now.outcome), now.side);
  }, [requestPreview]);

  // The first preview: 10 shares to buy of the selected outcome.
  useEffect(() => {
    const now = latest.current;
    void requestPreview(parseShares(now.shares) ?? 10, outcomeId(now.outcome), now.side);
  }, [requestPreview]);

  const onSharesChanged = (value: string) => {
    setSharesText(value);
    latest.current = { ...latest.current, shares: value };
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      refreshPreview();
    }, PREVIEW_DELAY_MS);
  };

  const chooseOutcome = (o: JsonRecord) => {
    setOutcome(o);
    latest.current = { ...latest.current, outcome: o };
    refreshPreview();
  };

  const chooseSide = (index: number) => {
    const next = index === 0 ? 'buy' : 'sell';
    setSide(next);
    latest.current = { ...latest.current, side: next };
    refreshPreview();
  };

  const shares = parseShares(sharesText);

  const submit = async () => {
    if (shares === null) {
      setSubmitError(
        L10n.t('market.sharesPositive', 'Enter a number of shares greater than zero.'),
      );
      return;
    }
    setSubmitting(true);
    setSubmitError(null);
    try {
      await api.trade(slug, outcomeId(outcome), side, shares);
    } catch (e) {
      if (!mountedRef.current) return;
      setSubmitError(friendlyTradeError(e));
      setSubmitting(false);
      return;
    }
    // Only a sheet still open announces the trade; one dragged away meanwhile stays silent.
    if (!mountedRef.current || !close(true)) return;
    hideSnack();
    showSnack(L10n.t('market.tradeSuccess', 'Trade placed'));
  };

  const selectedId = outcomeId(outcome);
  const buy = side === 'buy';

  return (
    <View style={styles.content} testID="trade-sheet">
      <Text style={[styles.heading, { color: css(theme.ink) }]} accessibilityRole="header">
        {L10n.t('market.placeTrade', 'Place trade')}
      </Text>
      {title !== '' ? (
        <Text style={[styles.title, { color: css(brand.muted) }]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.caption, styles.mt18, { color: css(brand.muted) }]}>
        {L10n.t('market.chooseOutcome', 'Choose an outcome')}
      </Text>
      <View style={styles.choices}>
        {outcomes.map((o, i) => {
          const label = typeof o.label === 'string' ? o.label : '—';
          return (
            <OutcomeChoice
              key={`${i}:${outcomeId(o)}`}
              brand={brand}
              label={label}
              probability={lastPrice(o)}
              selected={outcomeId(o) === selectedId}
              onTap={() => chooseOutcome(o)}
            />
          );
        })}
      </View>
      <View style={styles.mt18}>
        <SegmentedTabs
          brand={brand}
          labels={[L10n.t('market.buy', 'Buy'), L10n.t('market.sell', 'Sell')]}
          index={buy ? 0 : 1}
          onChanged={chooseSide}
        />
      </View>
      <View style={[styles.sharesRow, styles.mt18]}>
        <Text style={[styles.caption, styles.flex, { color: css(brand.muted) }]}>
          {L10n.t('market.shares', 'Shares')}
        </Text>
        {presets.map((n) => (
          <PresetChip
            key={n}
            brand={brand}
            label={String(n)}
            onTap={() => onSharesChanged(String(n))}
          />
        ))}
      </View>
      <View style={styles.mt8}>
        <AppTextField
          value={sharesText}
          onChangeText={onSharesChanged}
          placeholder={L10n.t('market.enterShares', 'Enter number of shares')}
          accessibilityLabel={L10n.t('market.shares', 'Shares')}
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
          { backgroundColor: css(brand.primary, 0.05), borderColor: css(theme.outline) },
        ]}
        testID="trade-preview"
      >
        <PreviewBody
          brand={brand}
          buy={buy}
          shares={shares}
          preview={preview}
          loading={previewLoading}
          error={previewError}
        />
      </View>
      {submitError ? (
        <View style={styles.mt12}>
          <ErrorText brand={brand} text={submitError} />
        </View>
      ) : null}
      <View style={styles.mt16}>
        <PillButton
          brand={brand}
          expand
          label={buy ? L10n.t('market.buy', 'Buy') : L10n.t('market.sell', 'Sell')}
          color={buy ? brand.yes : brand.no}
          loading={submitting}
          onPressed={shares !== null ? () => void submit() : undefined}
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
