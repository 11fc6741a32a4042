// A crypto deposit's answer as a typed quote: the address, the network by name, the coin amount at
// the quoted rate, when the quote expires and the payment URI the QR code carries. Read leniently:
// an answer without a quote still gives the address, and the QR then carries the bare address.
import { isRecord, num } from '@/core/records';

export interface CryptoQuote {
  address: string;
  /** The network code the user chose (ETH, USDT-TRC20…). */
  network: string;
  /** Its name for people ("Ethereum"), else the code. */
  networkName: string;
  coin: string | null;
  /** The coin amount as the service wrote it (a decimal text), or null without a quote. */
  coinAmount: string | null;
  /** Dollars per coin; 0 without a quote. */
  rate: number;
  /** Epoch ms, or null when the service sets no expiry. */
  expiresAt: number | null;
  /** What the QR code carries, and what is shown under it. */
  paymentUri: string;
  /** The amount entered, in the wallet's currency. */
  amount: number;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function decimalText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return String(value);
  const t = text(value);
  return t !== null && /^\d+(\.\d+)?$/.test(t) ? t : null;
}

function time(value: unknown): number | null {
  const t = text(value);
  if (t === null) return null;
  const ms = Date.parse(t);
  return Number.isFinite(ms) ? ms : null;
}

/** The quote in a deposit answer (fields at the top or under "quote"); null without an address. */
export function readCryptoQuote(
  answer: unknown,
  entered: { network: string; amount: number },
): CryptoQuote | null {
  const r = isRecord(answer) ? answer : {};
  const address = text(r.address);
  if (address === null) return null;
  const q = isRecord(r.quote) ? r.quote : r;
  const network = text(r.network) ?? text(q.network) ?? entered.network;
  const uri = text(q.payment_uri) ?? text(r.payment_uri);
  return {
    address,
    network,
    networkName: text(q.network_name) ?? text(r.network_name) ?? network,
    coin: text(q.coin) ?? text(r.coin),
    coinAmount: decimalText(q.coin_amount) ?? decimalText(r.coin_amount),
    rate: num(q.rate ?? r.rate),
    expiresAt: time(q.expires_at) ?? time(r.expires_at),
    // A URI that does not name this address would send the coins elsewhere: the address instead.
    paymentUri: uri !== null && uri.includes(address) ? uri : address,
    amount: entered.amount,
  };
}

/** Whole minutes and seconds until `expiresAt`, "14:59"; "0:00" once past. */
export function timeLeft(expiresAt: number, now: number): string {
  const s = Math.max(0, Math.ceil((expiresAt - now) / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
