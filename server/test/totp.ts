// Authenticator codes computed in the tests from first principles (RFC 6238, HMAC-SHA1, 30 s).
import { createHmac } from 'node:crypto';

/**
 * Takes the time in milliseconds. Each letter becomes five bits, so 'B' gives 00001, and leftover
 * bits short of a full byte are dropped.
 */
export function totp(base32: string, at: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const ch of base32.replace(/=+$/, '').toUpperCase())
    bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  const key = Buffer.from(bits.match(/.{8}/g)!.map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 1000 / 30)));
  const mac = createHmac('sha1', key).update(counter).digest();
  // The low four bits give 0 to 15, so the four-byte read stays inside the 20-byte digest.
  const offset = mac[mac.length - 1] & 0xf;
  const n = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(n).padStart(6, '0');
}
