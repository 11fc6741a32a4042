// The translation tables cannot drift: every key the code names exists in both, Spanish is a
// real translation (or a word listed as the same in both languages), placeholders match, and
// the Spanish texts keep to the glossary's one term per notion.
import fs from 'fs';
import path from 'path';

import en from '../../assets/l10n/en.json';
import es from '../../assets/l10n/es.json';
import glossary from '../../assets/l10n/glossary.json';

const EN: Record<string, string> = en;
const ES: Record<string, string> = es;
const ROOT = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of fs.readdirSync(dir)) {
    const p = path.join(dir, name);
    // Tests are left out, so a key quoted only in a test is not demanded of the tables.
    if (fs.statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** Literal keys handed to the lookups: L10n.t / text / serviceText, t(...), translate(...). */
function keysInCode(): { keys: Map<string, string>; plurals: Map<string, string> } {
  const keys = new Map<string, string>();
  const plurals = new Map<string, string>();
  // Sees only a single-quoted literal as the first argument, on the same line or the next; a key
  // built at run time is not checked.
  const call = /\b(?:L10n\.(?:t|text)|translate|t)\(\s*'([a-zA-Z0-9_.]+)'/g;
  const pluralCall = /\b(?:t\.plural|plural)\(\s*'([a-zA-Z0-9_.]+)'/g;
  for (const dir of ['src', 'app']) {
    for (const file of sourceFiles(path.join(ROOT, dir))) {
      const text = fs.readFileSync(file, 'utf8');
      const where = path.relative(ROOT, file);
      // A match without a dot is not taken for a table key. A key used in several files is
      // reported with the last one read.
      for (const m of text.matchAll(call)) if (m[1].includes('.')) keys.set(m[1], where);
      for (const m of text.matchAll(pluralCall)) plurals.set(m[1], where);
    }
  }
  return { keys, plurals };
}

/**
 * Sorted, so a translation may reorder placeholders but must use each as often as the English
 * does. The lookbehind keeps the colon in a:b from counting as a placeholder.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{(\w+)\}|(?<![\w:]):([a-z]\w*)/g)].map((m) => m[1] ?? m[2]).sort();

describe('the translation tables', () => {
  it('have the same keys', () => {
    expect(Object.keys(ES).sort()).toEqual(Object.keys(EN).sort());
  });

  it('have every key the code names, in both languages', () => {
    const { keys, plurals } = keysInCode();
    const missing = [...keys].filter(([k]) => !(k in EN) || !(k in ES));
    // The Spanish .one is not asked for here; the same-keys test demands it once English has it.
    const missingPlurals = [...plurals].filter(
      ([base]) => !(`${base}.one` in EN && `${base}.other` in EN && `${base}.other` in ES),
    );
    // Guards the scan itself: if the pattern matched nothing, the list of missing keys would be
    // empty and pass.
    expect(keys.size).toBeGreaterThan(100);
    expect(missing).toEqual([]);
    expect(missingPlurals).toEqual([]);
  });

  it('give a Spanish text that differs from the English, unless it is the same word', () => {
    const same = new Set(glossary.same);
    const untranslated = Object.keys(EN).filter((k) => ES[k] === EN[k] && !same.has(EN[k]));
    expect(untranslated).toEqual([]);
    // A blank text counts as present in L10n's lookup, so it would be shown instead of falling
    // back to English.
    expect(Object.keys(ES).filter((k) => ES[k].trim() === '')).toEqual([]);
  });

  it('keep the placeholders of the English text', () => {
    const wrong = Object.keys(EN).filter(
      (k) => placeholders(EN[k]).join() !== placeholders(ES[k] ?? '').join(),
    );
    expect(wrong).toEqual([]);
  });

  it('use one Spanish term per notion, as the glossary lists', () => {
    const found: string[] = [];
    for (const term of glossary.terms) {
      for (const avoid of term.avoid) {
        // \p{L} marks the word's edges because \b takes accented letters for word ends. The term
        // is inserted as pattern source, so special characters in the glossary act as such.
        const pattern = new RegExp(`(^|[^\\p{L}])${avoid}($|[^\\p{L}])`, 'iu');
        for (const [key, text] of Object.entries(ES))
          if (pattern.test(text)) found.push(`${key}: "${avoid}" (use "${term.es}")`);
      }
    }
    expect(found).toEqual([]);
  });
});
