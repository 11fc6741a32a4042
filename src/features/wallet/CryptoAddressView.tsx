// What a crypto deposit asks of the user: the exact coin amount at the quoted rate, the network
// with the warning that other networks lose the coins, how long the rate holds, and the QR code
// carrying the payment URI that is printed under it.
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { clipboard } from '@/platform/clipboard';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { QrCode } from '@/widgets/QrCode';
import { toast } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { type CryptoQuote, timeLeft } from './cryptoQuote';
import { SheetLabel, SheetScaffold, sheetStyles } from './SheetParts';
import { sendInstruction } from './walletText';

/** The clock, once a second while `until` is in the future. */
function useNow(until: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === null) return undefined;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return now;
}

/** A decimal text with the language's decimal mark (es "0,029305"); digits are never rounded. */
function localDecimal(value: string): string {
  try {
    const mark = new Intl.NumberFormat(L10n.language)
      .formatToParts(1.5)
      .find((p) => p.type === 'decimal')?.value;
    return mark ? value.replace('.', mark) : value;
  } catch {
    return value;
  }
}

function clockTime(ms: number): string {
  try {
    return new Intl.DateTimeFormat(L10n.language, { hour: '2-digit', minute: '2-digit' }).format(
      new Date(ms),
    );
  } catch {
    return new Date(ms).toISOString().slice(11, 16);
  }
}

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
  const theme = useAppTheme();
  const now = useNow(quote.expiresAt);
  const expired = quote.expiresAt !== null && now >= quote.expiresAt;
  const copy = async (value: string) => {
    const copied = await clipboard.setString(value);
    if (copied) toast(t('deposit.copied'));
    else toast(t('common.error'), { error: true });
  };
  const coin = quote.coin ?? quote.network;
  const warning = quote.coin
    ? t('wallet.crypto.networkWarning')
        .replace('{coin}', () => coin)
        .replace('{network}', () => quote.networkName)
    : t('wallet.crypto.networkOnly').replace('{network}', () => quote.networkName);

  return (
    <SheetScaffold title={t('wallet.deposit.sendCrypto')} testID="deposit-address">
      {quote.coinAmount !== null ? (
        <View style={styles.amountBlock}>
          <Text style={[styles.caption, { color: css(theme.muted) }]}>
            {t('wallet.crypto.sendExactly')}
          </Text>
          <Text
            style={[styles.coinAmount, { color: css(theme.ink) }]}
            selectable
            testID="deposit-coin-amount"
          >
            {`${localDecimal(quote.coinAmount)} ${coin}`}
          </Text>
          {quote.rate > 0 ? (
            <Text style={[styles.caption, { color: css(theme.muted) }]}>
              {t('wallet.crypto.worth')
                .replace('{amount}', () => brand.moneyExact(quote.amount))
                .replace('{rate}', () => brand.moneyExact(quote.rate))
                .replace('{coin}', () => coin)}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text style={[styles.instruction, { color: css(theme.muted) }]}>
          {sendInstruction(brand, quote.amount, quote.networkName)}
        </Text>
      )}
      <View
        style={[styles.warning, { backgroundColor: css(theme.accent, 0.12) }]}
        accessibilityRole="alert"
        testID="deposit-network-warning"
      >
        <AppIcon name="alert-triangle" size={16} color={theme.accent} />
        <Text style={[styles.warningText, { color: css(theme.ink) }]}>{warning}</Text>
      </View>
      {quote.expiresAt !== null ? (
        <Text
          style={[styles.expiry, { color: css(expired ? theme.no : theme.muted) }]}
          testID="deposit-expiry"
        >
          {expired
            ? t('wallet.crypto.expired')
            : t('wallet.crypto.expires')
                .replace('{time}', () => clockTime(quote.expiresAt!))
                .replace('{left}', () => timeLeft(quote.expiresAt!, now))}
        </Text>
      ) : null}
      <View
        style={[styles.qrPanel, { borderColor: css(theme.outline) }]}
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
          <View style={sheetStyles.gapLabel}>
            <SheetLabel brand={brand} text={t('wallet.crypto.paymentLink')} />
          </View>
          <Text
            style={[styles.uri, breakAnywhere, { color: css(theme.muted) }]}
            selectable
            testID="deposit-uri"
          >
            {quote.paymentUri}
          </Text>
        </>
      ) : null}
      <View style={sheetStyles.gapLabel}>
        <SheetLabel
          brand={brand}
          text={t('deposit.networkAddress').replace('{network}', () => quote.networkName)}
        />
      </View>
      <Pressable
        onPress={() => void copy(quote.address)}
        accessibilityRole="button"
        accessibilityLabel={t('wallet.deposit.copyAddress')}
        accessibilityHint={quote.address}
        style={({ pressed }) => [
          styles.addressBox,
          {
            borderColor: css(theme.outline),
            backgroundColor: css(theme.primary, pressed ? 0.1 : 0.05),
          },
        ]}
        testID="deposit-copy"
      >
        <Text
          style={[styles.address, breakAnywhere, { color: css(theme.ink) }]}
          selectable
          testID="deposit-address-text"
        >
          {quote.address}
        </Text>
        <AppIcon name="copy" size={18} color={theme.primary} />
      </Pressable>
      <Text style={[styles.pending, { color: css(theme.muted) }]}>
        {t('wallet.crypto.pending')}
      </Text>
      <View style={sheetStyles.mt20}>
        <PillButton brand={brand} expand label={t('common.done')} onPressed={onDone} />
      </View>
    </SheetScaffold>
  );
}

// An address or URI is one long word: the browser must be told it may break it anywhere.
const breakAnywhere = (
  Platform.OS === 'web' ? { wordBreak: 'break-all' } : null
) as TextStyle | null;

const mono = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  amountBlock: { marginTop: 10, gap: 4 },
  caption: { fontSize: 13, fontWeight: '500' },
  coinAmount: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  instruction: { marginTop: 10, fontSize: 14, lineHeight: 14 * 1.45 },
  warning: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 12,
    padding: 12,
  },
  warningText: { flex: 1, fontSize: 13, fontWeight: '600', lineHeight: 13 * 1.4 },
  expiry: { marginTop: 10, fontSize: 13, fontWeight: '600' },
  qrPanel: {
    alignSelf: 'center',
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#ffffff',
  },
  uri: { fontSize: 12, fontFamily: mono },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  address: { flex: 1, minWidth: 0, fontSize: 13.5, fontFamily: mono },
  pending: { marginTop: 12, fontSize: 12.5, lineHeight: 12.5 * 1.4 },
});
