/*
 * Reads the translation tables through the same `assets` object the app uses: the real bundled
 * JSON first, then codes that have no table, then an installed replacement that rejects.
 */
import { setAssetsForTests } from '@/testing/platform';
import { assets } from './assets';

afterEach(() => setAssetsForTests(null));

it.each([['en'], ['es']])('bundles the %s table as a flat object', async (code) => {
  const table = await assets.readTranslations(code);
  expect(table).toEqual(expect.any(Object));
  expect(Array.isArray(table)).toBe(false);
  expect(Object.keys(table as object).length).toBeGreaterThan(0);
});

it('English and Spanish carry the same keys', async () => {
  const en = Object.keys((await assets.readTranslations('en')) as object).sort();
  const es = Object.keys((await assets.readTranslations('es')) as object).sort();
  expect(es).toEqual(en);
});

it('a code without a table gives an empty table', async () => {
  expect(await assets.readTranslations('fr')).toEqual({});
  // The code is matched by a switch and not built into a path, so '../en' falls to the default
  // case just as 'fr' does.
  expect(await assets.readTranslations('../en')).toEqual({});
});

it('a failing replacement gives an empty table', async () => {
  // The replacement bypasses the bundle reader and its catch; the rejection is caught in the
  // `assets` wrapper.
  setAssetsForTests({ readTranslations: () => Promise.reject(new Error('gone')) });
  expect(await assets.readTranslations('en')).toEqual({});
});
