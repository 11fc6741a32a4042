// The browser's languages as bare codes, in the browser's order.
import { deviceLanguages, setDeviceLanguagesForTests } from './deviceLanguage.web';

const g = globalThis as { navigator?: unknown };
/**
 * Undefined when the runtime has no navigator of its own; the cleanup then deletes the fake
 * instead of restoring.
 */
const saved = Object.getOwnPropertyDescriptor(g, 'navigator');

function setNavigator(languages: readonly string[] | undefined, language: string | undefined) {
  // Without configurable, the next test could neither redefine the property nor delete it.
  Object.defineProperty(g, 'navigator', { value: { languages, language }, configurable: true });
}

afterEach(() => {
  if (saved) Object.defineProperty(g, 'navigator', saved);
  else delete g.navigator;
  setDeviceLanguagesForTests(null);
});

// Repeats are kept, so "en-US" and "en" give "en" twice. An empty list counts as no list and falls
// back to the single language.
it.each([
  [['es-MX', 'en-US', 'en'], 'en-US', ['es', 'en', 'en']],
  [['EN-gb'], 'en-GB', ['en']],
  // An old browser without the list gives its one language.
  [undefined, 'es-ES', ['es']],
  [[], 'pt-BR', ['pt']],
  [undefined, undefined, []],
])('languages %p, language %p -> %p', (languages, language, expected) => {
  setNavigator(languages, language);
  expect(deviceLanguages()).toEqual(expected);
});

it('gives no language without a navigator', () => {
  delete g.navigator;
  expect(deviceLanguages()).toEqual([]);
});

it('takes a fixed list in tests, and the browser again after', () => {
  setNavigator(['fr-FR'], 'fr-FR');
  setDeviceLanguagesForTests(['es']);
  expect(deviceLanguages()).toEqual(['es']);
  // Only the override is lifted; the fake navigator is still in place, hence "fr".
  setDeviceLanguagesForTests(null);
  expect(deviceLanguages()).toEqual(['fr']);
});
