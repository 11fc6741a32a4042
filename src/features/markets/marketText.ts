// Texts and small figures of the market detail and its recent trades.
import { L10n } from '@/core/l10n';
import { fixedNumber } from '@/core/l10nFormat';
import { shortDate } from '@/core/records';

/** The market's address in the app. */
export function marketPath(slug: string): string {
  return `/market/${encodeURIComponent(slug)}`;
}

/** 999, 1.5K, 2.3M. */
export function compact(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count < 1000) return String(count);
  return `${(count / 1000).toFixed(1)}K`;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How long ago a trade ran: now, 12m, 3h, 5d, then its short date. */
export function ago(time: Date, now: number = Date.now()): string {
  const d = now - time.getTime();
  if (d < minute) return L10n.text('common.now');
  if (d < hour) return `${Math.floor(d / minute)}m`;
  if (d < day) return `${Math.floor(d / hour)}h`;
  if (d < 7 * day) return `${Math.floor(d / day)}d`;
  return shortDate(time);
}

/** A share count: whole numbers without decimals, others with two (es 2,50). */
export function shareCount(n: number): string {
  return Number.isInteger(n) ? String(n) : fixedNumber(n, 2);
}

/**
 * Flex weights of the two parts of the probability bar, each 1 to 1000 so that neither part
 * ever vanishes.
 */
export function probabilityWeights(p0: number, p1: number): [number, number] {
  const sum = p0 + p1;
  const s = Math.min(1, Math.max(0, sum === 0 ? p0 / 1 : p0 / sum));
  const clamp = (w: number) => Math.min(1000, Math.max(1, Math.round(w)));
  return [clamp(s * 1000), clamp((1 - s) * 1000)];
}
