// The deposit sheet: a payment method (and for crypto a network), an amount, then the service's
// gateway. A crypto deposit answers with an address to pay to, shown as text and as a QR code.
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useWrite } from '@/core/query';
import type { JsonRecord } from '@/core/records';
import { css } from '@/core/theme';
import { NETWORKS } from '@/features/beneficiaries';
import { clipboard } from '@/platform/clipboard';
import { AppIcon } from '@/widgets/AppIcon';
import { Chip } from '@/widgets/Chip';
import { PillButton } from '@/widgets/PillButton';
import type { SheetClose } from '@/widgets/SheetHost';
import { showSnack } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import {
  AmountField,
  AmountPreset,
  ErrorLine,
  SheetLabel,
  SheetScaffold,
  sheetStyles,
} from './SheetParts';
import type { Gateway } from './models';
import {
  DEPOSIT_PRESETS,
  depositAddress,
  gatewayIcon,
  isCryptoGateway,
  parseAmount,
  sendInstruction,
} from './walletText';

export interface DepositSheetProps {
  brand: Brand;
  api: Api;
  /** At least one. */
  gateways: Gateway[];
  close: SheetClose<boolean>;
}

interface CryptoResult {
  address: string;
  network: string;
  amount: number;
}

export function DepositSheet({ brand, api, gateways, close }: DepositSheetProps) {
  const [amountText, setAmountText] = useState('');
  const [gatewayIndex, setGatewayIndex] = useState(0);
  const [network, setNetwork] = useState<string>('BTC');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [cryptoResult, setCryptoResult] = useState<CryptoResult | null>(null);
  const deposit = useWrite({
    mutationFn: (vars: { slug: string; network: string | null; amount: number }) =>
      api.deposit(vars.slug, vars.network, vars.amount),
    write: { kind: 'deposit' },
  });
  const submitting = deposit.isPending;
  // The keyboard's submit key can fire again before the pending state renders.
  const busy = useRef(false);

  const gateway = gateways[gatewayIndex];
  const crypto = isCryptoGateway(gateway);

  const submit = () => {
    if (busy.current || submitting) return;
    const amount = parseAmount(amountText);
    if (amount === null) {
      setAmountError(L10n.t('common.invalidAmount', 'Enter a valid amount.'));
      return;
    }
    setAmountError(null);
    setSubmitError(null);
    const slug = gateway?.slug ?? null;
    if (slug === null) {
      setSubmitError(L10n.t('common.error.generic', 'Something went wrong. Please try again.'));
      return;
    }
    const chosenNetwork = network;
    busy.current = true;
    // The mutation's own callbacks: they are dropped if the sheet has gone meanwhile.
    deposit.mutate(
      { slug, network: crypto ? chosenNetwork : null, amount },
      {
        onSuccess: (result: JsonRecord) => {
          const address = crypto ? depositAddress(result) : null;
          if (address === null) {
            close(true);
            return;
          }
          const answered = typeof result.network === 'string' && result.network !== '';
          // The amount shown is the one entered, whatever the answer says.
          setCryptoResult({
            address,
            network: answered ? String(result.network) : chosenNetwork,
            amount,
          });
        },
        onError: (e) => {
          if (e instanceof ApiException) {
            const fieldError = e.firstError('amount') ?? e.firstError('network');
            if (fieldError) setAmountError(fieldError);
            else setSubmitError(e.message);
          } else {
            setSubmitError(
              L10n.t('common.error.generic', 'Something went wrong. Please try again.'),
            );
          }
        },
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  if (cryptoResult) {
    return <AddressView brand={brand} result={cryptoResult} onDone={() => close(true)} />;
  }

  const choosePreset = (n: number) => {
    setAmountText(String(n));
    setAmountError(null);
  };

  return (
    <SheetScaffold title={L10n.t('wallet.deposit.title', 'Deposit funds')} testID="deposit-sheet">
      <View style={sheetStyles.gapLabel}>
        <SheetLabel brand={brand} text={L10n.t('wallet.deposit.method', 'Payment method')} />
      </View>
      <View style={sheetStyles.wrap}>
        {gateways.map((g, i) => (
          <Chip
            key={`${i}:${String(g.slug)}`}
            brand={brand}
            label={g.label}
            icon={gatewayIcon(g)}
            selected={i === gatewayIndex}
            onTap={submitting ? undefined : () => setGatewayIndex(i)}
          />
        ))}
      </View>
      {crypto ? (
        <>
          <View style={sheetStyles.gapLabel}>
            <SheetLabel brand={brand} text={L10n.t('wallet.deposit.network', 'Network')} />
          </View>
          <View style={sheetStyles.wrap} testID="deposit-networks">
            {NETWORKS.map((n) => (
              <Chip
                key={n}
                brand={brand}
                label={n}
                selected={n === network}
                onTap={submitting ? undefined : () => setNetwork(n)}
              />
            ))}
          </View>
        </>
      ) : null}
      <View style={sheetStyles.gapLabel}>
        <SheetLabel brand={brand} text={L10n.t('wallet.deposit.amount', 'Deposit amount')} />
      </View>
      <AmountField
        brand={brand}
        value={amountText}
        onChangeText={setAmountText}
        onSubmit={submit}
        error={amountError}
        editable={!submitting}
        accessibilityLabel={L10n.t('wallet.deposit.amount', 'Deposit amount')}
        testID="deposit-amount"
      />
      <View style={[styles.presets, sheetStyles.mt12]}>
        {DEPOSIT_PRESETS.map((n) => (
          <AmountPreset
            key={n}
            brand={brand}
            label={brand.money(n)}
            action={submitting ? undefined : () => choosePreset(n)}
          />
        ))}
      </View>
      {submitError ? (
        <View style={sheetStyles.mt12}>
          <ErrorLine brand={brand} text={submitError} />
        </View>
      ) : null}
      <View style={sheetStyles.mt20}>
        <PillButton
          brand={brand}
          expand
          label={L10n.t('wallet.deposit', 'Deposit')}
          loading={submitting}
          onPressed={submit}
          testID="deposit-submit"
        />
      </View>
    </SheetScaffold>
  );
}

function AddressView({
  brand,
  result,
  onDone,
}: {
  brand: Brand;
  result: CryptoResult;
  onDone: () => void;
}) {
  const theme = useAppTheme();
  const copy = async () => {
    const copied = await clipboard.setString(result.address);
    if (copied) showSnack(L10n.t('deposit.copied', 'Copied'));
    else showSnack(L10n.t('common.error', 'Something went wrong'), { error: true });
  };
  return (
    <SheetScaffold
      title={L10n.t('wallet.deposit.sendCrypto', 'Send crypto')}
      testID="deposit-address"
    >
      <Text style={[styles.instruction, { color: css(brand.muted) }]}>
        {sendInstruction(brand, result.amount, result.network)}
      </Text>
      <View
        style={[styles.qrPanel, { borderColor: css(theme.outline) }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={L10n.t('wallet.deposit.qr', 'QR code of the address')}
        testID="deposit-qr"
      >
        <QRCode
          value={result.address}
          size={180}
          ecl="M"
          color="#000000"
          backgroundColor="#ffffff"
        />
      </View>
      <View style={sheetStyles.gapLabel}>
        <SheetLabel
          brand={brand}
          text={L10n.t('deposit.networkAddress', '{network} address').replace(
            '{network}',
            result.network,
          )}
        />
      </View>
      <Pressable
        onPress={() => void copy()}
        accessibilityRole="button"
        accessibilityLabel={L10n.t('wallet.deposit.copyAddress', 'Copy address')}
        accessibilityHint={result.address}
        style={({ pressed }) => [
          styles.addressBox,
          {
            borderColor: css(theme.outline),
            backgroundColor: css(brand.primary, pressed ? 0.1 : 0.05),
          },
        ]}
        testID="deposit-copy"
      >
        <Text style={[styles.address, breakAnywhere, { color: css(theme.ink) }]} selectable>
          {result.address}
        </Text>
        <AppIcon name="copy" size={18} color={brand.primary} />
      </Pressable>
      <View style={sheetStyles.mt20}>
        <PillButton brand={brand} expand label={L10n.t('common.done', 'Done')} onPressed={onDone} />
      </View>
    </SheetScaffold>
  );
}

// An address is one long word: the browser must be told it may break it anywhere.
const breakAnywhere = (
  Platform.OS === 'web' ? { wordBreak: 'break-all' } : null
) as TextStyle | null;

const styles = StyleSheet.create({
  presets: { flexDirection: 'row', gap: 8 },
  instruction: { marginTop: 10, fontSize: 14, lineHeight: 14 * 1.45 },
  qrPanel: {
    alignSelf: 'center',
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#ffffff',
  },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  address: {
    flex: 1,
    minWidth: 0,
    fontSize: 13.5,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
});
