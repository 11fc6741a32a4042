// Exact money: the user's own amounts to the cent in the language's number format, and the
// cent-floored figures a "Max" action writes, so neither reads as more than the user holds.

/** Whole cents in `amount`, rounded down; float noise (0.29 * 100) does not cost a cent. */
export function floorCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return Math.floor(Number((amount * 100).toPrecision(15)));
}

/** `amount` floored to the cent, as a number. */
export function floorToCent(amount: number): number {
  return floorCents(amount) / 100;
}

/** The text a Max action writes into an amount field: 1234.567 gives "1234.56", 50 gives "50". */
export function amountInput(amount: number): string {
  const cents = Math.max(0, floorCents(amount));
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
}

/** Shares held, floored to two decimals for a sale's Max (never more than held). */
export function sharesInput(shares: number): string {
  return amountInput(shares);
}

export interface ExactOptions {
  /** Round down to the cent (a balance is never shown as more than it is). */
  floor?: boolean;
}

// English money is written without Intl: its form is fixed ("-$1,234.50"), and the first Intl
// formatter of a run costs a start-up about 100 ms on a slow phone, on the first page's first frame.

/** "1234567.50" as "1,234,567.50". */
function groupThousands(digits: string): string {
  const dot = digits.indexOf('.');
  const whole = dot < 0 ? digits : digits.slice(0, dot);
  return whole.replace(/\B(?=(\d{3})+$)/g, ',') + (dot < 0 ? '' : digits.slice(dot));
}

/**
 * `x` (not negative) with `decimals` decimals, rounded half up from its shortest decimal form as
 * Intl rounds: 12.35 gives "12.4", where toFixed, reading the binary 12.3499..., gives "12.3".
 */
function roundHalfUp(x: number, decimals: number): string {
  const shifted = Math.round(Number(`${x}e${decimals}`));
  return Number.isFinite(shifted)
    ? (shifted / 10 ** decimals).toFixed(decimals)
    : x.toFixed(decimals);
}

const formatters = new Map<string, Intl.NumberFormat | null>();

function formatter(language: string, currencyCode: string): Intl.NumberFormat | null {
  const key = `${language}|${currencyCode}`;
  if (!formatters.has(key)) {
    let f: Intl.NumberFormat | null = null;
    try {
      f = new Intl.NumberFormat(language, {
        style: 'currency',
        currency: currencyCode,
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    } catch {
      // An unknown currency code (a mistyped meta record) falls back to the plain form below.
      f = null;
    }
    formatters.set(key, f);
  }
  return formatters.get(key) ?? null;
}

/**
 * `amount` with its cents in `language`'s format for `currencyCode`, the currency drawn with the
 * brand's own symbol: en "$1,330.56", es "1330,56 $". Rounded half away from zero, or floored.
 */
export function formatMoneyExact(
  amount: number,
  currencyCode: string,
  symbol: string,
  language: string,
  options: ExactOptions = {},
): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const cents = options.floor
    ? floorCents(value)
    : Math.sign(value) * Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const rounded = cents / 100;
  if (language === 'en') {
    return `${rounded < 0 ? '-' : ''}${symbol}${groupThousands(Math.abs(rounded).toFixed(2))}`;
  }
  const f = formatter(language, currencyCode);
  if (f === null || typeof f.formatToParts !== 'function') {
    const digits = Math.abs(rounded).toFixed(2);
    return `${rounded < 0 ? '-' : ''}${symbol}${digits}`;
  }
  // -0 would read "-$0.00".
  return f
    .formatToParts(rounded === 0 ? 0 : rounded)
    .map((p) => (p.type === 'currency' ? symbol : p.value))
    .join('');
}

/** How the short form writes a scaled figure: "{n}K" and "{n}M" in English. */
export interface ShortScale {
  thousands: string;
  millions: string;
}

const englishScale: ShortScale = { thousands: '{n}K', millions: '{n}M' };

const shortFormatters = new Map<string, Intl.NumberFormat | null>();

function shortFormatter(
  language: string,
  currencyCode: string,
  decimals: number,
): Intl.NumberFormat | null {
  const key = `${language}|${currencyCode}|${decimals}`;
  if (!shortFormatters.has(key)) {
    let f: Intl.NumberFormat | null = null;
    try {
      f = new Intl.NumberFormat(language, {
        style: 'currency',
        currency: currencyCode,
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
        // English keeps its compact look ("$1235"); other languages group as Intl does by default
        // (Spanish leaves four digits whole, so `true`, which forces "1.235", is not passed).
        ...(language === 'en' ? { useGrouping: false } : {}),
      });
      if (typeof f.formatToParts !== 'function') f = null;
    } catch {
      f = null;
    }
    shortFormatters.set(key, f);
  }
  return shortFormatters.get(key) ?? null;
}

const numberParts = new Set(['integer', 'group', 'decimal', 'fraction']);

/**
 * Short money for compact places, in `language`'s format with the brand's symbol: en "$5.00",
 * "$1235", "$12.3K", "-$2.5M"; es "5,00 $", "1235 $", "12,3 mil $". Under 100 with cents, under
 * 10,000 whole, then thousands and millions with one decimal.
 */
export function formatMoneyShort(
  amount: number,
  currencyCode: string,
  symbol: string,
  language: string,
  scale: ShortScale = englishScale,
): string {
  // A non-finite amount cannot be shown meaningfully; it reads as nothing rather than "$NaN".
  const value = Number.isFinite(amount) ? amount : 0;
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  let scaled = abs;
  let decimals = 0;
  let template = '{n}';
  if (abs >= 1_000_000) {
    scaled = abs / 1_000_000;
    decimals = 1;
    template = scale.millions;
  } else if (abs >= 10_000) {
    scaled = abs / 1_000;
    decimals = 1;
    template = scale.thousands;
  } else if (abs < 100) {
    decimals = 2;
  }
  // split/join inserts the digits literally.
  const withScale = (digits: string) => template.split('{n}').join(digits);
  if (language === 'en') return `${sign}${symbol}${withScale(roundHalfUp(scaled, decimals))}`;
  const f = shortFormatter(language, currencyCode, decimals);
  if (f === null) {
    const digits = decimals === 0 ? String(Math.round(scaled)) : scaled.toFixed(decimals);
    return `${sign}${symbol}${withScale(digits)}`;
  }
  // The sign goes in front, as both languages write it, and the number's run gets the scale word.
  let out = sign;
  let inNumber = false;
  let digits = '';
  for (const part of f.formatToParts(scaled)) {
    if (numberParts.has(part.type)) {
      inNumber = true;
      digits += part.value;
      continue;
    }
    if (inNumber) {
      out += withScale(digits);
      inNumber = false;
    }
    out += part.type === 'currency' ? symbol : part.value;
  }
  if (inNumber) out += withScale(digits);
  return out;
}
