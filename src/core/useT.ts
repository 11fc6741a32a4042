// useT(): the translation function for views. It redraws the view when new tables are loaded, so
// a language change reaches every view that reads texts.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { L10n, type L10nKey, type LanguageCode } from './l10n';
import {
  formatDate,
  formatMonthYear,
  plural,
  relativeTime,
  translate,
  type Params,
  type PluralKey,
} from './l10nFormat';

export interface Translate {
  /** A text by a key of en.json (an unknown key does not compile), with its params filled. */
  (key: L10nKey, params?: Params): string;
  /** A plural form ("x.one" / "x.other") for a count. */
  plural(base: PluralKey, count: number, params?: Params): string;
  /** A text by a key the service gave, with the usual fall-backs. */
  service(key: string, fallback?: string): string;
  relativeTime(value: Date | number | string, now?: Date | number): string;
  date(value: Date | number | string, options?: Intl.DateTimeFormatOptions): string;
  monthYear(value: Date | number | string): string;
  /** The language of the texts. */
  language: LanguageCode;
}

function subscribe(listener: () => void) {
  L10n.changes.addListener(listener);
  return () => L10n.changes.removeListener(listener);
}

const snapshot = () => L10n.changes.changeVersion;

export function useT(): Translate {
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  const language = L10n.language;
  // A new function per table load, so memoised children that take `t` redraw too.
  const base = useCallback(
    (key: L10nKey, params?: Params) => translate(key, params),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
  return useMemo(
    () =>
      Object.assign(base, {
        plural,
        service: (key: string, fallback?: string) => L10n.serviceText(key, fallback),
        relativeTime: (value: Date | number | string, now?: Date | number) =>
          relativeTime(value, now, language),
        date: (value: Date | number | string, options?: Intl.DateTimeFormatOptions) =>
          formatDate(value, language, options),
        monthYear: (value: Date | number | string) => formatMonthYear(value, language),
        language,
      }),
    [base, language],
  );
}
