// Filling texts and writing numbers of things, times and dates in the app's language: parameters
// by name (taken literally), plural forms by Intl.PluralRules, relative times and dates by Intl.
import type en from '../../assets/l10n/en.json';
import { installIntlPolyfills } from './intlPolyfills';
import { L10n, type L10nKey, type LanguageCode } from './l10n';

installIntlPolyfills();

export type Params = Record<string, string | number>;

/** Keys that have plural forms in en.json ("x.one", "x.other"), named without the form. */
export type PluralKey = {
  [K in keyof typeof en]: K extends `${infer Base}.other` ? Base : never;
}[keyof typeof en];

/**
 * Replaces every {name} that has a value; a value is inserted as it is, so "$&" or "$1" in a
 * currency symbol or a user's name never act as replacement patterns. Unknown names stay.
 */
export function fill(template: string, params?: Params): string {
  if (!params) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/** The BCP 47 tag Intl formats with for an app language. */
export function intlLocale(lang: LanguageCode = L10n.language): string {
  return lang === 'es' ? 'es-ES' : 'en-US';
}

/** A number as the app's language writes it ("1,5" in Spanish). */
export function formatNumber(value: number, lang: LanguageCode = L10n.language): string {
  try {
    return new Intl.NumberFormat(intlLocale(lang)).format(value);
  } catch {
    return String(value);
  }
}

/**
 * `value` with exactly `digits` decimals in the language's figures: English as toFixed writes it
 * ("12.50", never grouped, as the app has always shown it), Spanish with a decimal comma and
 * Intl's grouping ("12,50", "12.345,50").
 */
export function fixedNumber(
  value: number,
  digits: number,
  lang: LanguageCode = L10n.language,
): string {
  const plain = value.toFixed(digits);
  if (lang === 'en') return plain;
  try {
    return new Intl.NumberFormat(intlLocale(lang), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(Number(plain));
  } catch {
    return plain.replace('.', ',');
  }
}

/**
 * A typed number with the language's decimal mark made a point, for the parsers: Spanish "12,5"
 * reads "12.5" (a text that already has a point is left alone); English keeps its text as typed.
 */
export function decimalInput(text: string, lang: LanguageCode = L10n.language): string {
  const trimmed = text.trim();
  if (lang !== 'es' || trimmed.includes('.')) return trimmed;
  return trimmed.replace(/^([^,]*),/, '$1.');
}

/** The plural category of a count ("one", "other", ...), by the language's rules. */
export function pluralCategory(count: number, lang: LanguageCode = L10n.language): string {
  try {
    return new Intl.PluralRules(intlLocale(lang)).select(count);
  } catch {
    // Engines without PluralRules: English and Spanish share this rule for whole numbers.
    return count === 1 ? 'one' : 'other';
  }
}

/** The text of a key with params. */
export function translate(key: L10nKey, params?: Params): string {
  return fill(L10n.text(key), params);
}

/**
 * The plural form of `base` for `count` ("base.one", "base.other"; "other" when the language's
 * category has no text), with {count} and the other params filled.
 */
export function plural(base: PluralKey, count: number, params?: Params): string {
  const form = `${base}.${pluralCategory(count)}` as L10nKey;
  const other = `${base}.other` as L10nKey;
  const key = L10n.has(form) || !L10n.has(other) ? form : other;
  // L10n.text, so the bundled English stands in before a table is loaded (not the bare key).
  const chosen = L10n.text(key);
  const template = chosen !== key ? chosen : L10n.text(other);
  return fill(template, { count: formatNumber(count), ...params });
}

function toDate(value: Date | number | string): Date | null {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 86_400_000],
  ['month', 30 * 86_400_000],
  ['week', 7 * 86_400_000],
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

/**
 * How long ago (or how soon) `value` is from `now`: "now" / "ahora" under a minute, then
 * "5 min ago" / "hace 5 min" and so on in the app's language. "" for an unreadable date.
 */
export function relativeTime(
  value: Date | number | string,
  now: Date | number = Date.now(),
  lang: LanguageCode = L10n.language,
): string {
  const date = toDate(value);
  if (!date) return '';
  const diff = date.getTime() - (typeof now === 'number' ? now : now.getTime());
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(intlLocale(lang), { numeric: 'auto', style: 'short' });
  } catch {
    // Engines without RelativeTimeFormat: the table's "now", else the date.
    return Math.abs(diff) < 60_000 ? L10n.text('common.now') : formatDate(date, lang);
  }
  for (const [unit, ms] of UNITS) {
    if (Math.abs(diff) >= ms) return format.format(Math.trunc(diff / ms), unit);
  }
  return format.format(0, 'second');
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A date in the app's language and the device's time zone ("20 dic 2026", "Dec 20, 2026" by
 * default); "" for a value that is not a date. Formatters are kept, lists format many dates.
 */
export function formatDate(
  value: Date | number | string,
  lang: LanguageCode = L10n.language,
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' },
): string {
  const date = toDate(value);
  if (!date) return '';
  const key = `${lang}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(intlLocale(lang), options);
    dateFormats.set(key, format);
  }
  return format.format(date);
}

/** Month and year ("dic 2026", "Dec 2026"), as in "member since". */
export function formatMonthYear(
  value: Date | number | string,
  lang: LanguageCode = L10n.language,
): string {
  return formatDate(value, lang, { month: 'short', year: 'numeric' });
}

/** Date and time ("20 dic 2026, 14:05"). */
export function formatDateTime(
  value: Date | number | string,
  lang: LanguageCode = L10n.language,
): string {
  return formatDate(value, lang, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}
