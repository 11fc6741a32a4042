/*
 * Derives a deposit address from the account id and network by hashing them into characters of
 * that network's alphabet, so the same pair gives the same text without anything being stored.
 */
import { createHash } from 'node:crypto';

export const NETWORKS = ['BTC', 'ETH', 'USDT-TRC20', 'USDT-ERC20', 'SOL'] as const;
export type Network = (typeof NETWORKS)[number];

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

function digest(seed: string, length: number, alphabet: string): string {
  let out = '';
  // One SHA-256 digest yields 32 characters, one per byte, so longer addresses need another round:
  // 38 characters take 32 from round 0 and 6 from round 1.
  for (let round = 0; out.length < length; round++) {
    const bytes = createHash('sha256').update(`${seed}:${round}`).digest();
    for (const b of bytes) {
      if (out.length < length) out += alphabet[b % alphabet.length];
    }
  }
  return out;
}

/** A stable, well-formed-looking deposit address per account and network (play money only). */
export function depositAddress(userId: number, network: Network): string {
  const seed = `deposit:${userId}:${network}`;
  switch (network) {
    case 'BTC':
      return 'bc1q' + digest(seed, 38, BECH32);
    case 'ETH':
    case 'USDT-ERC20':
      return '0x' + digest(seed, 40, '0123456789abcdef');
    case 'USDT-TRC20':
      return 'T' + digest(seed, 33, BASE58);
    case 'SOL':
      return digest(seed, 44, BASE58);
  }
}
