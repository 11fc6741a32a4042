// The bottom sheet in which a signed-in user buys or sells shares of one outcome. The service
// prices everything; the sheet previews as the input changes and places the trade.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import {
  centsText,
  isRecord,
  type JsonRecord,
  lastPrice,
  num,
  outcomeColor,
  outcomeId,
  price,
} from '@/core/records';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { AppTextField } from '@/widgets/AppTextField';
import { PillButton } from '@/widgets/PillButton';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { hideSnack, showSnack } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { friendlyTradeError } from './marketText';

export interface TradeSheetProps {
  brand: Brand;
  api: Api;
  slug: string;
  /**
   * An empty title leaves its line out of the sheet.
   */
  title: string;
  /** At least one. */
  outcomes: JsonRecord[];
  /**
   * Matched by id against `outcomes`; when it is absent or not found, the first outcome is
   * selected.
   */
  initial?: JsonRecord | null;
  /** Closes the sheet; true when this call closed it. */
  close: (result?: boolean) => boolean;
}

/**
 * The wait after the last change to the share count before a preview is requested. Changes of
 * outcome or side do not wait.
 */
export const PREVIEW_DELAY_MS = 350;
/**
 * Share counts offered as chips; a tap takes the same path as typing, delay included.
 */
const presets = [10, 25, 50, 100];
/**
 * Checked before `Number`, which is more lenient: it turns an empty text into 0 and "0x10" into
 * 16. "5.", ".5" and "1e3" pass; "1,5" does not.
 */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The share count typed: a positive real with a point as decimal separator, else null. */
export function parseShares(textValue: string): number | null {
  const t = textValue.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  // The pattern lets through a sign, zero and huge exponents, so these are refused here: "-3" and
  // "0" are not positive, and "1e999" becomes Infinity.
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Price impact in percent: the service's figure, else the move from the price before to after. */
export function impactPct(preview: JsonRecord): number {
  // Only a positive figure is taken as it is; otherwise the two prices decide. A move from 0.50 to
  // 0.54 gives 0.04 / 0.50, which is 8 percent, and a fall counts the same as a rise.
  const s = num(preview.slippage_pct);
  if (s > 0) return s;
  const before = num(preview.price_before);
  const after = num(preview.price_after);
  // Without a positive starting price the division has no meaning, so no impact is reported.
  if (before <= 0) return 0;
  return (Math.abs(after - before) / before) * 100;
}

/** An average price in cents with one decimal: 0.6345 gives 63.5¢. */
export function avgPriceText(value: unknown): string {
  // Rounded on the decimal value, so 0.6345 is 63.5 and not the 63.4499… the floating product gives.
  const cents = Number((price(value) * 100).toPrecision(12));
  // Rounds in tenths of a cent: 63.45 becomes 634.5, then 635, then 63.5. `toFixed` keeps the
  // decimal on whole cents, as in 63.0¢.
  return `${(Math.round(cents * 10) / 10).toFixed(1)}¢`;
}

/**
 * Returns the entry from `outcomes`, not `initial` itself, so the selection is one of the choices
 * drawn. With equal ids the first wins. An empty list would give undefined, hence the rule that
 * there is at least one.
 */
function pick(outcomes: JsonRecord[], initial?: JsonRecord | null): JsonRecord {
  if (initial) {
    const id = outcomeId(initial);
    const found = outcomes.find((o) => outcomeId(o) === id);
    if (found) return found;
  }
  return outcomes[0];
}

/**
 * The user's choice is held twice: in state, for drawing, and in the `latest` ref, for callbacks
 * that run outside the render that made them. Each change handler must update both and then have
 * the preview refreshed, at once or after the delay. Previews read the ref, while the trade itself
 * uses the values of the render whose button was pressed.
 */
export function TradeSheet({ brand, api, slug, title, outcomes, initial, close }: TradeSheetProps) {
  const theme = useAppTheme();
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
  const mounted = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set here as well as in the initial value, because Strict Mode in development runs the
    // cleanup and then the effect again; the ref would otherwise stay false and all answers would
    // be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A timer left running would request a preview for a sheet that is gone.
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, []);

  // Asks for one preview and stores the outcome. Its arguments are kept by the callbacks as a
  // record of what was asked, to be compared with `latest` when the answer arrives: a preview for
  // 10 shares is dropped if the field holds 25 by then.
  const requestPreview = useCallback(
    (shares: number, id: string, requestedSide: 'buy' | 'sell') =>
      api.tradePreview(slug, id, requestedSide, shares).then(
        (result) => {
          if (!mounted.current) return;
          // An answer for a choice the user has since changed is dropped. The side is part of the
          // test: a late buy preview must never be shown under "Proceeds".
          const now = latest.current;
          // Shares are compared as numbers, so going from "10" to "10.0" does not discard a
          // fitting answer. A text that no longer parses gives null, which matches no request.
          if (
            parseShares(now.shares) !== shares ||
            outcomeId(now.outcome) !== id ||
            now.side !== requestedSide
          ) {
            return;
          }
          // The figures may sit under `preview` or be the answer itself; both forms are accepted.
          setPreview(isRecord(result.preview) ? result.preview : result);
          setPreviewLoading(false);
        },
        (e: unknown) => {
          if (!mounted.current) return;
          // The figures go together with the failure, so that none are left over once the error
          // text is cleared.
          setPreview(null);
          setPreviewError(friendlyTradeError(e));
          setPreviewLoading(false);
        },
      ),
    [api, slug],
  );

  // Works from `latest` rather than state, because the handlers call it before React has rendered
  // their new values.
  const refreshPreview = useCallback(() => {
    const now = latest.current;
    const shares = parseShares(now.shares);
    // Nothing is sent for an unusable count. Clearing all three values leaves the box to the hint
    // and ends a spinner whose answer will now be dropped.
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
    // Calls `requestPreview` directly, as the loading flag already starts as true. The effect runs
    // again if `api` or `slug` changes, since that makes a new callback.
    const now = latest.current;
    void requestPreview(parseShares(now.shares) ?? 10, outcomeId(now.outcome), now.side);
  }, [requestPreview]);

  // Serves both the text field and the preset chips. The text changes at once, but only the
  // request waits.
  const onSharesChanged = (value: string) => {
    setSharesText(value);
    latest.current = { ...latest.current, shares: value };
    // Each change restarts the wait: typing "2" and then "5" within 350 ms sends one request, for
    // 25 shares.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      refreshPreview();
    }, PREVIEW_DELAY_MS);
  };

  const chooseOutcome = (o: JsonRecord) => {
    setOutcome(o);
    // Must come before `refreshPreview`, which would otherwise ask for the previous outcome.
    latest.current = { ...latest.current, outcome: o };
    refreshPreview();
  };

  const chooseSide = (index: number) => {
    // The index follows the order of the tab labels below, Buy then Sell; reordering them means
    // changing this line too.
    const next = index === 0 ? 'buy' : 'sell';
    setSide(next);
    latest.current = { ...latest.current, side: next };
    refreshPreview();
  };

  // Derived on every render, so the hint and the submit button follow the text without waiting for
  // the preview delay.
  const shares = parseShares(sharesText);

  // Places the trade with the outcome, side and shares of the current render; changes made while
  // it is under way do not alter the request. A failure keeps the sheet open with its message and
  // ends the loading state, so the user can try again.
  const submit = async () => {
    // The button has no handler while the count is unusable; this check also narrows `shares` to a
    // number for the call below.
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
      // A sheet that has gone has nowhere to show the failure, so its state is left alone.
      if (!mounted.current) return;
      setSubmitError(friendlyTradeError(e));
      setSubmitting(false);
      return;
    }
    // Only a sheet still open announces the trade; one dragged away meanwhile stays silent.
    if (!mounted.current || !close(true)) return;
    // Hiding comes first; in the other order it could take away the message just shown.
    hideSnack();
    showSnack(L10n.t('market.tradeSuccess', 'Trade placed'));
  };

  // Selection is compared by id, not by object, so it still holds when the parent passes new
  // records for the same outcomes.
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
          // A label that is not text shows as a dash. The key below joins index and id, so
          // outcomes with equal ids still get distinct keys.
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

/**
 * Chooses one of several views by priority: an error first, then the hint for an unusable count,
 * then the spinner or nothing, and last the figures. The order matters, since the values change at
 * different moments.
 */
function PreviewBody({
  brand,
  buy,
  shares,
  preview,
  loading,
  error,
}: {
  brand: Brand;
  buy: boolean;
  shares: number | null;
  preview: JsonRecord | null;
  loading: boolean;
  error: string | null;
}) {
  const theme = useAppTheme();
  if (error) return <ErrorText brand={brand} text={error} />;
  if (shares === null) {
    return (
      <Text style={[styles.hint, { color: css(brand.faint) }]}>
        {L10n.t('market.sharesPositive', 'Enter a number of shares greater than zero.')}
      </Text>
    );
  }
  if (!preview) {
    // Neither figures nor a request: this happens when an unusable count is corrected, until the
    // delay ends and the new preview is requested. The box stays empty meanwhile.
    if (!loading) return null;
    return (
      <View style={styles.loadingRow}>
        <ActivityIndicator size={16} color={css(brand.primary)} />
        <Text style={[styles.loadingText, { color: css(brand.muted) }]}>
          {L10n.t('market.preview', 'Preview')}
        </Text>
      </View>
    );
  }
  // An impact of zero leaves its row out. The first row reads `cost` for both sides; only its
  // label changes between Cost and Proceeds.
  const impact = impactPct(preview);
  return (
    <View>
      <Row
        brand={brand}
        label={buy ? L10n.t('market.cost', 'Cost') : L10n.t('market.proceeds', 'Proceeds')}
        value={brand.money(num(preview.cost))}
      />
      <Row
        brand={brand}
        label={L10n.t('market.fee', 'Fee')}
        value={brand.money(num(preview.fee))}
      />
      <Row
        brand={brand}
        label={L10n.t('market.avgPrice', 'Avg price')}
        value={avgPriceText(preview.price_avg)}
      />
      {impact > 0 ? (
        <Row
          brand={brand}
          label={L10n.t('market.priceImpact', 'Price impact')}
          value={`${impact.toFixed(2)}%`}
        />
      ) : null}
      <View style={[styles.divider, { backgroundColor: css(theme.outline) }]} />
      <Row
        brand={brand}
        label={L10n.t('market.total', 'Total')}
        value={brand.money(num(preview.total))}
        emphasize
      />
    </View>
  );
}

/**
 * One label and value line of the preview. Its test id contains the translated label, so a lookup
 * by id depends on the language.
 */
function Row({
  brand,
  label,
  value,
  emphasize = false,
}: {
  brand: Brand;
  label: string;
  value: string;
  emphasize?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`preview-row-${label}`}>
      <Text
        style={[
          emphasize ? styles.rowLabelStrong : styles.rowLabel,
          { color: css(emphasize ? theme.ink : brand.muted) },
        ]}
      >
        {label}
      </Text>
      <Text
        style={[emphasize ? styles.rowValueStrong : styles.rowValue, { color: css(theme.ink) }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared by the preview box and the submit failure, so both look alike and carry the alert role.
 */
function ErrorText({ brand, text }: { brand: Brand; text: string }) {
  return (
    <View style={styles.errorRow} accessibilityRole="alert">
      <AppIcon name="alert-triangle" size={16} color={brand.no} />
      <Text style={[styles.errorText, { color: css(brand.no) }]}>{text}</Text>
    </View>
  );
}

/**
 * One outcome with its price, exposed as a radio button because exactly one choice is meant to
 * hold at a time.
 */
function OutcomeChoice({
  brand,
  label,
  probability,
  selected,
  onTap,
}: {
  brand: Brand;
  label: string;
  probability: number;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // The colour comes from the label and is applied only when selected; otherwise the text is muted
  // and the box is just an outline.
  const c = outcomeColor(brand, label);
  const fg = selected ? css(c) : css(brand.muted);
  // Formatted once, so the accessibility label and the visible price agree.
  const cents = centsText(probability);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={`${label} ${cents}`}
      accessibilityState={{ selected, checked: selected }}
      testID="outcome-choice"
      style={[
        styles.choice,
        selected
          ? { backgroundColor: css(c, 0.14), borderColor: css(c, 0.5) }
          : { backgroundColor: 'transparent', borderColor: css(theme.outline) },
      ]}
    >
      <Text style={[styles.choiceLabel, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.choicePrice, { color: fg }]}>{cents}</Text>
    </Pressable>
  );
}

/**
 * The chip shows only the number, so its accessibility label adds the word for shares. `hitSlop`
 * widens the small touch area by 4 on each side.
 */
function PresetChip({ brand, label, onTap }: { brand: Brand; label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${L10n.t('market.shares', 'Shares')}`}
      hitSlop={4}
      style={[styles.preset, { backgroundColor: css(brand.primary, 0.1) }]}
    >
      <Text style={[styles.presetText, { color: css(brand.primary) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Digits of equal width keep figures from shifting as they change. The annotation is needed
 * because a bare array would be inferred as `string[]`, which the style type refuses.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * React Native takes `lineHeight` as an absolute size, not a factor, so the title multiplies it
 * out: 13.5 * 1.35 is 18.225. In a choice, the label may shrink while the price keeps its width.
 */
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
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  choiceLabel: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  choicePrice: { marginLeft: 8, fontSize: 14, fontWeight: '800', fontVariant: tabular },
  sharesRow: { flexDirection: 'row', alignItems: 'center' },
  preset: { marginLeft: 6, borderRadius: 8, paddingHorizontal: 9, paddingVertical: 5 },
  presetText: { fontSize: 12, fontWeight: '700', fontVariant: tabular },
  previewBox: { borderWidth: 1, borderRadius: 14, padding: 14 },
  hint: { fontSize: 13 },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { marginLeft: 10, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 4,
  },
  rowLabel: { fontSize: 13, fontWeight: '500' },
  rowValue: { fontSize: 14, fontWeight: '700', fontVariant: tabular },
  rowLabelStrong: { fontSize: 15, fontWeight: '700' },
  rowValueStrong: { fontSize: 16, fontWeight: '800', fontVariant: tabular },
  divider: { height: 1, marginVertical: 10 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  errorText: { flex: 1, marginLeft: 8, fontSize: 13, fontWeight: '600' },
});
