// Notification records (GET /notifications) as typed models: each value may arrive under several
// names, and the read flag in several forms. Markings make new lists; nothing is changed in place.
import { L10n } from '@/core/l10n';
import { relativeTime as formatRelative } from '@/core/l10nFormat';
import { asRecord, date, isRecord, type JsonRecord, shortDate } from '@/core/records';
import { first } from '@/core/recordFields';

export interface Notification {
  /** The record's identity as text; "" when it has none (it cannot be marked read). */
  id: string;
  /** "" when the record has none; shown as the generic title. */
  title: string;
  /** "" when there is none (no body line). */
  body: string;
  /** Milliseconds since 1970; null when there is no readable time. */
  time: number | null;
  kind: string | null;
  read: boolean;
  /** The read time as sent (kept by "mark all"); null when there is none. */
  readAt: string | null;
  /** The market it is about (a price alert), which a tap opens; null when none. */
  marketSlug: string | null;
}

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

function firstText(record: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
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

export function readNotification(value: unknown): Notification {
  const record = asRecord(value);
  const readAt = record.read_at;
  return {
    id: notificationId(record),
    title: firstText(record, ['title', 'subject']),
    body: firstText(record, ['body', 'message', 'text']),
    time: notificationTime(record)?.getTime() ?? null,
    kind: typeof record.kind === 'string' ? record.kind : null,
    read: isRead(record),
    readAt: typeof readAt === 'string' ? readAt : readAt == null ? null : String(readAt),
    marketSlug:
      typeof record.market_slug === 'string' && /^[a-z0-9][a-z0-9-]*$/.test(record.market_slug)
        ? record.market_slug
        : null,
  };
}

/** The list in the order received; items that are not records are dropped. */
export function readNotifications(value: unknown): Notification[] {
  return Array.isArray(value) ? value.filter(isRecord).map(readNotification) : [];
}

export function notificationTitle(n: Notification): string {
  return n.title || L10n.text('notifications.title');
}

export function unreadCount(items: readonly Notification[]): number {
  return items.reduce((count, n) => (n.read ? count : count + 1), 0);
}

const WEEK = 7 * 86_400_000;

/**
 * "now" / "ahora", "5 min ago" / "hace 5 min" ... up to a week in the app's language, then the
 * day and month; null when there is no time.
 */
export function relativeTime(at: number | null, now: Date): string | null {
  if (at === null) return null;
  // A time ahead of the clock (skew) reads as "now", not "in 2 min".
  if (now.getTime() - at < WEEK) return formatRelative(Math.min(at, now.getTime()), now);
  return shortDate(new Date(at));
}

/** The theme colour a kind's badge is drawn in. */
export type KindTone = 'primary' | 'accent' | 'success';

export interface KindLook {
  icon: string;
  tone: KindTone;
}

export function kindLook(kind: string | null): KindLook {
  switch (kind) {
    case 'trade':
    case 'order':
      return { icon: 'trending-up', tone: 'primary' };
    case 'market':
      return { icon: 'bar-chart', tone: 'primary' };
    case 'deposit':
    case 'withdraw':
    case 'wallet':
      return { icon: 'wallet', tone: 'primary' };
    case 'referral':
      return { icon: 'gift', tone: 'accent' };
    case 'security':
      return { icon: 'shield', tone: 'accent' };
    case 'reward':
    case 'payout':
    case 'market_resolved':
      return { icon: 'trophy', tone: 'success' };
    default:
      return { icon: 'bell', tone: 'primary' };
  }
}

/** The list with every notification of `id` marked read (read now) or unread (no read time). */
export function withRead(
  items: readonly Notification[],
  id: string,
  read: boolean,
  now: Date,
): Notification[] {
  return items.map((n) =>
    n.id === id ? { ...n, read, readAt: read ? now.toISOString() : null } : n,
  );
}

/** Every notification marked read, keeping a read time already present. */
export function allRead(items: readonly Notification[], now: Date): Notification[] {
  return items.map((n) => ({ ...n, read: true, readAt: n.readAt ?? now.toISOString() }));
}
