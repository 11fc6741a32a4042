// The sheet behind a market's bell: the outcome's price now (live), a threshold in whole cents set
// with the steppers or typed, and the alert it makes ("above" when the threshold is over the price
// now, "below" when under).
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException, type Api } from '@/core/api';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { errorText, qk } from '@/core/query';
import { alpha } from '@/core/color';
import type { Market, Outcome } from '@/features/markets/models';
import { AppIcon } from '@/widgets/AppIcon';
import { AppTextField } from '@/widgets/AppTextField';
import { PillButton } from '@/widgets/PillButton';
import { hideSnack, toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import { toCents, type AlertDirection } from './models';
import { useCreateAlert } from './queries';

export interface AlertSheetProps {
  brand: Brand;
  api: Api;
  slug: string;
  /**
   * Must not be empty: the first one is the fallback both for the starting choice and for the
   * outcome whose price is shown.
   */
  title: string;
  /** At least one; prices as when the sheet opened (the market's cache keeps them live). */
  outcomes: Outcome[];
  initial?: Outcome | null;
  /**
   * The result says whether this call closed the sheet; the success toast is shown only when it
   * did.
   */
  close: (result?: boolean) => boolean;
}

/** The direction an alert at `cents` takes against the price now, or null when they are equal. */
export function directionFor(cents: number, nowCents: number): AlertDirection | null {
  if (cents > nowCents) return 'above';
  if (cents < nowCents) return 'below';
  return null;
}

/** Whole cents from 1 to 99 as typed ("65", "65¢", " 7 "), else null. */
export function parseCents(text: string): number | null {
  // One or two digits with an optional cent sign, so "100", "6.5" and "-5" do not match at all.
  // "0" and "00" do match and are dropped by the range check below, while "07" reads as 7.
  const m = /^\s*(\d{1,2})\s*¢?\s*$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return n >= 1 && n <= 99 ? n : null;
}

/**
 * Only the chosen outcome's id, the typed text and the error are state; price, cents, direction
 * and summary are worked out again on each draw. A live price change can therefore turn an "above"
 * alert into a "below" one while the text stays as typed.
 */
export function AlertSheet({ brand, api, slug, title, outcomes, initial, close }: AlertSheetProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // The id is kept rather than the outcome itself, so the lookup below can find the same outcome
  // with a newer price.
  const [outcomeId, setOutcomeId] = useState(() => (initial ?? outcomes[0]).id);
  const live = useCachedMarket(slug);
  // The cached market comes first because its price moves. If it lacks this id, the outcome handed
  // in is used at its opening price, and the first outcome is the last resort.
  const current =
    (live?.outcomes ?? outcomes).find((o) => o.id === outcomeId) ??
    outcomes.find((o) => o.id === outcomeId) ??
    outcomes[0];
  const nowCents = toCents(current.price);
  // Starts 5 cents over the price now, held within 1 to 99: 62 gives 67, and 97 gives 99. The
  // initialiser runs once, so later price changes do not overwrite what the user typed.
  const [text, setText] = useState(() => String(Math.min(99, Math.max(1, nowCents + 5))));
  const [fieldError, setFieldError] = useState<string | null>(null);
  const create = useCreateAlert(api);
  const cents = parseCents(text);
  // Null has two causes, an unreadable text or a threshold equal to the price now; submit tells
  // them apart by testing cents first.
  const direction = cents === null ? null : directionFor(cents, nowCents);
  const label = current.label ?? '—';

  const step = (by: number) => {
    // With unreadable text the step starts from the price now: "abc" at 62¢ becomes 63 on plus and
    // 61 on minus.
    const from = cents ?? nowCents;
    setText(String(Math.min(99, Math.max(1, from + by))));
    setFieldError(null);
  };

  const submit = () => {
    if (cents === null) {
      setFieldError(t('alerts.priceInvalid'));
      return;
    }
    if (direction === null) {
      setFieldError(t('alerts.priceIsNow'));
      return;
    }
    // Clearing the error brings the summary back in its place while the request runs.
    setFieldError(null);
    // Callbacks given to mutate run only while this sheet is mounted, so a reply that arrives
    // after it is gone neither closes nor toasts anything from here.
    create.mutate(
      { slug, outcomeId: current.id, direction, price: cents / 100 },
      {
        onSuccess: () => {
          if (!close(true)) return;
          hideSnack();
          toast(t('alerts.created'));
        },
        // The service's message for the price comes first, then the one for the outcome, then the
        // general error text. The sheet stays open with the typed threshold, so the user can
        // correct it and send again.
        onError: (e) =>
          setFieldError(
            (e instanceof ApiException && (e.firstError('price') ?? e.firstError('outcome_id'))) ||
              errorText(e),
          ),
      },
    );
  };

  // The placeholders are filled by split and join, which insert the label as plain text even if it
  // holds "$" sequences that String.replace would interpret.
  const summary =
    direction === null || cents === null
      ? t('alerts.chooseThreshold')
      : t(direction === 'above' ? 'alerts.summaryAbove' : 'alerts.summaryBelow')
          .split('{outcome}')
          .join(label)
          .split('{price}')
          .join(`${cents}¢`);

  return (
    <View
      style={{ padding: sp.xl, gap: sp.md + 2 }}
      testID="alert-sheet"
      aria-label={t('alerts.sheetTitle')}
    >
      <Text style={[theme.type.heading, { color: c.text }]} accessibilityRole="header">
        {t('alerts.sheetTitle')}
      </Text>
      {title !== '' ? (
        <Text
          style={[theme.type.body, { color: c.textMuted, marginTop: -sp.sm }]}
          numberOfLines={2}
        >
          {title}
        </Text>
      ) : null}
      {outcomes.length > 1 ? (
        <View style={[styles.outcomes, { gap: sp.sm }]} accessibilityRole="radiogroup">
          {outcomes.map((o) => {
            const selected = o.id === outcomeId;
            return (
              <Pressable
                key={o.id}
                role="radio"
                aria-checked={selected}
                onPress={() => {
                  setOutcomeId(o.id);
                  // An error such as "that is the price now" was judged against the previous
                  // outcome's price, so it does not carry over.
                  setFieldError(null);
                }}
                style={[
                  styles.outcome,
                  {
                    borderColor: selected ? c.primary : c.borderStrong,
                    backgroundColor: alpha(c.primary, selected ? 0.1 : 0),
                    paddingHorizontal: sp.md + 2,
                  },
                ]}
              >
                <Text style={[theme.type.label, styles.bold, { color: c.text }]}>
                  {o.label ?? '—'}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Text style={[theme.type.title, { color: c.text }]} testID="alert-now">
        {t('alerts.priceNow').split('{outcome}').join(label).split('{price}').join(`${nowCents}¢`)}
      </Text>
      <View style={[styles.stepRow, { gap: sp.sm + 2 }]}>
        <Stepper brand={brand} icon="minus" label={t('alerts.lower')} onPress={() => step(-1)} />
        <View style={styles.flex}>
          <AppTextField
            value={text}
            onChangeText={(v) => {
              setText(v);
              setFieldError(null);
            }}
            accessibilityLabel={t('alerts.threshold')}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="alert-price"
          />
        </View>
        <Stepper brand={brand} icon="plus" label={t('alerts.higher')} onPress={() => step(1)} />
      </View>
      {fieldError ? (
        <Text
          style={[theme.type.bodyStrong, { color: c.danger }]}
          accessibilityRole="alert"
          testID="alert-error"
        >
          {fieldError}
        </Text>
      ) : (
        <Text style={[theme.type.body, { color: c.textMuted }]} testID="alert-summary">
          {summary}
        </Text>
      )}
      <PillButton
        brand={brand}
        expand
        label={t('alerts.create')}
        loading={create.isPending}
        onPressed={submit}
        testID="alert-submit"
      />
    </View>
  );
}

/** The market's cache entry as it changes (the live stream keeps it moving); never fetches. */
function useCachedMarket(slug: string): Market | undefined {
  const client = useQueryClient();
  // The callback must keep its identity between draws, or useSyncExternalStore would unsubscribe
  // and subscribe again each time. It hears events of the whole query cache, not just this
  // market's.
  const subscribe = useCallback((cb: () => void) => client.getQueryCache().subscribe(cb), [client]);
  // getQueryData returns the cached object itself, so events of other queries leave the snapshot
  // identical and cause no redraw. Building a new object here would break that comparison and
  // could redraw without end.
  const read = () => client.getQueryData<Market>(qk.market.detail(slug));
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The button shows just an icon, so the label is what a screen reader has to announce.
 */
function Stepper({
  brand,
  icon,
  label,
  onPress,
}: {
  brand: Brand;
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const c = useTheme().color;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={4}
      style={[styles.stepper, { borderColor: c.borderStrong }]}
    >
      <AppIcon name={icon} size={20} color={c.primary} />
    </Pressable>
  );
}

/**
 * Each radius is half the height (18 of 36, 24 of 48), which gives pill-shaped outcomes and round
 * steppers.
 */
const styles = StyleSheet.create({
  outcomes: { flexDirection: 'row', flexWrap: 'wrap' },
  outcome: { borderWidth: 1.5, borderRadius: 18, minHeight: 36, justifyContent: 'center' },
  bold: { fontWeight: '700' },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  stepper: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
});
