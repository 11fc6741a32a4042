// How the profile screens read the signed-in user's record: every key may be missing or mistyped.
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { date, type JsonRecord, num, text } from '@/core/records';

/** The trimmed name, or the generic "Profile". */
export function displayName(user: JsonRecord): string {
  return text(user.name) || L10n.t('nav.profile', 'Profile');
}

/** The trimmed handle, else the trimmed username; "" when there is neither. */
export function handleOf(user: JsonRecord): string {
  return text(user.handle) || text(user.username);
}

/** "@handle", else the e-mail, else "" (no second line). */
export function secondLine(user: JsonRecord): string {
  const handle = handleOf(user);
  if (handle) return `@${handle}`;
  return text(user.email);
}

export function avatarUrl(user: JsonRecord): string | null {
  return text(user.avatar_url) || text(user.avatar) || null;
}

export function balanceOf(user: JsonRecord): number {
  return num(user.balance);
}

export interface KycBadge {
  label: string;
  color: number;
}

/** The verification tile's label and colour; null when the status is missing or blank. */
export function kycBadge(
  user: JsonRecord,
  brand: Pick<Brand, 'yes' | 'no' | 'accent' | 'muted'>,
): KycBadge | null {
  const status = text(user.kyc_status).toLowerCase();
  if (!status) return null;
  switch (status) {
    case 'verified':
    case 'approved':
      return { label: L10n.t('profile.kyc.verified', 'Verified'), color: brand.yes };
    case 'pending':
    case 'in_review':
      return { label: L10n.t('profile.kyc.pending', 'Pending'), color: brand.accent };
    case 'rejected':
    case 'failed':
      return { label: L10n.t('profile.kyc.rejected', 'Rejected'), color: brand.no };
    default:
      return { label: L10n.t('profile.kyc.unverified', 'Unverified'), color: brand.muted };
  }
}

// Not translated: the membership line reads the same in every language.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 2024" in local time; null when "created_at" is not a readable date-time. */
export function memberSince(user: JsonRecord): string | null {
  const when = date(user.created_at);
  if (!when) return null;
  return `${months[when.getMonth()]} ${when.getFullYear()}`;
}

/** "email_notifications": a boolean as is; otherwise on only for 1 or "1". */
export function emailNotificationsOf(user: JsonRecord): boolean {
  const v = user.email_notifications;
  if (typeof v === 'boolean') return v;
  return v === 1 || v === '1';
}
