// Puts the Spanish texts of the seeded categories and markets into the translations table. Runs
// at every start, so a database seeded before the texts existed gets them; ids and slugs stay.
import { setTranslation } from '../lib/texts';
import type { DB } from './schema';
import {
  CATEGORY_NAMES_ES,
  COMMON_OUTCOMES_ES,
  MARKETS_ES,
  type MarketTextsEs,
} from './seedData.es';

/**
 * The Spanish texts of one market and its outcomes: a seeded market's by its slug, or the given
 * ones (markets opened from templates).
 */
export function translateMarket(
  db: DB,
  marketId: number,
  slug: string,
  es: MarketTextsEs | undefined = MARKETS_ES[slug],
): void {
  if (!es) return;
  setTranslation(db, 'market', marketId, 'es', 'title', es.title);
  setTranslation(db, 'market', marketId, 'es', 'description', es.description);
  const outcomes = db
    .prepare('SELECT id, label FROM outcomes WHERE market_id = ?')
    .all(marketId) as { id: number; label: string }[];
  for (const o of outcomes) {
    const label = es.outcomes?.[o.label] ?? COMMON_OUTCOMES_ES[o.label];
    if (label) setTranslation(db, 'outcome', o.id, 'es', 'label', label);
  }
}

export function syncTranslations(db: DB): void {
  db.transaction(() => {
    for (const [slug, name] of Object.entries(CATEGORY_NAMES_ES)) {
      if (db.prepare('SELECT 1 FROM categories WHERE slug = ?').get(slug))
        setTranslation(db, 'category', slug, 'es', 'name', name);
    }
    for (const slug of Object.keys(MARKETS_ES)) {
      const m = db.prepare('SELECT id FROM markets WHERE slug = ?').get(slug) as
        { id: number } | undefined;
      if (m) translateMarket(db, m.id, slug);
    }
  })();
}
