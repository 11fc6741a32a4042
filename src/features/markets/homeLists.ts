// Which markets the home screen lists where: a rail of trending markets, the markets closing
// soon, and "popular" ones that continue the trending list (or repeat its start when it is short).
export const RAIL_SIZE = 8;
export const LIST_SIZE = 4;
/** What home asks the service for: the rail and the popular list from trending, the closing list. */
export const TRENDING_LIMIT = RAIL_SIZE + LIST_SIZE;
export const CLOSING_LIMIT = LIST_SIZE;

export interface HomeLists<T> {
  rail: T[];
  popular: T[];
  closing: T[];
}

export function homeLists<T>(
  trending: readonly T[] | null | undefined,
  closing: readonly T[] | null | undefined,
): HomeLists<T> {
  const t = trending ?? [];
  const rail = t.slice(0, RAIL_SIZE);
  const rest = t.slice(RAIL_SIZE, RAIL_SIZE + LIST_SIZE);
  return {
    rail,
    popular: rest.length > 0 ? rest : rail.slice(0, LIST_SIZE),
    closing: (closing ?? []).slice(0, LIST_SIZE),
  };
}

/** How many closing-soon cards the first frame draws: the list starts near the screen's bottom. */
export const CLOSING_FIRST = 2;

/**
 * What of the lists the first frame draws: the rail's cards in sight (`railInSight`, at least one)
 * and the first closing-soon cards; the popular list, a screen further down, comes after.
 */
export function firstFrameLists<T>(lists: HomeLists<T>, railInSight: number): HomeLists<T> {
  return {
    rail: lists.rail.slice(0, Math.max(1, railInSight)),
    popular: [],
    closing: lists.closing.slice(0, CLOSING_FIRST),
  };
}
