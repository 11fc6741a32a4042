// The device's (or browser's) preferred languages, most preferred first, as bare language codes.
import { getLocales } from 'expo-localization';
import { replaceable } from './replaceable';

export type DeviceLanguages = () => string[];

const fromDevice: DeviceLanguages = () => {
  try {
    return getLocales()
      .map((l) => (l.languageCode ?? l.languageTag?.split('-')[0] ?? '').toLowerCase())
      .filter((code) => code !== '');
  } catch {
    return [];
  }
};

/** Where the languages are read from; see replaceable.ts. */
export const deviceLanguagesService = replaceable<DeviceLanguages>(fromDevice);

export const deviceLanguages: DeviceLanguages = () => deviceLanguagesService.current();
