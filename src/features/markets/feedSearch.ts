// The feed's local search: each list is indexed once (titles and category names lowered), a text
// filters the index, and a text that extends the last one filters only the last one's matches.
import { useMemo } from 'react';

/** One list's lowered texts, built once per list. */
export interface SearchIndex<T> {
  readonly items: readonly T[];
  readonly texts: readonly string[];
}

export function searchIndex<T extends { title: string; category: string | null }>(
  items: readonly T[],
): SearchIndex<T> {
  // A newline cannot be typed into the box, so a match never spans the title and the category.
  return {
    items,
    texts: items.map((m) => `${m.title.toLowerCase()}\n${(m.category ?? '').toLowerCase()}`),
  };
}

/** The positions in `index` whose title or category holds `text` (trimmed, any case). */
export function matchPositions(
  index: SearchIndex<unknown>,
  text: string,
  last?: { query: string; positions: readonly number[] },
): number[] {
  const q = text.trim().toLowerCase();
  const all = index.texts;
  if (q === '') return all.map((_, i) => i);
  // A longer text matches a subset of what its start matched.
  const from = last && last.query !== '' && q.startsWith(last.query) ? last.positions : null;
  const out: number[] = [];
  if (from) {
    for (const i of from) if (all[i].includes(q)) out.push(i);
  } else {
    for (let i = 0; i < all.length; i++) if (all[i].includes(q)) out.push(i);
  }
  return out;
}

/**
 * A search over one list: each call filters by its text, and a text that extends the last call's
 * filters that call's matches only.
 */
export function searcher<T extends { title: string; category: string | null }>(
  items: readonly T[],
): (text: string) => readonly T[] {
  const index = searchIndex(items);
  let last: { query: string; positions: readonly number[] } | undefined;
  return (text) => {
    const q = text.trim().toLowerCase();
    if (q === '') return items;
    const positions = matchPositions(index, q, last);
    last = { query: q, positions };
    return positions.map((i) => items[i]);
  };
}

/** The items of `list` that match `text`, in order; the same array while neither changes. */
export function useSearch<T extends { title: string; category: string | null }>(
  list: readonly T[] | undefined,
  text: string,
): readonly T[] {
  const find = useMemo(() => searcher(list ?? []), [list]);
  return useMemo(() => find(text), [find, text]);
}
