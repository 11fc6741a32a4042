/*
 * Feeds made-up locales to `deviceLanguages` and checks the bare codes that come out.
 */
import { setDeviceLanguagesForTests } from '@/testing/platform';
import { getLocales } from 'expo-localization';

import { deviceLanguages } from './deviceLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = getLocales as jest.Mock;

afterEach(() => setDeviceLanguagesForTests(null));

it('lists the language codes of the device, most preferred first', () => {
  // Each entry takes its own route: the first has a code, the second falls back to its tag
  // ('EN-US' splits to 'EN', then 'en'), and the third ends up empty and is dropped.
  locales.mockReturnValue([
    { languageCode: 'es', languageTag: 'es-MX' },
    { languageCode: null, languageTag: 'EN-US' },
    { languageCode: null, languageTag: '' },
  ]);
  expect(deviceLanguages()).toEqual(['es', 'en']);
});

it('gives no language when the device cannot tell', () => {
  locales.mockImplementation(() => {
    throw new Error('unavailable');
  });
  expect(deviceLanguages()).toEqual([]);
});
