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
