// The generated avatar addresses offered in the picker.
import { avatarUrls, seedBase } from './avatarUrls';

/**
 * Checks how avatar addresses are built from a seed base and how that base is chosen from what the
 * user typed. The service address is passed in explicitly, so the expected texts do not depend on
 * the app's configuration.
 */
const base = 'https://img.test/avatars';

describe('avatarUrls', () => {
  // The style is picked by index modulo four: index 4 is back at avataaars with the fifth name,
  // nova, and index 11 gives 11 % 4 = 3, identicon, with rex.
  it('gives twelve addresses, the styles repeating every four over the seed names in order', () => {
    const urls = avatarUrls('Ana', base);
    expect(urls).toHaveLength(12);
    expect(urls.slice(0, 5)).toEqual([
      `${base}/9.x/avataaars/png?seed=Ana-aria`,
      `${base}/9.x/bottts/png?seed=Ana-milo`,
      `${base}/9.x/thumbs/png?seed=Ana-zara`,
      `${base}/9.x/identicon/png?seed=Ana-leo`,
      `${base}/9.x/avataaars/png?seed=Ana-nova`,
    ]);
    expect(urls[11]).toBe(`${base}/9.x/identicon/png?seed=Ana-rex`);
  });

  // Encoding covers the whole seed, so an ampersand or slash in a name cannot end the parameter or
  // add a path part.
  it('percent-encodes the seed as one component: spaces, ampersands and slashes', () => {
    const urls = avatarUrls('Ana María & co/x', base);
    expect(urls[0]).toBe(`${base}/9.x/avataaars/png?seed=Ana%20Mar%C3%ADa%20%26%20co%2Fx-aria`);
    for (const u of urls) expect(u).not.toMatch(/\+| (?!$)/);
  });

  it('does not double a trailing slash of the service address', () => {
    expect(avatarUrls('x', `${base}/`)[1]).toBe(`${base}/9.x/bottts/png?seed=x-milo`);
  });
});

describe('seedBase', () => {
  // The name wins when both are typed. Outer spaces go but inner ones stay, and a blank name
  // counts as none.
  it.each([
    ['  Ana Lima ', 'ana', 'Ana Lima'],
    ['   ', ' ana_b ', 'ana_b'],
    ['', '', 'nortavo'],
    [' ', '  ', 'nortavo'],
  ])('name %j and username %j give %j', (name, handle, expected) => {
    expect(seedBase(name, handle)).toBe(expected);
  });

  it('seeds every candidate with the default word when nothing is typed', () => {
    const urls = avatarUrls(seedBase('', ''), base);
    expect(urls.every((u) => /\?seed=nortavo-[a-z]+$/.test(u))).toBe(true);
  });
});
