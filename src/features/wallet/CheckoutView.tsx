// The deposit sheet while the customer pays on the gateway's own page: the amount, why nothing is
// typed here, and the deposit's state, asked again every few seconds and whenever the user comes
// back from the page, until the service confirms the money is in.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { afterWrite, qk } from '@/core/query';
import { alpha, fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { browser } from '@/platform/browser';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { PillButton } from '@/widgets/PillButton';
import { useTheme } from '@/widgets/theme';

import { type Checkout, type DepositOutcome, depositStateOf } from './checkout';
import { ErrorLine, SheetScaffold } from './SheetScaffold';

const POLL_MS = 3000;

export interface CheckoutViewProps {
  brand: Brand;
  api: Api;
  checkout: Checkout;
  /** With no outcome when the page ended without a deposit. */
  onClose: (outcome?: DepositOutcome) => void;
  /** Back to the form, for another try after a cancelled or expired page. */
  onRetry: () => void;
}

/** Opens the gateway's page; false when no browser could show it. */
export function openCheckout(checkout: Checkout): Promise<boolean> {
  return browser.open(checkout.url);
}

export function CheckoutView({ brand, api, checkout, onClose, onRetry }: CheckoutViewProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const client = useQueryClient();
  const [openFailed, setOpenFailed] = useState(false);
  const status = useQuery({
    queryKey: qk.deposit(checkout.id ?? ''),
    queryFn: async () => depositStateOf((await api.depositStatus(checkout.id ?? '')).status),
    enabled: checkout.id !== null,
    refetchInterval: (query) =>
      query.state.data === undefined || query.state.data === 'pending' ? POLL_MS : false,
    // A failed poll is asked again at the next tick.
    retry: false,
  });
  const state = status.data ?? 'pending';

  // The money is in: every figure that shows it refreshes, and the sheet closes once.
  const closed = useRef(false);
  useEffect(() => {
    if (state !== 'completed' || closed.current) return;
    closed.current = true;
    void afterWrite(client, { kind: 'deposit' });
    onClose({ credited: true, amount: checkout.amount });
  }, [state, client, onClose, checkout.amount]);

  const reopen = async () => {
    setOpenFailed(false);
    const opened = await openCheckout(checkout);
    setOpenFailed(!opened);
    // On the phone this resolves once the user is back from the page.
    if (checkout.id !== null) void status.refetch();
  };

  const ended = state === 'cancelled' || state === 'expired' || state === 'failed';
  const endText =
    state === 'cancelled'
      ? t('wallet.checkout.cancelled')
      : state === 'expired'
        ? t('wallet.checkout.expired')
        : t('wallet.checkout.failed');

  return (
    <SheetScaffold
      title={ended ? t('wallet.checkout.endedTitle') : t('wallet.deposit.pending')}
      testID="deposit-checkout"
    >
      <Text
        style={[styles.amount, { ...theme.type.headline, color: c.text, marginTop: sp.md }]}
        testID="deposit-checkout-amount"
      >
        {brand.moneyExact(checkout.amount)}
      </Text>
      {ended ? (
        <Text
          style={{ ...theme.type.body, color: c.text, marginTop: sp.md }}
          accessibilityRole="alert"
          testID="deposit-checkout-ended"
        >
          {endText}
        </Text>
      ) : (
        <>
          <Text style={{ ...theme.type.body, color: c.textMuted, marginTop: sp.md }}>
            {t('wallet.checkout.body')}
          </Text>
          <View
            style={[
              styles.note,
              {
                marginTop: sp.md,
                gap: sp.sm,
                padding: sp.md,
                borderRadius: theme.radius.md,
                backgroundColor: alpha(c.primary, 0.08),
              },
            ]}
          >
            <AppIcon name="lock" size={16} color={fromHex(c.primary)} />
            <Text style={[styles.grow, { ...theme.type.label, color: c.text }]}>
              {t('wallet.checkout.secure')}
            </Text>
          </View>
          <View
            style={[styles.waiting, { marginTop: sp.lg, gap: sp.sm }]}
            accessible
            accessibilityLiveRegion="polite"
            accessibilityLabel={t('wallet.checkout.waiting')}
            testID="deposit-checkout-waiting"
          >
            <ActivityIndicator size="small" color={c.primary} />
            <Text style={{ ...theme.type.label, color: c.textMuted }}>
              {t('wallet.checkout.waiting')}
            </Text>
          </View>
        </>
      )}
      {openFailed ? <ErrorLine brand={brand} text={t('wallet.checkout.openFailed')} /> : null}
      <View style={{ marginTop: sp.xl, gap: sp.md }}>
        {ended ? (
          <PillButton
            brand={brand}
            expand
            label={t('wallet.checkout.retry')}
            onPressed={onRetry}
            testID="deposit-checkout-retry"
          />
        ) : (
          <PillButton
            brand={brand}
            expand
            icon="arrow-up-right"
            label={t('wallet.checkout.open')}
            onPressed={() => void reopen()}
            testID="deposit-checkout-open"
          />
        )}
        <GhostButton
          brand={brand}
          expand
          label={t('common.done')}
          onPressed={() =>
            onClose(ended ? undefined : { credited: false, amount: checkout.amount })
          }
          testID="deposit-checkout-done"
        />
      </View>
    </SheetScaffold>
  );
}

const styles = StyleSheet.create({
  amount: { fontVariant: ['tabular-nums'] },
  note: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  waiting: { flexDirection: 'row', alignItems: 'center' },
});
