// The browser's languages as bare codes, in the browser's order.
import { deviceLanguages, deviceLanguagesService } from './deviceLanguage.web';

const g = globalThis as { navigator?: unknown };
/**
 * The whole descriptor is kept, not just the value, so a getter is put back as a getter. It is
 * undefined when the global object has no navigator of its own.
 */
const saved = Object.getOwnPropertyDescriptor(g, 'navigator');

function setNavigator(languages: readonly string[] | undefined, language: string | undefined) {
  // Without `configurable`, the next test could neither redefine nor delete the property.
  Object.defineProperty(g, 'navigator', { value: { languages, language }, configurable: true });
}

afterEach(() => {
  if (saved) Object.defineProperty(g, 'navigator', saved);
  else delete g.navigator;
  deviceLanguagesService.install(null);
});

// An empty list counts as no list, so [] with 'pt-BR' gives 'pt'. Duplicates stay: 'en-US' and
// 'en' both come out as 'en'.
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

it('takes an installed source, and the browser again after', () => {
  setNavigator(['fr-FR'], 'fr-FR');
  deviceLanguagesService.install(() => ['es']);
  expect(deviceLanguages()).toEqual(['es']);
  // Installing null brings the browser's own source back.
  deviceLanguagesService.install(null);
  expect(deviceLanguages()).toEqual(['fr']);
});
