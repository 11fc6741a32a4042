/*
 * Pins which tab a path selects and which paths are tabs themselves.
 */
import { isTabPath, tabIndex } from './tabs';

describe('tabIndex', () => {
  // "/walletx" gives 0 because a prefix counts only when a slash follows it.
  it.each([
    ['/', 0],
    ['/markets', 1],
    ['/markets/crypto', 1],
    ['/portfolio', 2],
    ['/wallet', 3],
    ['/profile', 4],
    ['/profile/x', 4],
    ['/walletx', 0],
    ['/market/btc', 0],
  ])('%s selects tab %i', (path, index) => expect(tabIndex(path)).toBe(index));
});

it('knows the tab paths, with or without a query', () => {
  expect(isTabPath('/markets?sort=newest')).toBe(true);
  expect(isTabPath('/market/btc')).toBe(false);
});
