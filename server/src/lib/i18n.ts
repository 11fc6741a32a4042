// The service's two languages: which one a request asks for, and texts that are kept as an
// English message id plus parameters, so stored ones can be read later in either language.
import { AsyncLocalStorage } from 'node:async_hooks';
import { ES } from './messages.es';

export type Lang = 'en' | 'es';
export const LANGS: readonly Lang[] = ['en', 'es'];

/** A text in both languages (a market's title, an outcome's label). */
export interface Bilingual {
  en: string;
  es: string;
}

/** An amount of money, written the way each language writes it. */
export interface Money {
  money: number;
}

export type Param = string | number | Bilingual | Money;

/** A message id (its English text, with {name} placeholders) and the values of its placeholders. */
export interface Text {
  id: string;
  params?: Record<string, Param>;
}

export const tx = (id: string, params?: Record<string, Param>): Text =>
  params ? { id, params } : { id };

export const bilingual = (en: string, es?: string | null): Bilingual => ({ en, es: es || en });

/**
 * The first supported language of an Accept-Language header, by its weights; English when none
 * is supported or the header is absent.
 */
export function langOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: Lang = 'en';
  let bestQ = 0;
  for (const part of value.split(',')) {
    const [tag, ...rest] = part.trim().split(';');
    const base = tag.trim().toLowerCase().split('-')[0];
    if (base !== 'en' && base !== 'es') continue;
    const qParam = rest.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    // Equal weights keep the order the header lists them in.
    if (q > bestQ) {
      best = base;
      bestQ = q;
    }
  }
  return best;
}

const requestLang = new AsyncLocalStorage<Lang>();

/** Runs the rest of a request with its language (see the onRequest hook in app.ts). */
export const withLang = (lang: Lang, next: () => void) => requestLang.run(lang, next);

/** The language of the request being served; English outside a request (seeding, timers). */
export const currentLang = (): Lang => requestLang.getStore() ?? 'en';

// The plain "$" in both languages, as the app draws the brand's symbol ("25,00 $", not "US$").
const moneyFormats: Record<Lang, Intl.NumberFormat> = {
  en: new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }),
  es: new Intl.NumberFormat('es-ES', {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
  }),
};

function paramText(lang: Lang, value: Param): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if ('money' in value) return moneyFormats[lang].format(value.money);
  return value[lang] || value.en;
}

/** The text in a language. A placeholder's value is taken literally ("$&" stays "$&"). */
export function render(lang: Lang, text: string | Text): string {
  const { id, params } = typeof text === 'string' ? { id: text, params: undefined } : text;
  const template = lang === 'es' ? (ES[id] ?? id) : id;
  if (!params) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? paramText(lang, params[name]) : whole,
  );
}

/** A stored text column: JSON of a Text, or null for rows written before texts were kept. */
export function storeText(text: string | Text | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return JSON.stringify(typeof text === 'string' ? { id: text } : text);
}

/** Reads a stored text in a language, falling back to the plain column. */
export function readText(lang: Lang, stored: string | null | undefined, plain: string): string {
  if (!stored) return plain;
  try {
    const value = JSON.parse(stored) as Text;
    return typeof value?.id === 'string' ? render(lang, value) : plain;
  } catch {
    return plain;
  }
}
