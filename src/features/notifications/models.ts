// Readers for notification records: each value may arrive under several names, and the read flag
// in several forms. Records are never changed in place; markings work on copies.
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { date, type JsonRecord, shortDate } from '@/core/records';
import { first } from '@/screens/recordFields';

/** The record's identity as text; "" when it has none. */
export function notificationId(record: JsonRecord): string {
  const id = record.id;
  return id === undefined || id === null ? '' : String(id);
}

/** A boolean "read" (else "is_read") decides; 1 or "1" means read; otherwise a "read_at" value does. */
export function isRead(record: JsonRecord): boolean {
  const flag = first(record, ['read', 'is_read']);
  if (typeof flag === 'boolean') return flag;
  if (flag === 1 || flag === '1') return true;
  return record.read_at !== undefined && record.read_at !== null;
}

export function unreadCount(items: readonly JsonRecord[]): number {
  return items.reduce((n, item) => (isRead(item) ? n : n + 1), 0);
}

function firstText(record: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

export function notificationTitle(record: JsonRecord): string {
  return firstText(record, ['title', 'subject']) || L10n.t('notifications.title', 'Notifications');
}

export function notificationBody(record: JsonRecord): string {
  return firstText(record, ['body', 'message', 'text']);
}

/** Integers above this are milliseconds rather than seconds since 1970. */
const LAST_SECONDS = 9999999999;

/** The notification's moment: an ISO 8601 text, or whole seconds (or milliseconds) since 1970. */
export function notificationTime(record: JsonRecord): Date | null {
  const value = first(record, ['created_at', 'date', 'time']);
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return null;
    const at = new Date(value > LAST_SECONDS ? value : value * 1000);
    return Number.isNaN(at.getTime()) ? null : at;
  }
  return date(value);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "now", "5m", "3h", "2d", then the month and day; null when there is no time. */
export function relativeTime(at: Date | null, now: Date): string | null {
  if (!at) return null;
  const diff = now.getTime() - at.getTime();
  if (diff < MINUTE) return 'now';
  if (diff < HOUR) return `${Math.trunc(diff / MINUTE)}m`;
  if (diff < DAY) return `${Math.trunc(diff / HOUR)}h`;
  if (diff < 7 * DAY) return `${Math.trunc(diff / DAY)}d`;
  return shortDate(at);
}

export interface KindLook {
  icon: string;
  color: number;
}

export function kindLook(brand: Brand, kind: unknown): KindLook {
  switch (kind) {
    case 'trade':
    case 'order':
      return { icon: 'trending-up', color: brand.primary };
    case 'market':
      return { icon: 'bar-chart', color: brand.primary };
    case 'deposit':
    case 'withdraw':
    case 'wallet':
      return { icon: 'wallet', color: brand.primary };
    case 'referral':
      return { icon: 'gift', color: brand.accent };
    case 'security':
      return { icon: 'shield', color: brand.accent };
    case 'reward':
    case 'payout':
      return { icon: 'trophy', color: brand.yes };
    default:
      return { icon: 'bell', color: brand.primary };
  }
}

/** Copies of the records with `id` marked read (read_at now) or unread (read_at cleared). */
export function withRead(
  items: readonly JsonRecord[],
  id: string,
  read: boolean,
  now: Date,
): JsonRecord[] {
  return items.map((item) =>
    notificationId(item) === id
      ? { ...item, read, read_at: read ? now.toISOString() : null }
      : item,
  );
}

/** Copies of every record marked read, keeping a read time already present. */
export function allRead(items: readonly JsonRecord[], now: Date): JsonRecord[] {
  return items.map((item) => ({
    ...item,
    read: true,
    read_at: item.read_at !== undefined && item.read_at !== null ? item.read_at : now.toISOString(),
  }));
}
