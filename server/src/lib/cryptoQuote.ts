// Crypto deposit quotes: the coin amount for a deposit at a quoted rate, held for 15 minutes, the
// network by name, and the payment URI a wallet app reads from the QR code (where the network has
// a standard one). Rates are fixed demo figures: all money here is play money.
import type { DB } from '../db/schema';
import type { Network } from './addresses';

export const QUOTE_HOLD_MS = 15 * 60 * 1000;

interface Coin {
  coin: string;
  networkName: string;
  /** Demo price of one coin in dollars. */
  rate: number;
  decimals: number;
}

const COINS: Record<Network, Coin> = {
  BTC: { coin: 'BTC', networkName: 'Bitcoin', rate: 97_250, decimals: 8 },
  ETH: { coin: 'ETH', networkName: 'Ethereum', rate: 3_412.5, decimals: 6 },
  'USDT-ERC20': { coin: 'USDT', networkName: 'Ethereum (ERC-20)', rate: 1, decimals: 6 },
  'USDT-TRC20': { coin: 'USDT', networkName: 'Tron (TRC-20)', rate: 1, decimals: 6 },
  SOL: { coin: 'SOL', networkName: 'Solana', rate: 188.4, decimals: 6 },
};

// Tether's token contract on Ethereum: an ERC-20 payment URI names the token, then the payee.
const USDT_ERC20_CONTRACT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

export interface CryptoQuote {
  coin: string;
  network: Network;
  network_name: string;
  /** Dollars per coin. */
  rate: number;
  /** The coin amount as a decimal text, so no digit is lost to floating point. */
  coin_amount: string;
  quoted_at: number;
  expires_at: number;
  /** What the QR code carries: a payment URI, or the bare address where no standard exists. */
  payment_uri: string;
}

/** `amount` dollars in the coin, rounded up to the coin's smallest shown unit (never short). */
export function coinAmount(amount: number, network: Network): string {
  const { rate, decimals } = COINS[network];
  const scale = 10n ** BigInt(decimals);
  // Cents over a rate in cents, in integers, rounded up.
  const cents = BigInt(Math.round(amount * 100));
  const rateCents = BigInt(Math.round(rate * 100));
  const units = (cents * scale + rateCents - 1n) / rateCents;
  const whole = units / scale;
  const frac = (units % scale).toString().padStart(decimals, '0').replace(/0+$/, '');
  return frac === '' ? whole.toString() : `${whole}.${frac}`;
}

/** A decimal text times 10^places as an integer text (2.5 at 18 places is 2500000000000000000). */
function scaled(decimal: string, places: number): string {
  const [whole, frac = ''] = decimal.split('.');
  return BigInt(whole + frac.padEnd(places, '0').slice(0, places)).toString();
}

export function paymentUri(network: Network, address: string, amount: string): string {
  switch (network) {
    case 'BTC':
      return `bitcoin:${address}?amount=${amount}`;
    case 'ETH':
      return `ethereum:${address}?value=${scaled(amount, 18)}`;
    case 'USDT-ERC20':
      return `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${address}&uint256=${scaled(amount, 6)}`;
    case 'SOL':
      return `solana:${address}?amount=${amount}`;
    case 'USDT-TRC20':
      // Tron has no payment URI that wallets agree on: the code carries the address.
      return address;
  }
}

export function quoteFor(
  network: Network,
  address: string,
  amount: number,
  now: number,
): CryptoQuote {
  const c = COINS[network];
  const coin_amount = coinAmount(amount, network);
  return {
    coin: c.coin,
    network,
    network_name: c.networkName,
    rate: c.rate,
    coin_amount,
    quoted_at: now,
    expires_at: now + QUOTE_HOLD_MS,
    payment_uri: paymentUri(network, address, coin_amount),
  };
}

/** Quotes live beside the deposits they price; the table is made on first use. */
export function ensureQuoteTable(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS crypto_quotes (
    deposit_id INTEGER PRIMARY KEY REFERENCES deposits(id) ON DELETE CASCADE,
    quote TEXT NOT NULL
  )`);
}

export function saveQuote(db: DB, depositId: number, quote: CryptoQuote): void {
  db.prepare('INSERT OR REPLACE INTO crypto_quotes (deposit_id, quote) VALUES (?, ?)').run(
    depositId,
    JSON.stringify(quote),
  );
}

export function quoteOf(db: DB, depositId: number): CryptoQuote | null {
  const row = db.prepare('SELECT quote FROM crypto_quotes WHERE deposit_id = ?').get(depositId) as
    { quote: string } | undefined;
  if (!row) return null;
  try {
    return JSON.parse(row.quote) as CryptoQuote;
  } catch {
    return null;
  }
}
