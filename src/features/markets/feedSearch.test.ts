/*
 * Checks the feed's search at two levels: the positions a text matches in an index, and the
 * searcher that remembers its last matches between calls. The list's order matters, as the
 * expected positions are indexes into it.
 */
import { matchPositions, searcher, searchIndex } from './feedSearch';

const m = (title: string, category: string | null = null) => ({ title, category });
const LIST = [
  m('Bitcoin above 100k', 'Crypto'),
  m('Senate control', 'Politics'),
  m('Will BTC hit 50k', 'Crypto'),
  m('Bitter end', null),
  m('Rain in Madrid'),
];

describe('feed search', () => {
  it.each([
    ['', [0, 1, 2, 3, 4]],
    ['  BIT ', [0, 3]],
    ['crypto', [0, 2]],
    ['politics', [1]],
    ['in m', [4]],
    // Title and category are searched apart: no match across the two.
    ['100k crypto', []],
    ['zzz', []],
  ])('%j matches positions %j', (text, want) => {
    expect(matchPositions(searchIndex(LIST), text)).toEqual(want);
  });

  it('narrows from the last matches and starts over when the text no longer extends them', () => {
    const find = searcher(LIST);
    const seen = ['b', 'bi', 'bit', 'bitc', 'bit', 'b', '', 'r', 'ra'].map((q) =>
      find(q).map((x) => x.title),
    );
    // A new searcher for each text has no earlier matches to narrow, so it gives the reference the
    // remembering one must equal.
    const fresh = ['b', 'bi', 'bit', 'bitc', 'bit', 'b', '', 'r', 'ra'].map((q) =>
      searcher(LIST)(q).map((x) => x.title),
    );
    expect(seen).toEqual(fresh);
    expect(seen[3]).toEqual(['Bitcoin above 100k']);
    expect(seen[5]).toEqual(['Bitcoin above 100k', 'Will BTC hit 50k', 'Bitter end']);
  });

  it('hands back the list itself for an empty text, and the same items for matches', () => {
    const find = searcher(LIST);
    // Compared by identity: a copy of the list would fail.
    expect(find('  ')).toBe(LIST);
    expect(find('senate')[0]).toBe(LIST[1]);
  });
});
