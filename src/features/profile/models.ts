// The signed-in user's record (GET /me) as a typed model, and how the profile screens present it.
// Every key may be missing or mistyped: the reader falls back to a default and never throws.
import { L10n } from '@/core/l10n';
import { formatMonthYear } from '@/core/l10nFormat';
import { asRecord, date, num, text } from '@/core/records';

export interface Me {
  /** Trimmed; "" when there is none. */
  name: string;
  /** The trimmed handle, else the trimmed username; "" when there is neither. */
  handle: string;
  /** Trimmed; "" when there is none. */
  email: string;
  avatarUrl: string | null;
  /** The balance the record carried; screens show the wallet's, which stays current. */
  balance: number;
  /** The trimmed "kyc_status" as sent; "" when missing or blank. */
  kycStatus: string;
  /** Milliseconds since 1970 (the cache is stored as JSON, which keeps no dates). */
  createdAt: number | null;
  emailNotifications: boolean;
}

/** The same record under the name other parts of the app know it by. */
export type User = Me;

/** "email_notifications": a boolean as is; otherwise on only for 1 or "1". */
function emailNotificationsOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return value === 1 || value === '1';
}

export function readMe(value: unknown): Me {
  const user = asRecord(value);
  return {
    name: text(user.name),
    handle: text(user.handle) || text(user.username),
    email: text(user.email),
    avatarUrl: text(user.avatar_url) || text(user.avatar) || null,
    balance: num(user.balance),
    kycStatus: typeof user.kyc_status === 'string' ? user.kyc_status.trim() : '',
    createdAt: date(user.created_at)?.getTime() ?? null,
    emailNotifications: emailNotificationsOf(user.email_notifications),
  };
}

/** The name, or the generic "Profile". */
export function displayName(me: Me): string {
  return me.name || L10n.text('nav.profile');
}

/** "@handle", else the e-mail, else "" (no second line). */
export function secondLine(me: Me): string {
  return me.handle ? `@${me.handle}` : me.email;
}

export interface KycBadge {
  label: string;
  /** The theme colour the status is drawn in. */
  tone: 'success' | 'accent' | 'danger' | 'textMuted';
}

/** The verification tile's label and colour; null when the status is missing or blank. */
export function kycBadge(me: Me): KycBadge | null {
  const status = me.kycStatus.toLowerCase();
  if (!status) return null;
  switch (status) {
    case 'verified':
    case 'approved':
      return { label: L10n.text('profile.kyc.verified'), tone: 'success' };
    case 'pending':
    case 'in_review':
      return { label: L10n.text('profile.kyc.pending'), tone: 'accent' };
    case 'rejected':
    case 'failed':
      return { label: L10n.text('profile.kyc.rejected'), tone: 'danger' };
    default:
      return { label: L10n.text('profile.kyc.unverified'), tone: 'textMuted' };
  }
}

/** "Mar 2024" / "mar 2024" in the app's language; null when "created_at" was not readable. */
export function memberSince(me: Me): string | null {
  if (me.createdAt === null) return null;
  return formatMonthYear(me.createdAt) || null;
}
