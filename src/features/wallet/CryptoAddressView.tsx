// What a crypto deposit asks of the user: the exact coin amount at the quoted rate, the network
// with the warning that other networks lose the coins, how long the rate holds, and the QR code
// carrying the payment URI that is printed under it.
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { alpha, fromHex } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { QrCode } from '@/widgets/QrCode';
import { useTheme } from '@/widgets/theme';
import { copyText } from '@/widgets/copyText';

import { type CryptoQuote, timeLeft } from './cryptoQuote';
import { SheetLabel, SheetScaffold } from './SheetScaffold';
import { sendInstruction } from './walletText';

/** The clock, once a second while `until` is in the future. */
function useNow(until: number | null): number {
  // The initialiser is a function, so the clock is read on the first render and not again on each
  // later one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A quote without an expiry has nothing to count down, so no timer starts and `now` stays at
    // its first reading.
    if (until === null) return undefined;
    const timer = setInterval(() => {
      const t = Date.now();
      // The state is set before the check below may stop the timer, so the last tick still renders
      // with `now` at or past `until`. Stopping first and skipping the update would leave the view
      // a second short of expired. An `until` already in the past costs one tick and then the
      // timer ends.
      setNow(t);
      if (t >= until) clearInterval(timer);
    }, 1000);
    // Runs when the view goes away or `until` changes, so an old countdown can't keep setting
    // state. Clearing a timer that has already stopped itself does nothing.
    return () => clearInterval(timer);
  }, [until]);
  return now;
}

/** A decimal text with the language's decimal mark (es "0,029305"); digits are never rounded. */
function localDecimal(value: string): string {
  // The value stays text throughout, because passing it through a number could drop digits from an
  // amount that must be sent exactly.
  try {
    // Formats the sample 1.5 and picks out the part between its digits: a comma for Spanish, a
    // point for English.
    const mark = new Intl.NumberFormat(L10n.language)
      .formatToParts(1.5)
      .find((p) => p.type === 'decimal')?.value;
    // Swaps the first point only, which is enough for a plain decimal text. No thousands
    // separators are added, and a text without a point comes back unchanged.
    return mark ? value.replace('.', mark) : value;
  } catch {
    // `Intl` can throw, for example on a malformed language tag. The amount is then shown with its
    // own point instead of breaking the whole view.
    return value;
  }
}

/**
 * Hour and minute of an epoch time in milliseconds, in the app language and the device's time
 * zone. It labels the moment the quote ends, next to the time left.
 */
function clockTime(ms: number): string {
  try {
    return new Intl.DateTimeFormat(L10n.language, { hour: '2-digit', minute: '2-digit' }).format(
      new Date(ms),
    );
  } catch {
    // The fallback cuts characters 11 to 15 out of the ISO text, which are its hours and minutes.
    // ISO text is in UTC, so this can differ from the local time given above.
    return new Date(ms).toISOString().slice(11, 16);
  }
}

/**
 * Draws one quote and holds no state but the clock, so a new deposit needs a new `quote` from the
 * parent. Nothing here asks the service whether the coins arrived; `onDone` just hands control
 * back.
 */
export function CryptoAddressView({
  brand,
  quote,
  onDone,
}: {
  brand: Brand;
  quote: CryptoQuote;
  onDone: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const caption = { ...theme.type.label, fontWeight: '500' as const, color: c.textMuted };
  const small = { ...theme.type.caption, fontWeight: '400' as const };
  const now = useNow(quote.expiresAt);
  // Recomputed on each tick of `useNow`. The exact expiry moment already counts as expired, and a
  // quote with no expiry never does. It changes the wording and colour of the expiry line; the
  // address and the QR code stay on screen.
  const expired = quote.expiresAt !== null && now >= quote.expiresAt;
  const copy = (value: string) => copyText(value, { copied: t('deposit.copied') });
  // An answer may name no coin. The network's own name then stands in as the unit after the amount
  // and in the rate line.
  const coin = quote.coin ?? quote.network;
  // With a coin the warning names both, as in ETH on the Ethereum network. Without one it names
  // the network alone, since `coin` would merely repeat a network there.
  const warning = quote.coin
    ? t('wallet.crypto.networkWarning', { coin, network: quote.networkName })
    : t('wallet.crypto.networkOnly', { network: quote.networkName });

  // A null `coinAmount` replaces the exact figure with a general instruction built from the money
  // amount. The rate line needs a rate above zero. The payment link is printed only where it
  // differs from the address, so the same text isn't shown twice.
  return (
    <SheetScaffold title={t('wallet.deposit.sendCrypto')} testID="deposit-address">
      {quote.coinAmount !== null ? (
        <View style={{ marginTop: sp.md - 2, gap: sp.xs }}>
          <Text style={caption}>{t('wallet.crypto.sendExactly')}</Text>
          <Text
            style={[styles.figure, { ...theme.type.headline, color: c.text }]}
            selectable
            testID="deposit-coin-amount"
          >
            {`${localDecimal(quote.coinAmount)} ${coin}`}
          </Text>
          {quote.rate > 0 ? (
            <Text style={caption}>
              {t('wallet.crypto.worth', {
                amount: brand.moneyExact(quote.amount),
                rate: brand.moneyExact(quote.rate),
                coin,
              })}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text
          style={{
            ...theme.type.body,
            color: c.textMuted,
            marginTop: sp.md - 2,
          }}
        >
          {sendInstruction(brand, quote.amount, quote.networkName)}
        </Text>
      )}
      <View
        style={[
          styles.warning,
          {
            marginTop: sp.md + 2,
            gap: sp.sm,
            borderRadius: theme.radius.md,
            padding: sp.md,
            backgroundColor: alpha(c.accent, 0.12),
          },
        ]}
        accessibilityRole="alert"
        testID="deposit-network-warning"
      >
        <AppIcon name="alert-triangle" size={16} color={fromHex(c.accent)} />
        <Text style={[styles.grow, { ...theme.type.label, color: c.text }]}>{warning}</Text>
      </View>
      {quote.expiresAt !== null ? (
        <Text
          style={{
            ...theme.type.label,
            color: expired ? c.danger : c.textMuted,
            marginTop: sp.md - 2,
          }}
          testID="deposit-expiry"
        >
          {expired
            ? t('wallet.crypto.expired')
            : t('wallet.crypto.expires', {
                time: clockTime(quote.expiresAt!),
                left: timeLeft(quote.expiresAt!, now),
              })}
        </Text>
      ) : null}
      <View
        style={[
          styles.qrPanel,
          {
            marginTop: sp.lg,
            padding: sp.md + 2,
            borderRadius: theme.radius.lg,
            borderColor: c.border,
          },
        ]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('wallet.crypto.qr')}
        testID="deposit-qr"
      >
        <QrCode
          value={quote.paymentUri}
          size={180}
          ecl="M"
          color="#000000"
          backgroundColor="#ffffff"
        />
      </View>
      {quote.paymentUri !== quote.address ? (
        <>
          <SheetLabel brand={brand} text={t('wallet.crypto.paymentLink')} spaced />
          <Text
            style={[styles.mono, breakAnywhere, { ...small, color: c.textMuted }]}
            selectable
            testID="deposit-uri"
          >
            {quote.paymentUri}
          </Text>
        </>
      ) : null}
      <SheetLabel
        brand={brand}
        text={t('deposit.networkAddress', { network: quote.networkName })}
        spaced
      />
      <Pressable
        onPress={() => void copy(quote.address)}
        accessibilityRole="button"
        accessibilityLabel={t('wallet.deposit.copyAddress')}
        accessibilityHint={quote.address}
        style={({ pressed }) => [
          styles.addressBox,
          {
            gap: sp.md,
            borderRadius: theme.radius.md,
            paddingHorizontal: sp.md + 2,
            paddingVertical: sp.md,
            borderColor: c.border,
            backgroundColor: alpha(c.primary, pressed ? 0.1 : 0.05),
          },
        ]}
        testID="deposit-copy"
      >
        <Text
          style={[
            styles.address,
            styles.mono,
            breakAnywhere,
            { ...theme.type.label, fontWeight: '400', color: c.text },
          ]}
          selectable
          testID="deposit-address-text"
        >
          {quote.address}
        </Text>
        <AppIcon name="copy" size={18} color={fromHex(c.primary)} />
      </Pressable>
      <Text style={{ ...small, color: c.textMuted, marginTop: sp.md }}>
        {t('wallet.crypto.pending')}
      </Text>
      <View style={{ marginTop: sp.xl }}>
        <PillButton brand={brand} expand label={t('common.done')} onPressed={onDone} />
      </View>
    </SheetScaffold>
  );
}

// An address or URI is one long word: the browser must be told it may break it anywhere.
const breakAnywhere = (
  Platform.OS === 'web' ? { wordBreak: 'break-all' } : null
) as TextStyle | null;

/**
 * `monospace` is a generic family that Android and browsers resolve, while iOS needs the name of
 * an installed font.
 */
const mono = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Only the parts that don't depend on the theme live here; colours, spacing and radii are merged
 * in at render time.
 */
const styles = StyleSheet.create({
  figure: { fontVariant: ['tabular-nums'] },
  warning: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  // The QR code is drawn black on white in either theme, so scanners read it.
  qrPanel: { alignSelf: 'center', borderWidth: 1, backgroundColor: '#ffffff' },
  mono: { fontFamily: mono },
  addressBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  address: { flex: 1, minWidth: 0 },
});
