// Readers for the wallet answer and its records (balance, transactions, pending withdrawals,
// gateways, payout methods), and the amount rules the two money sheets share. Records are read
// leniently: a missing or mistyped value falls back instead of failing.
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { asRecord, isRecord, type JsonRecord, num } from '@/core/records';

/** The records of a list in order; anything but a list gives none. */
export function recordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export interface WalletData {
  wallet: JsonRecord;
  transactions: JsonRecord[];
  beneficiaries: JsonRecord[];
  pendingWithdrawals: JsonRecord[];
  gateways: JsonRecord[];
}

export function readWallet(answer: unknown): WalletData {
  const r = asRecord(answer);
  return {
    wallet: asRecord(r.wallet),
    transactions: recordList(r.transactions),
    beneficiaries: recordList(r.beneficiaries),
    pendingWithdrawals: recordList(r.pending_withdrawals),
    gateways: recordList(r.gateways),
  };
}

/** The currency code beside the balance: the wallet's own, else the brand's. */
export function walletCurrency(wallet: JsonRecord, brand: Pick<Brand, 'currencyCode'>): string {
  return typeof wallet.currency === 'string' && wallet.currency.trim() !== ''
    ? wallet.currency
    : brand.currencyCode;
}

/** Money in unless the direction, lower-cased, says otherwise; no direction counts as in. */
export function isCredit(tx: JsonRecord): boolean {
  const d = tx.direction;
  return typeof d === 'string' ? d.toLowerCase() === 'credit' : true;
}

/** The movement as a signed amount: its size positive for money in, negative for money out. */
export function signedAmount(tx: JsonRecord): number {
  const size = Math.abs(num(tx.amount));
  return isCredit(tx) ? size : -size;
}

export function txKind(tx: JsonRecord): string {
  return typeof tx.kind === 'string' ? tx.kind : '';
}

const kinds: Record<string, { label: string; icon: string }> = {
  deposit: { label: 'Deposit', icon: 'credit-card' },
  withdrawal_lock: { label: 'Withdrawal', icon: 'send' },
  withdrawal_paid: { label: 'Withdrawal paid', icon: 'send' },
  trade_buy: { label: 'Buy', icon: 'trending-up' },
  trade_sell: { label: 'Sell', icon: 'trending-up' },
  referral_bonus: { label: 'Referral bonus', icon: 'users' },
  settlement_payout: { label: 'Payout', icon: 'trophy' },
  signup_gift: { label: 'Welcome gift', icon: 'gift' },
};

function knownKind(kind: string) {
  return Object.prototype.hasOwnProperty.call(kinds, kind) ? kinds[kind] : null;
}

function fallbackLabel(credit: boolean): string {
  return credit ? L10n.t('wallet.credit', 'Credit') : L10n.t('wallet.debit', 'Debit');
}

/** The kind's label; an unknown or empty kind still forms its key, so a table may name it. */
export function labelFor(tx: JsonRecord): string {
  const kind = txKind(tx);
  const known = knownKind(kind);
  return L10n.t(`wallet.kind.${kind}`, known ? known.label : fallbackLabel(isCredit(tx)));
}

export function iconFor(tx: JsonRecord): string {
  const known = knownKind(txKind(tx));
  if (known) return known.icon;
  return isCredit(tx) ? 'arrow-down-left' : 'arrow-up-right';
}

/** The memo when it has text, else null (no second line). */
export function memoOf(tx: JsonRecord): string | null {
  return typeof tx.memo === 'string' && tx.memo.trim() !== '' ? tx.memo : null;
}

/** A pending withdrawal's status as received; none reads as "pending". */
export function withdrawalStatus(w: JsonRecord): string {
  return typeof w.status === 'string' ? w.status : 'pending';
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount typed: a positive finite number with a point as decimal separator, else null. */
export function parseAmount(textValue: string): number | null {
  const t = textValue.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

// Gateways

export const DEPOSIT_PRESETS = [50, 100, 250, 500] as const;

export function gatewaySlug(gateway: JsonRecord | undefined): string | null {
  const slug = gateway?.slug;
  return typeof slug === 'string' ? slug : null;
}

export function gatewayLabel(gateway: JsonRecord): string {
  return typeof gateway.label === 'string' ? gateway.label : '—';
}

export function gatewayIcon(gateway: JsonRecord): string {
  const slug = gatewaySlug(gateway);
  if (slug === 'crypto') return 'bitcoin';
  if (slug === 'paystack') return 'bank';
  return 'credit-card';
}

export function isCryptoGateway(gateway: JsonRecord | undefined): boolean {
  return gatewaySlug(gateway) === 'crypto';
}

/** The deposit address of a crypto answer, or null when it carries none. */
export function depositAddress(result: JsonRecord): string | null {
  return typeof result.address === 'string' && result.address !== '' ? result.address : null;
}

/** The instruction above the QR code: the amount entered and the network paid on. */
// Replacer functions, so a "$" in the money text is never read as a replacement pattern.
export function sendInstruction(brand: Pick<Brand, 'money'>, amount: number, network: string) {
  return L10n.t(
    'wallet.deposit.sendInstruction',
    'Send :amount worth of :network to the address below. Your balance updates once the network confirms.',
  )
    .replace(':amount', () => brand.money(amount))
    .replace(':network', () => network);
}

// Payout methods

export function beneficiaryIcon(b: JsonRecord): string {
  const kind = typeof b.kind === 'string' ? b.kind.toLowerCase() : 'bank';
  return kind === 'crypto' ? 'bitcoin' : 'bank';
}

/** The balance with exactly two decimals, as the Max button writes it. */
export function maxAmountText(balance: number): string {
  return balance.toFixed(2);
}
