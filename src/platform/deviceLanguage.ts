// The device's (or browser's) preferred languages, most preferred first, as bare language codes.
import { getLocales } from 'expo-localization';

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

let current: DeviceLanguages = fromDevice;

export const deviceLanguages: DeviceLanguages = () => current();

/** Tests pass a fixed list; null restores the device's. */
export function setDeviceLanguagesForTests(languages: string[] | null): void {
  current = languages === null ? fromDevice : () => languages;
}
