import * as OTPAuth from 'otpauth';

const PERIOD = 30;

export function newSecret(): string {
  return new OTPAuth.Secret({ size: 20 }).base32;
}

function totp(secret: string, label = 'account') {
  return new OTPAuth.TOTP({
    issuer: 'Velquin',
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: PERIOD,
    secret: OTPAuth.Secret.fromBase32(secret),
  });
}

export function provisioningUri(secret: string, label: string): string {
  return totp(secret, label).toString();
}

/**
 * Checks a six-digit code with one step of clock drift either way and returns the time step
 * it belongs to, so that the caller can refuse the same code twice.
 */
export function verifyCode(secret: string, code: string, now: number): number | null {
  const clean = code.replace(/\s+/g, '');
  if (!/^\d{6}$/.test(clean)) return null;
  const delta = totp(secret).validate({ token: clean, timestamp: now, window: 1 });
  if (delta === null) return null;
  return Math.floor(now / 1000 / PERIOD) + delta;
}
