// STUB (public shape only): being completed in src/core by the core-services work.
import { ChangeNotifier } from './changeNotifier';
import type { AppTheme } from './theme';

export type ThemeMode = 'system' | 'light' | 'dark';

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

  money(amount: number): string {
    return `${amount < 0 ? '-' : ''}${this.currencySymbol}${Math.abs(amount).toFixed(2)}`;
  }

  light(): AppTheme {
    return this.build(false);
  }

  dark(): AppTheme {
    return this.build(true);
  }

  private build(dark: boolean): AppTheme {
    return {
      dark,
      bg: dark ? 0xff0b1120 : this.bg,
      surface: dark ? 0xff111827 : this.surface,
      outline: dark ? 0xff1f2937 : this.border,
      ink: dark ? 0xfff1f5f9 : 0xff0f172a,
      muted: dark ? 0xff94a3b8 : 0xff64748b,
      hint: dark ? 0xff64748b : 0xff94a3b8,
      primary: this.primary,
      accent: this.accent,
      yes: this.yes,
      no: this.no,
      snackBg: dark ? 0xff111827 : 0xff0f172a,
      snackText: dark ? 0xfff1f5f9 : 0xffffffff,
    };
  }
}
