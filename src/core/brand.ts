// The white-label brand: name, colours and currency over built-in defaults, rebranded once by the
// service's meta record; the light and dark themes; the one money format; the theme-mode choice.

import { preferences } from '@/platform/preferences';

import { ChangeNotifier } from './changeNotifier';
import { isRecord, type JsonRecord } from './json';
import { L10n } from './l10n';
import { type ExactOptions, formatMoneyExact, formatMoneyShort } from './money';
import { buildTheme, type AppTheme } from './theme';
import { css, withOpacity } from '@/core/color';

export type ThemeMode = 'system' | 'light' | 'dark';

const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export interface BrandPreset {
  name: string;
  primary: number;
  accent: number;
}

export const brandPresets: readonly BrandPreset[] = [
  { name: 'navy', primary: 0xff0d9488, accent: 0xfff59e0b },
  { name: 'emerald', primary: 0xff059669, accent: 0xfff59e0b },
  { name: 'purple', primary: 0xff0d9488, accent: 0xffec4899 },
  { name: 'midnight', primary: 0xff4f46e5, accent: 0xff22d3ee },
  { name: 'ocean', primary: 0xff0891b2, accent: 0xff14b8a6 },
];

const themeModeKey = 'brand.themeMode';
const presetIndexKey = 'brand.presetIndex';

const colorKeys = ['primary', 'accent', 'yes', 'no', 'bg', 'surface', 'border'] as const;

/** A record, or null for absent/null; any other value is a type error at `where`. */
function optRecord(value: unknown, where: string): JsonRecord | null {
  if (value === undefined || value === null) return null;
  if (isRecord(value)) return value;
  throw new TypeError(`meta ${where}: expected a record`);
}

/** A string, or null for absent/null; any other value is a type error at `where`. */
function optString(value: unknown, where: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`meta ${where}: expected a string`);
}

/** Parses "#RRGGBB", "RGB", "AARRGGBB" (the "#" anywhere, spaces around) into ARGB. */
function hex(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  let s = value.replace('#', '').trim();
  if (s.length === 3) s = [...s].map((c) => c + c).join('');
  if (s.length === 6) s = `FF${s}`;
  if (s.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(s)) return null;
  return parseInt(s, 16) >>> 0;
}

export class Brand extends ChangeNotifier {
  name = 'Velquin';
  tagline = 'Predict. Trade. Velquin.';
  primary = 0xff0d9488;
  accent = 0xfff59e0b;
  yes = 0xff10b981;
  no = 0xffef4444;
  bg = 0xfff7f9fc;
  surface = 0xffffffff;
  border = 0xffe2e8f0;
  readonly text = 0xff0f172a;
  readonly muted = 0xff64748b;
  readonly faint = 0xff94a3b8;
  currencyCode = 'USD';
  currencySymbol = '$';
  themeMode: ThemeMode = 'system';

  /**
   * Applies the meta record and notifies. A value of the wrong type where a text or a record
   * belongs throws a TypeError there: what came before stays applied and nothing is notified.
   */
  applyFromMeta(meta: unknown): void {
    const root = optRecord(meta, 'record');
    if (root === null) throw new TypeError('meta record: expected a record');
    const b = optRecord(root.brand, 'brand') ?? root;

    const name = optString(b.name, 'name');
    if (name !== null) this.name = name;
    const tagline = optString(b.tagline, 'tagline');
    if (tagline !== null) this.tagline = tagline;

    const colors = optRecord(b.colors, 'colors');
    if (colors !== null) {
      for (const key of colorKeys) {
        const c = hex(colors[key]);
        if (c !== null) this[key] = c;
      }
    }

    const currency = optRecord(b.currency, 'currency');
    if (currency !== null) {
      const code = optString(currency.code, 'currency.code');
      if (code !== null) this.currencyCode = code;
      const symbol = optString(currency.symbol, 'currency.symbol');
      if (symbol !== null) this.currencySymbol = symbol;
    }

    this.notifyListeners();
  }

  /** Only notifies: views rebuild with the defaults and stored preferences. */
  markLoaded(): void {
    this.notifyListeners();
  }

  /** Short money text in the current language: $5.00, $1235, $12.3K, $1.3M, -$2.5M (es 12,3 mil $). */
  money(amount: number): string {
    return formatMoneyShort(amount, this.currencyCode, this.currencySymbol, L10n.language, {
      thousands: L10n.text('money.thousands'),
      millions: L10n.text('money.millions'),
    });
  }

  /**
   * Exact money with cents in the current language, for the user's own amounts (balances, costs,
   * fees, totals): en "$1,330.56", es "1330,56 $". The short form stays for compact places.
   */
  moneyExact(amount: number, options?: ExactOptions): string {
    return formatMoneyExact(amount, this.currencyCode, this.currencySymbol, L10n.language, options);
  }

  /** Restores the theme mode and colour preset; never notifies, never fails. */
  async loadPrefs(): Promise<void> {
    try {
      const mode = await preferences.getInt(themeModeKey);
      if (mode !== null && mode >= 0 && mode < themeModes.length) this.themeMode = themeModes[mode];
      const preset = await preferences.getInt(presetIndexKey);
      if (preset !== null && preset >= 0 && preset < brandPresets.length) this.applyPreset(preset);
    } catch {
      // Defaults stay.
    }
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    void this.persistInt(themeModes.indexOf(mode));
    this.notifyListeners();
  }

  toggleDark(): void {
    this.setThemeMode(this.themeMode === 'dark' ? 'light' : 'dark');
  }

  light(): AppTheme {
    return this.build(false);
  }

  dark(): AppTheme {
    return this.build(true);
  }

  private applyPreset(index: number): void {
    const preset = brandPresets[index];
    this.primary = preset.primary;
    this.accent = preset.accent;
  }

  private async persistInt(value: number): Promise<void> {
    try {
      await preferences.setInt(themeModeKey, value);
    } catch {
      // The choice holds for this run.
    }
  }

  // The contrast-safe tokens of a mode, built from the brand colours (see buildTheme).
  private build(dark: boolean): AppTheme {
    return buildTheme(this, dark);
  }
}

/**
 * A Material 3 theme's shape, as far as this app fills it: a partial theme that a Material
 * component library merges over its own defaults.
 */
export interface PaperTheme {
  dark: boolean;
  version: 3;
  roundness: number;
  colors: PaperColors;
}

export interface PaperColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  elevation: Record<'level0' | 'level1' | 'level2' | 'level3' | 'level4' | 'level5', string>;
}

/** The Material 3 theme for an app theme, for tools that draw with a Material component library. */
export function toPaperTheme(theme: AppTheme): PaperTheme {
  const c = theme.color;
  const surface = css(theme.surface);
  return {
    dark: theme.dark,
    version: 3,
    roundness: 3,
    colors: {
      primary: css(theme.primary),
      onPrimary: c.onPrimary,
      primaryContainer: css(withOpacity(theme.primary, 0.12)),
      onPrimaryContainer: css(theme.ink),
      secondary: css(theme.accent),
      onSecondary: c.onAccent,
      secondaryContainer: css(withOpacity(theme.accent, 0.16)),
      onSecondaryContainer: css(theme.ink),
      background: css(theme.bg),
      onBackground: css(theme.ink),
      surface,
      onSurface: css(theme.ink),
      surfaceVariant: surface,
      onSurfaceVariant: css(theme.muted),
      outline: css(theme.outline),
      outlineVariant: css(theme.outline),
      error: css(theme.no),
      onError: c.onDanger,
      errorContainer: css(withOpacity(theme.no, 0.12)),
      onErrorContainer: css(theme.no),
      inverseSurface: css(theme.snackBg),
      inverseOnSurface: css(theme.snackText),
      inversePrimary: css(theme.primary),
      elevation: {
        level0: 'transparent',
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
    },
  };
}
