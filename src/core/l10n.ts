// Translations: a flat table per language, looked up current -> English -> the call site's English
// text -> the key. LocaleController holds the chosen language and its preference (on the first
// start, the device's language). Hooks and formatting live in l10nFormat.ts and useT.ts.
import { assets } from '@/platform/assets';
import { deviceLanguages } from '@/platform/deviceLanguage';
import { preferences } from '@/platform/preferences';

import type en from '../../assets/l10n/en.json';
import { builtInEnglish } from './builtInEnglish';
import { ChangeNotifier } from './changeNotifier';
import { textForm } from './json';

/** Keys present in the English table (plain strings still work, for keys not yet added). */
export type L10nKey = keyof typeof en;

export type LanguageCode = 'en' | 'es';
export const supportedLanguages: readonly LanguageCode[] = ['en', 'es'];

const localeKey = 'app.locale';

function isSupported(code: unknown): code is LanguageCode {
  return code === 'en' || code === 'es';
}

type Table = Record<string, string>;

export class L10n {
  private static current: Table = {};
  private static fallback: Table = {};
  private static code: LanguageCode = 'en';
  // Only the latest load installs its tables, so quick language switches cannot finish out of order.
  private static generation = 0;
  private static pending: Promise<void> | null = null;

  /** The language of the loaded tables ("en" until a table is loaded). */
  static get language(): LanguageCode {
    return L10n.code;
  }

  static t(key: L10nKey | (string & {}), fallback?: string): string {
    return L10n.serviceText(key, fallback);
  }

  /**
   * A text of the tables by a key known at compile time. Before any table is loaded (or when a
   * loaded one lacks the key) the bundled English text stands in, so en.json stays the one home
   * of an English text and call sites carry no copies.
   */
  static text(key: L10nKey): string {
    return L10n.serviceText(key, builtInEnglish[key]);
  }

  /**
   * A text by a key that comes from outside the code (the service names a key): current table,
   * English table, the given fallback, then the key itself.
   */
  static serviceText(key: string, fallback?: string): string {
    if (Object.prototype.hasOwnProperty.call(L10n.current, key)) return L10n.current[key];
    if (Object.prototype.hasOwnProperty.call(L10n.fallback, key)) return L10n.fallback[key];
    return fallback ?? key;
  }

  /** Whether either table has the key (plural forms ask before choosing one). */
  static has(key: string): boolean {
    return (
      Object.prototype.hasOwnProperty.call(L10n.current, key) ||
      Object.prototype.hasOwnProperty.call(L10n.fallback, key)
    );
  }

  /** Notified after new tables are in place, so views that read texts redraw (see useT). */
  static readonly changes = new (class extends ChangeNotifier {
    announce() {
      this.notifyListeners();
    }
  })();

  static load(code: string): Promise<void> {
    const run = L10n.install(code);
    L10n.pending = run;
    return run;
  }

  /**
   * Resolves once the latest load is over. With no English table in place (none was loaded, or
   * its piece failed to arrive) it loads the current language again first, and rejects when
   * English still is not there: what waits for the texts fails as a piece of code that did not
   * arrive does, rather than showing keys.
   */
  static async settled(): Promise<void> {
    await L10n.pending;
    if (Object.keys(L10n.fallback).length > 0) return;
    await L10n.load(L10n.code);
    if (Object.keys(L10n.fallback).length === 0) throw new Error('the English texts did not load');
  }

  private static async install(code: string): Promise<void> {
    const lang: LanguageCode = isSupported(code) ? code : 'en';
    const generation = ++L10n.generation;
    const english = L10n.read('en');
    const current = lang === 'en' ? await english : await L10n.read(lang);
    const fallback = await english;
    if (generation !== L10n.generation) return;
    // Views drawn before English was first loaded show the built-in texts, which the full table
    // repeats word for word: nothing on screen changes, so nothing is redrawn.
    const unchanged =
      lang === 'en' && L10n.code === 'en' && Object.keys(L10n.fallback).length === 0;
    // Swapped together, so a lookup never sees one language's table beside another's code.
    L10n.current = current;
    L10n.fallback = fallback;
    L10n.code = lang;
    if (!unchanged) L10n.changes.announce();
  }

  private static async read(code: string): Promise<Table> {
    try {
      const data = await assets.readTranslations(code);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
      const table: Table = {};
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) table[k] = textForm(v);
      return table;
    } catch {
      return {};
    }
  }

  /** Empties both tables (tests start from the state of a fresh start). */
  static resetForTests(): void {
    L10n.current = {};
    L10n.fallback = {};
    L10n.code = 'en';
    L10n.pending = null;
  }
}

export class LocaleController extends ChangeNotifier {
  locale: LanguageCode = 'en';

  /**
   * Restores the stored language; with none stored (the first start), the device's first
   * supported language. The caller loads its tables and rebuilds.
   */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await preferences.getString(localeKey);
    } catch {
      // As if nothing were stored.
    }
    if (isSupported(stored)) {
      this.locale = stored;
      return;
    }
    const device = deviceLanguages().find(isSupported);
    if (device) this.locale = device;
  }

  async setLocale(code: string): Promise<void> {
    if (!isSupported(code)) return;
    this.locale = code;
    await L10n.load(code);
    // A later change overtook this one: it stores and announces its own language.
    if (this.locale !== code) return;
    try {
      await preferences.setString(localeKey, code);
    } catch {
      // The language still changes for this run.
    }
    this.notifyListeners();
  }
}
