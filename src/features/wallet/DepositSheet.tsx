// The deposit sheet: a payment method (and for crypto a network), an amount, then the service's
// gateway. A crypto deposit answers with an address to pay to, shown as text and as a QR code; a
// gateway that answers with its own page (`checkout_url`) takes the payment there, in the in-app
// browser, and the sheet waits for the service to confirm it. Card details never reach the app.
import { useState } from 'react';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { useWrite } from '@/core/query';
import type { JsonRecord } from '@/core/records';
import { NETWORKS } from '@/features/beneficiaries/beneficiaryForm';
import { Chip } from '@/widgets/Chip';
import type { SheetClose } from '@/widgets/SheetHost';

import { AmountForm, useAmountForm } from './AmountForm';
import { type Checkout, checkoutOf, type DepositOutcome, depositStateOf } from './checkout';
import { CheckoutView, openCheckout } from './CheckoutView';
import { CryptoAddressView } from './CryptoAddressView';
import { type CryptoQuote, readCryptoQuote } from './cryptoQuote';
import type { Gateway } from './models';
import { AmountPreset } from './AmountInputs';
import { ChipRow, SheetLabel, SheetScaffold } from './SheetScaffold';
import { DEPOSIT_PRESETS, gatewayIcon, isCryptoGateway } from './walletText';

export interface DepositSheetProps {
  brand: Brand;
  api: Api;
  /** At least one. */
  gateways: Gateway[];
  close: SheetClose<DepositOutcome>;
}

/**
 * What one submit sends. `onSuccess` receives the same values back, so it works from what was sent
 * even if the selection has changed since.
 */
interface DepositVars {
  slug: string;
  /**
   * Null for a method that isn't crypto; `onSuccess` uses that to decide whether to look for an
   * address.
   */
  network: string | null;
  amount: number;
}

/**
 * Shows one of three views: the address once a crypto quote is set, the gateway's page state once
 * a checkout is set, otherwise the form. The state for all three is held here, so it outlasts a
 * switch between them.
 */
export function DepositSheet({ brand, api, gateways, close }: DepositSheetProps) {
  const t = useT();
  // An index and not a slug, because a gateway may come without a slug and two such entries
  // couldn't be told apart.
  const [gatewayIndex, setGatewayIndex] = useState(0);
  // Kept even while another method is selected, so returning to crypto restores the earlier
  // choice. It is sent only when the method is crypto.
  const [network, setNetwork] = useState<string>('BTC');
  const [cryptoResult, setCryptoResult] = useState<CryptoQuote | null>(null);
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const deposit = useWrite({
    mutationFn: (vars: DepositVars) => api.deposit(vars.slug, vars.network, vars.amount),
    write: { kind: 'deposit' },
  });

  const gateway = gateways[gatewayIndex];
  const crypto = isCryptoGateway(gateway);
  const form = useAmountForm({
    write: deposit,
    vars: (amount): DepositVars | null => {
      const slug = gateway?.slug ?? null;
      // Null tells the form there is nothing to send. For Card with 40 typed this gives the slug
      // `card`, a null network and the amount 40.
      return slug === null ? null : { slug, network: crypto ? network : null, amount };
    },
    amountFields: ['amount', 'network'],
    // The order decides the outcome: an address to pay to comes first, then a gateway page, and
    // with neither the sheet closes at once. The first two return early because the sheet has to
    // stay open for them.
    onSuccess: (result: JsonRecord, vars) => {
      // The amount shown is the one entered, whatever the answer says.
      const quote =
        vars.network === null
          ? null
          : readCryptoQuote(result, { network: vars.network, amount: vars.amount });
      if (quote !== null) {
        setCryptoResult(quote);
        return;
      }
      const page = checkoutOf(result, vars.amount);
      if (page !== null) {
        // Set before the browser opens, so the waiting view is already in place when the user
        // comes back from the page.
        setCheckout(page);
        void openCheckout(page);
        return;
      }
      // Only a status read as completed counts as credited. A missing or pending one closes the
      // sheet with `credited` false and the entered amount.
      close({ credited: depositStateOf(result.status) === 'completed', amount: vars.amount });
    },
  });
  // While a request runs, the chips and presets lose their handlers, so the selection on screen
  // stays the one that was sent.
  const { submitting } = form;

  // These early returns must stay below the hooks above, since React needs the same hooks to run
  // in the same order on every render.
  if (cryptoResult) {
    return (
      <CryptoAddressView
        brand={brand}
        quote={cryptoResult}
        onDone={() => close({ credited: false, amount: cryptoResult.amount })}
      />
    );
  }
  // Retry clears the checkout and the form renders again with the method and network still chosen.
  // Closing passes the outcome through unchanged, including none when the page ended without a
  // deposit.
  if (checkout) {
    return (
      <CheckoutView
        brand={brand}
        api={api}
        checkout={checkout}
        onClose={(outcome) => close(outcome)}
        onRetry={() => setCheckout(null)}
      />
    );
  }

  return (
    <SheetScaffold title={t('wallet.deposit.title')} testID="deposit-sheet">
      <SheetLabel brand={brand} text={t('wallet.deposit.method')} spaced />
      <ChipRow>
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
      </ChipRow>
      {crypto ? (
        <>
          <SheetLabel brand={brand} text={t('wallet.deposit.network')} spaced />
          <ChipRow testID="deposit-networks">
            {NETWORKS.map((n) => (
              <Chip
                key={n}
                brand={brand}
                label={n}
                selected={n === network}
                onTap={submitting ? undefined : () => setNetwork(n)}
              />
            ))}
          </ChipRow>
        </>
      ) : null}
      <AmountForm
        brand={brand}
        form={form}
        label={t('wallet.deposit.amount')}
        submitLabel={t('wallet.deposit')}
        testID="deposit"
        presets={DEPOSIT_PRESETS.map((n) => (
          <AmountPreset
            key={n}
            brand={brand}
            label={brand.moneyExact(n)}
            onPress={submitting ? undefined : () => form.choose(String(n))}
          />
        ))}
      />
    </SheetScaffold>
  );
}
