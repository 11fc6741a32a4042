// The address the guard compares: the query's params only, never the route's own again.
import { addressOf } from './address';

describe('addressOf', () => {
  // Each row holds the case's name, the pathname, the router's params, the route's segments and
  // the wanted address. In the second row "[slug]" claims slug, so only ref=share is left for the
  // query.
  it.each([
    ['a market page', '/market/rain', { slug: 'rain' }, ['market', '[slug]'], '/market/rain'],
    [
      'a market page with a query',
      '/market/rain',
      { slug: 'rain', ref: 'share' },
      ['market', '[slug]'],
      '/market/rain?ref=share',
    ],
    ['a catch-all route', '/docs/a/b', { rest: ['a', 'b'] }, ['docs', '[...rest]'], '/docs/a/b'],
    [
      'sign-in with where it returns to',
      '/login',
      { from: '/wallet' },
      ['login'],
      '/login?from=%2Fwallet',
    ],
    [
      'a list param',
      '/markets',
      { tag: ['a', 'b'] },
      ['(shell)', 'markets'],
      '/markets?tag=a&tag=b',
    ],
    ['no params', '/', {}, [], '/'],
  ])('%s', (_, path, params, segments, want) => {
    // The match is exact, so param order and encoding count too: "/wallet" has to come out as
    // "%2Fwallet".
    expect(addressOf(path, params, segments)).toBe(want);
  });
});
