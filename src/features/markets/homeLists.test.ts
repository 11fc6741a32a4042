/*
 * Checks how homeLists divides trending and closing markets among the home screen's three lists,
 * above all when trending is too short to fill both of its lists. Markets are numbered from 1, so
 * a slug tells its place in the input.
 */
import { homeLists } from './homeLists';

/**
 * The index starts at 0, hence the 1 added: markets(3, 'c') gives c1, c2 and c3.
 */
const markets = (n: number, prefix = 'm') =>
  Array.from({ length: n }, (_, i) => ({ slug: `${prefix}${i + 1}` }));
const slugs = (list: { slug?: unknown }[]) => list.map((m) => m.slug);

describe('homeLists', () => {
  it.each<[string, number, string[], string[]]>([
    ['10 trending: the rail takes 8, popular the 9th and 10th', 10, ['m1', 'm8'], ['m9', 'm10']],
    ['14 trending: popular takes only the next 4', 14, ['m1', 'm8'], ['m9', 'm10', 'm11', 'm12']],
    ['5 trending: popular repeats the first 4', 5, ['m1', 'm5'], ['m1', 'm2', 'm3', 'm4']],
    ['8 trending: popular repeats the first 4', 8, ['m1', 'm8'], ['m1', 'm2', 'm3', 'm4']],
    ['2 trending: popular repeats both', 2, ['m1', 'm2'], ['m1', 'm2']],
  ])('%s', (_, count, railEnds, popular) => {
    const lists = homeLists(markets(count), []);
    expect([lists.rail[0].slug, lists.rail[lists.rail.length - 1].slug]).toEqual(railEnds);
    // The length completes the check of the two ends above. With 14 trending markets the rail
    // stops at 8; with 5 it holds all 5.
    expect(lists.rail).toHaveLength(Math.min(count, 8));
    expect(slugs(lists.popular)).toEqual(popular);
  });

  it('with no trending market and 3 closing: no rail, no popular, 3 closing', () => {
    const lists = homeLists([], markets(3, 'c'));
    expect(lists.rail).toEqual([]);
    expect(lists.popular).toEqual([]);
    expect(slugs(lists.closing)).toEqual(['c1', 'c2', 'c3']);
  });

  it('keeps the first 4 closing markets and treats missing lists as empty', () => {
    expect(slugs(homeLists(null, markets(6, 'c')).closing)).toEqual(['c1', 'c2', 'c3', 'c4']);
    // Null gives three empty arrays, not nulls, so callers can map over the result without a
    // check.
    expect(homeLists(null, null)).toEqual({ rail: [], popular: [], closing: [] });
  });
});
