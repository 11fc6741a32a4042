/*
 * Hashes and checks passwords with scrypt and makes random tokens and codes. A stored password is
 * one string holding scheme, cost, salt and key, split by "$", so checking reads the cost and salt
 * back from it and older hashes still verify after the cost is changed. The start-up variants use
 * the same format but block the thread while they run.
 */
import crypto, { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const KEYLEN = 32;
/**
 * scrypt needs about 128 * N * r bytes, so with r = 8 a cost of 32768 takes about 32 MiB and fits,
 * while 65536 goes just over this limit and fails.
 */
const MAXMEM = 64 * 1024 * 1024;

// scrypt runs in libuv's thread pool so that hashing never holds up other requests.
// (Called through the module object so each call is the pooled one.)
function pooledScrypt(password: string, salt: Buffer, keylen: number, cost: number) {
  return new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, salt, keylen, { N: cost, r: 8, p: 1, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await pooledScrypt(password, salt, KEYLEN, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, costText, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !costText || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const cost = Number(costText);
  if (!Number.isInteger(cost) || cost < 2 || expected.length === 0) return false;
  // The derived key takes its length from the stored one, because timingSafeEqual throws when its
  // buffers differ in length.
  const actual = await pooledScrypt(
    password,
    Buffer.from(saltText, 'base64'),
    expected.length,
    cost,
  );
  return timingSafeEqual(expected, actual);
}

export const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

export function sameText(a: string, b: string): boolean {
  // Hashing first gives both sides 64 bytes, so texts of different lengths can be compared without
  // an exception.
  const x = Buffer.from(sha256(a));
  const y = Buffer.from(sha256(b));
  return timingSafeEqual(x, y);
}

/**
 * Leaves out i, l, o, 0 and 1, which are easily confused when a code is copied by hand.
 */
const CODE_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

/** Recovery codes look like "xxxxx-xxxxx". */
export function recoveryCode(): string {
  const bytes = randomBytes(10);
  const chars = Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]);
  return `${chars.slice(0, 5).join('')}-${chars.slice(5).join('')}`;
}

export function referralCode(): string {
  const bytes = randomBytes(8);
  return Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length])
    .join('')
    .toUpperCase();
}

/** For start-up only (seeding, the demo sign-in), before any request is served. */
export function hashPasswordAtStartup(password: string, cost: number): string {
  const salt = randomBytes(16);
  const key = crypto.scryptSync(password, salt, KEYLEN, { N: cost, r: 8, p: 1, maxmem: MAXMEM });
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPasswordAtStartup(password: string, stored: string): boolean {
  const [scheme, costText, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !costText || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = crypto.scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(costText),
    r: 8,
    p: 1,
    maxmem: MAXMEM,
  });
  return timingSafeEqual(expected, actual);
}
