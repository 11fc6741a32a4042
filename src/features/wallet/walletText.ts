// Texts and icons of the wallet's records (transaction kinds, gateways, payout methods) and the
// amount rules the two money sheets share.
import type { Brand } from '@/core/brand';
import { L10n, type L10nKey, type LanguageCode } from '@/core/l10n';
import { decimalInput, translate } from '@/core/l10nFormat';
import { floorCents } from '@/core/money';
import { isCryptoKind, type Beneficiary } from '@/features/beneficiaries/models';

import type { Gateway, Transaction, Wallet } from './models';

/** The currency code beside the balance: the wallet's own, else the brand's. */
export function walletCurrency(
  wallet: Pick<Wallet, 'currency'>,
  brand: Pick<Brand, 'currencyCode'>,
) {
  return wallet.currency ?? brand.currencyCode;
}

const kinds: Record<string, { label: L10nKey; icon: string }> = {
  deposit: { label: 'wallet.kind.deposit', icon: 'credit-card' },
  withdrawal: { label: 'wallet.kind.withdrawal', icon: 'send' },
  withdrawal_lock: { label: 'wallet.kind.withdrawal_lock', icon: 'send' },
  withdrawal_paid: { label: 'wallet.kind.withdrawal_paid', icon: 'send' },
  trade_buy: { label: 'wallet.kind.trade_buy', icon: 'trending-up' },
  trade_sell: { label: 'wallet.kind.trade_sell', icon: 'trending-up' },
  referral_bonus: { label: 'wallet.kind.referral_bonus', icon: 'users' },
  settlement_payout: { label: 'wallet.kind.settlement_payout', icon: 'trophy' },
  market_refund: { label: 'wallet.kind.market_refund', icon: 'refresh' },
  signup_gift: { label: 'wallet.kind.signup_gift', icon: 'gift' },
};

function knownKind(kind: string) {
  return Object.prototype.hasOwnProperty.call(kinds, kind) ? kinds[kind] : null;
}

type TxKind = Pick<Transaction, 'kind' | 'credit'>;

/** The kind's label; an unknown or empty kind still forms its key, so a table may name it. */
export function labelFor(tx: TxKind): string {
  const known = knownKind(tx.kind);
  if (known) return L10n.text(known.label);
  const fallback = tx.credit ? L10n.text('wallet.credit') : L10n.text('wallet.debit');
  return L10n.serviceText(`wallet.kind.${tx.kind}`, fallback);
}

export function iconFor(tx: TxKind): string {
  const known = knownKind(tx.kind);
  if (known) return known.icon;
  return tx.credit ? 'arrow-down-left' : 'arrow-up-right';
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount typed: a positive finite number with a point as decimal separator (in Spanish a
 * comma too, as its keyboards write it), else null.
 */
export function parseAmount(textValue: string, language?: LanguageCode): number | null {
  const t = decimalInput(textValue, language);
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

// Gateways

export const DEPOSIT_PRESETS = [50, 100, 250, 500] as const;

export function gatewayIcon(gateway: Pick<Gateway, 'slug'>): string {
  if (gateway.slug === 'crypto') return 'bitcoin';
  if (gateway.slug === 'paystack') return 'bank';
  return 'credit-card';
}

export function isCryptoGateway(gateway: Pick<Gateway, 'slug'> | undefined): boolean {
  return gateway?.slug === 'crypto';
}

/** The deposit address of a crypto answer, or null when it carries none. */
export function depositAddress(result: Record<string, unknown>): string | null {
  return typeof result.address === 'string' && result.address !== '' ? result.address : null;
}

/** The instruction above the QR code: the amount entered and the network paid on. */
export function sendInstruction(brand: Pick<Brand, 'moneyExact'>, amount: number, network: string) {
  return translate('wallet.deposit.sendInstruction', {
    amount: brand.moneyExact(amount),
    network,
  });
}

// Payout methods

export function beneficiaryIcon(b: Pick<Beneficiary, 'kind'>): string {
  return isCryptoKind(b) ? 'bitcoin' : 'bank';
}

/** The option's text: the label, or a dash when it has none. */
export function optionLabel(b: Pick<Beneficiary, 'label'>): string {
  return b.label === '' ? '—' : b.label;
}

/**
 * The balance with exactly two decimals, as the Max button writes it: floored to the cent, so it
 * never asks for more than there is (1234.567 gives 1234.56).
 */
export function maxAmountText(balance: number): string {
  return (Math.max(0, floorCents(balance)) / 100).toFixed(2);
}

/** A row's state for people: "Pending", "Paid", "Refused"; none for a settled movement. */
export function statusText(status: string | null): string | null {
  switch (status) {
    case 'pending':
      return L10n.text('wallet.status.pending');
    case 'paid':
      return L10n.text('wallet.status.paid');
    case 'refused':
    case 'rejected':
    case 'failed':
      return L10n.text('wallet.status.refused');
    default:
      return null;
  }
}
