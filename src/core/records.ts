// Readers for the market, outcome, price-point, trade and category records as the service sends
// them. Records are held as received; these readers never fail on a missing key or on the
// lenient value kinds the service may send (numbers as texts, null, the wrong container).
import { L10n } from './l10n';
import { formatDate } from './l10nFormat';

import { isRecord, type JsonRecord } from './json';

export { isRecord, type JsonRecord };

/** The value when it is a record, else an empty one. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Lenient number: a number as is, a numeric text parsed, anything else 0. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!numberText.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Lenient whole number: a real is truncated toward zero. */
export function wholeNumber(value: unknown): number {
  return Math.trunc(num(value));
}

/** Probability: the lenient number clamped to [0, 1]. */
export function price(value: unknown): number {
  return Math.min(1, Math.max(0, num(value)));
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Whole cents of a probability (0.634 gives 63). Pass a value read with `price`. */
export function wholeCents(p: number): number {
  // `+ 0` turns a negative zero into zero so it never prints as "-0".
  return roundHalfAway(p * 100) + 0;
}

/** 0.634 gives "63¢". */
export function centsText(p: number): string {
  return `${wholeCents(p)}¢`;
}

/** 0.634 gives "63%". */
export function percentText(p: number): string {
  return `${wholeCents(p)}%`;
}

/** The elements of a list that are records, in order; anything but a list gives none. */
export function outcomes(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A market with exactly two outcomes: the first is the "yes" side, the second the "no" side. */
export function isBinary(list: readonly unknown[]): boolean {
  return list.length === 2;
}

/** An outcome's identity in its text form (the number 7 and the text "7" are the same). */
export function outcomeId(outcome: JsonRecord): string {
  const id = outcome.id;
  return id === undefined || id === null ? 'null' : String(id);
}

/**
 * An outcome's label; without one, "Yes"/"No" for the sides of a two-outcome market, else "—".
 */
export function outcomeLabel(outcome: JsonRecord, index: number, count: number): string {
  const label = outcome.label;
  if (typeof label === 'string') return label;
  if (count === 2 && index === 0) return L10n.text('market.yes');
  if (count === 2 && index === 1) return L10n.text('market.no');
  return '—';
}

/** The outcome's current price as a probability. */
export function lastPrice(outcome: JsonRecord): number {
  return price(outcome.last_price);
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * An ISO 8601 date-time as an instant. Without a zone designator the time is local. Anything
 * else (not a text, empty, a word, an impossible date) gives null.
 */
export function date(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = isoDateTime.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => Number(x ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  if (h > 23 || mi > 59 || s > 59) return null;

  const out = new Date(0);
  if (m[8] || m[9]) {
    let offsetMin = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = Number(m[11] ?? 0);
      if (oh > 23 || om > 59) return null;
      offsetMin = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    out.setUTCFullYear(y, mo - 1, d);
    out.setUTCHours(h, mi - offsetMin, s, ms);
  } else {
    out.setFullYear(y, mo - 1, d);
    out.setHours(h, mi, s, ms);
  }
  return Number.isNaN(out.getTime()) ? null : out;
}

/** "Jan 5 3:04 PM" in the current language, local time; "" when the value is not an ISO 8601 timestamp. */
export function formatDayTime(value: unknown): string {
  const at = date(value);
  if (!at) return '';
  const day = formatDate(at, L10n.language, { month: 'short', day: 'numeric' });
  const time = formatDate(at, L10n.language, { hour: 'numeric', minute: '2-digit' });
  // Some ICU versions put a narrow no-break space before AM/PM; a plain space reads the same.
  return `${day} ${time}`.replace(/[\u202f\u00a0]/g, ' ');
}

/** English month abbreviations, as Intl writes them in English. */
export const englishMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Abbreviated month and day ("Mar 7" in English). */
export function shortDate(value: Date): string {
  // English without Intl, as English money: the first page draws these dates in its first frame.
  if (L10n.language === 'en' && !Number.isNaN(value.getTime())) {
    return `${englishMonths[value.getMonth()]} ${value.getDate()}`;
  }
  return formatDate(value, L10n.language, { month: 'short', day: 'numeric' });
}

/** The theme colours an outcome can take (the theme derives them from the brand's yes and no). */
export type OutcomeTone = 'success' | 'danger' | 'primary';

/** Yes-like labels take the theme's yes colour, "no" its no colour, others the primary. */
export function outcomeTone(label: unknown): OutcomeTone {
  const text = typeof label === 'string' ? label.normalize('NFC').trim().toLowerCase() : '';
  if (text === 'yes' || text === 'sí' || text === 'si') return 'success';
  if (text === 'no') return 'danger';
  return 'primary';
}

/** A market accepts trades when its status is "open", or is missing or null. */
export function isTradable(market: JsonRecord): boolean {
  const status = market.status;
  return status === undefined || status === null || status === 'open';
}

/** Only the literal true counts as watched. */
export function isWatched(market: JsonRecord): boolean {
  return market.watched === true;
}

/** A text value trimmed; anything else gives "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The market's slug, or null when it cannot be opened. */
export function marketSlug(market: JsonRecord): string | null {
  const slug = market.slug;
  return typeof slug === 'string' && slug !== '' ? slug : null;
}

/** The name of the market's category for its label, or null for no label. */
export function marketCategoryName(market: JsonRecord): string | null {
  const name = asRecord(market.category).name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/**
 * The price history as reals, oldest first: bare numbers and records with "p" (else "price")
 * holding a number or a numeric text. Every other shape, and non-finite values, are dropped.
 */
export function pricePoints(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const point of value) {
    let v: number | null = null;
    if (typeof point === 'number') {
      v = point;
    } else if (isRecord(point)) {
      const raw = point.p ?? point.price;
      if (typeof raw === 'number') v = raw;
      else if (typeof raw === 'string' && numberText.test(raw.trim())) v = Number(raw.trim());
    }
    if (v !== null && Number.isFinite(v)) out.push(v);
  }
  return out;
}

/** A market trade is a purchase only when its side is "buy". */
export function tradeIsBuy(trade: JsonRecord): boolean {
  return trade.side === 'buy';
}

/** The trader's public handle, trimmed, or "Anonymous". */
export function tradeHandle(trade: JsonRecord): string {
  return text(trade.handle) || L10n.text('market.anon');
}

/** The 25 icon names a category may show. */
export const categoryIconNames = [
  'home',
  'trending-up',
  'wallet',
  'bank',
  'bell',
  'trophy',
  'settings',
  'mail',
  'file-text',
  'shield',
  'shield-check',
  'alert-triangle',
  'lock',
  'gift',
  'users',
  'user',
  'globe',
  'star',
  'activity',
  'bar-chart',
  'dollar-sign',
  'bitcoin',
  'calendar',
  'clock',
  'message-circle',
] as const;

export type CategoryIconName = (typeof categoryIconNames)[number];

const iconSet: ReadonlySet<string> = new Set(categoryIconNames);

/** A category chip's label: its name, else its slug, else "—". */
export function categoryName(category: JsonRecord): string {
  if (typeof category.name === 'string') return category.name;
  if (typeof category.slug === 'string') return category.slug;
  return '—';
}

/** The category's slug for the feed query, or null (selects no category, like "All"). */
export function categorySlug(category: JsonRecord): string | null {
  const slug = category.slug;
  return typeof slug === 'string' && slug !== '' ? slug : null;
}

/** The category's icon when it names one of the app's icons, else null. */
export function categoryIcon(category: JsonRecord): CategoryIconName | null {
  const icon = category.icon;
  return typeof icon === 'string' && iconSet.has(icon) ? (icon as CategoryIconName) : null;
}
