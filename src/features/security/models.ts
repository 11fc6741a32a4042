// The security answers as typed models: two-factor status, set-up, recovery codes and the
// identity-verification status with its presentation. Read leniently; nothing here throws.
import { L10n } from '@/core/l10n';
import { asRecord, type JsonRecord } from '@/core/records';

/** The first of `keys` whose value is present and not null. */
function firstPresent(record: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export interface TwoFactorStatus {
  enabled: boolean;
}

/** GET /security/2fa: whether two-factor is on. */
export function readTwoFactorStatus(answer: unknown): TwoFactorStatus {
  return { enabled: twoFactorOn(asRecord(answer)) };
}

export interface KycStatus {
  /** As the service spells it ("none", "pending", "approved", "rejected", ...). */
  status: string;
}

/** Whether two-factor is on; the first key present decides, even when it says off. */
export function twoFactorOn(record: JsonRecord): boolean {
  const value = firstPresent(record, ['enabled', 'two_factor_enabled', 'confirmed']);
  if (typeof value === 'boolean') return value;
  return value === 1 || value === '1' || value === 'enabled';
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface TwoFactorSetup {
  secret: string;
  /** The otpauth address for the QR code; empty when the service sent none. */
  uri: string;
}

export function twoFactorSetup(record: JsonRecord): TwoFactorSetup {
  return {
    secret: asText(firstPresent(record, ['secret', 'key'])),
    uri: asText(firstPresent(record, ['otpauth_url', 'otpauth', 'uri'])),
  };
}

/** The one-time recovery codes of a confirmation answer, as texts in the order received. */
export function recoveryCodes(record: JsonRecord): string[] {
  const value = firstPresent(record, ['recovery_codes', 'recoveryCodes', 'codes']);
  if (!Array.isArray(value)) return [];
  return value.map((item) =>
    typeof item === 'string' ? item : item === null || item === undefined ? '' : String(item),
  );
}

/** The "kyc_status" of a status answer: "none" when absent, null (keep the old one) when mistyped. */
export function kycStatusOf(record: JsonRecord): string | null {
  const value = record.kyc_status;
  if (value === undefined || value === null) return 'none';
  return typeof value === 'string' ? value : null;
}

/** The status a successful upload reports; a missing one means the review has started. */
export function submittedStatus(record: JsonRecord): string {
  const value = record.kyc_status;
  return typeof value === 'string' ? value : 'pending';
}

export interface KycLook {
  label: string;
  subtitle: string;
  /** The theme colour of the card's icon and pill. */
  tone: 'success' | 'danger' | 'accent' | 'textMuted';
  icon: 'shield-check' | 'user';
}

/** Pill, subtitle, colour and icon of a status; the comparison is exact (case included). */
export function kycLook(status: string): KycLook {
  switch (status) {
    case 'approved':
      return {
        label: L10n.text('security.kyc.approved'),
        subtitle: L10n.text('security.kyc.approvedBody'),
        tone: 'success',
        icon: 'shield-check',
      };
    case 'rejected':
      return {
        label: L10n.text('security.kyc.rejected'),
        subtitle: L10n.text('security.kyc.rejectedBody'),
        tone: 'danger',
        icon: 'user',
      };
    case 'pending':
      return {
        label: L10n.text('security.kyc.pending'),
        subtitle: L10n.text('security.kyc.pendingBody'),
        tone: 'accent',
        icon: 'user',
      };
    default:
      return {
        label: L10n.text('security.kyc.notVerified'),
        subtitle: L10n.text('security.kyc.body'),
        tone: 'textMuted',
        icon: 'user',
      };
  }
}

/** What the screen announces after an upload, and whether it is bad news. */
export function kycAnnouncement(status: string): { message: string; error: boolean } {
  if (status === 'approved') {
    return { message: L10n.text('security.kyc.approvedMsg'), error: false };
  }
  if (status === 'rejected') {
    return {
      message: L10n.text('security.kyc.rejectedMsg'),
      error: true,
    };
  }
  return {
    message: L10n.text('security.kyc.pendingMsg'),
    error: false,
  };
}
