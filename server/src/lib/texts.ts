// Texts of records in languages other than English (markets, outcomes, categories): the English
// text stays in the record's own column, the others live in the translations table.
import type { DB } from '../db/schema';
import { bilingual, currentLang, type Bilingual, type Lang } from './i18n';

export type Entity = 'market' | 'outcome' | 'category';

/** The record's text in `lang`, or its English text when it has none there. */
export function translated(
  db: DB,
  entity: Entity,
  ref: string | number,
  field: string,
  english: string,
  lang: Lang = currentLang(),
): string {
  if (lang === 'en') return english;
  const row = db
    .prepare(
      'SELECT text FROM translations WHERE entity = ? AND ref = ? AND lang = ? AND field = ?',
    )
    .get(entity, String(ref), lang, field) as { text: string } | undefined;
  return row?.text ?? english;
}

/** Both languages of a record's text, for texts stored to be read later in either. */
export function bothLangs(
  db: DB,
  entity: Entity,
  ref: string | number,
  field: string,
  english: string,
): Bilingual {
  return bilingual(english, translated(db, entity, ref, field, english, 'es'));
}

export function setTranslation(
  db: DB,
  entity: Entity,
  ref: string | number,
  lang: Lang,
  field: string,
  text: string,
): void {
  db.prepare(
    `INSERT INTO translations (entity, ref, lang, field, text) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (entity, ref, lang, field) DO UPDATE SET text = excluded.text`,
  ).run(entity, String(ref), lang, field, text);
}

/** A number as each language writes it ("2.5" and "2,5"). */
export function decimal(n: number, digits: number): Bilingual {
  const en = n.toFixed(digits);
  return { en, es: en.replace('.', ',') };
}

export const marketTitle = (db: DB, m: { id: number; title: string }, lang?: Lang) =>
  translated(db, 'market', m.id, 'title', m.title, lang);

export const outcomeLabel = (db: DB, o: { id: number; label: string }, lang?: Lang) =>
  translated(db, 'outcome', o.id, 'label', o.label, lang);
