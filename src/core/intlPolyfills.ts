// The phone's engine (Hermes) has no Intl.PluralRules and no Intl.RelativeTimeFormat: without them
// "5 min ago" becomes a date and plural forms a guess. The polyfills, with English and Spanish
// data, are installed only where the engine lacks them (the web build has both, see .web.ts).
/* eslint-disable @typescript-eslint/no-require-imports */

export function installIntlPolyfills(): void {
  const intl = (globalThis as { Intl?: Record<string, unknown> }).Intl;
  if (!intl) return;
  // The self-contained builds: plain scripts that run as they are under Metro and under Jest.
  // Relative time formatting reads plural rules, so those come first.
  if (typeof intl.PluralRules !== 'function') {
    require('../../node_modules/@formatjs/intl-pluralrules/polyfill.iife.js');
    require('@formatjs/intl-pluralrules/locale-data/en');
    require('@formatjs/intl-pluralrules/locale-data/es');
  }
  if (typeof intl.RelativeTimeFormat !== 'function') {
    require('../../node_modules/@formatjs/intl-relativetimeformat/polyfill.iife.js');
    require('@formatjs/intl-relativetimeformat/locale-data/en');
    require('@formatjs/intl-relativetimeformat/locale-data/es');
  }
}
