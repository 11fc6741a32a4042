// The deposit sheet: a payment method (and for crypto a network), an amount, then the service's
// gateway. A crypto deposit answers with an address to pay to, shown as text and as a QR code.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { useWrite } from '@/core/query';
import type { JsonRecord } from '@/core/records';
import { NETWORKS } from '@/features/beneficiaries';
import { Chip } from '@/widgets/Chip';
import { PillButton } from '@/widgets/PillButton';
import type { SheetClose } from '@/widgets/SheetHost';

import { CryptoAddressView } from './CryptoAddressView';
import { type CryptoQuote, readCryptoQuote } from './cryptoQuote';

import {
  AmountField,
  AmountPreset,
  ErrorLine,
  SheetLabel,
  SheetScaffold,
  sheetStyles,
} from './SheetParts';
import type { Gateway } from './models';
import { DEPOSIT_PRESETS, gatewayIcon, isCryptoGateway, parseAmount } from './walletText';

export interface DepositSheetProps {
  brand: Brand;
  api: Api;
  /** At least one. */
  gateways: Gateway[];
  close: SheetClose<boolean>;
}

export function DepositSheet({ brand, api, gateways, close }: DepositSheetProps) {
  const t = useT();
  const [amountText, setAmountText] = useState('');
  const [gatewayIndex, setGatewayIndex] = useState(0);
  const [network, setNetwork] = useState<string>('BTC');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [cryptoResult, setCryptoResult] = useState<CryptoQuote | null>(null);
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
      setAmountError(t('common.invalidAmount'));
      return;
    }
    setAmountError(null);
    setSubmitError(null);
    const slug = gateway?.slug ?? null;
    if (slug === null) {
      setSubmitError(t('common.error.generic'));
      return;
    }
    const chosenNetwork = network;
    busy.current = true;
    // The mutation's own callbacks: they are dropped if the sheet has gone meanwhile.
    deposit.mutate(
      { slug, network: crypto ? chosenNetwork : null, amount },
      {
        onSuccess: (result: JsonRecord) => {
          // The amount shown is the one entered, whatever the answer says.
          const quote = crypto ? readCryptoQuote(result, { network: chosenNetwork, amount }) : null;
          if (quote === null) {
            close(true);
            return;
          }
          setCryptoResult(quote);
        },
        onError: (e) => {
          if (e instanceof ApiException) {
            const fieldError = e.firstError('amount') ?? e.firstError('network');
            if (fieldError) setAmountError(fieldError);
            else setSubmitError(e.message);
          } else {
            setSubmitError(t('common.error.generic'));
          }
        },
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  if (cryptoResult) {
    return <CryptoAddressView brand={brand} quote={cryptoResult} onDone={() => close(true)} />;
  }

  const choosePreset = (n: number) => {
    setAmountText(String(n));
    setAmountError(null);
  };

  return (
    <SheetScaffold title={t('wallet.deposit.title')} testID="deposit-sheet">
      <View style={sheetStyles.gapLabel}>
        <SheetLabel brand={brand} text={t('wallet.deposit.method')} />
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
            <SheetLabel brand={brand} text={t('wallet.deposit.network')} />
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
        <SheetLabel brand={brand} text={t('wallet.deposit.amount')} />
      </View>
      <AmountField
        brand={brand}
        value={amountText}
        onChangeText={setAmountText}
        onSubmit={submit}
        error={amountError}
        editable={!submitting}
        accessibilityLabel={t('wallet.deposit.amount')}
        testID="deposit-amount"
      />
      <View style={[styles.presets, sheetStyles.mt12]}>
        {DEPOSIT_PRESETS.map((n) => (
          <AmountPreset
            key={n}
            brand={brand}
            label={brand.moneyExact(n)}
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
          label={t('wallet.deposit')}
          loading={submitting}
          onPressed={submit}
          testID="deposit-submit"
        />
      </View>
    </SheetScaffold>
  );
}

const styles = StyleSheet.create({
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
