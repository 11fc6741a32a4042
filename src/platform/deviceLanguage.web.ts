// The browser's preferred languages, most preferred first, as bare language codes. Read from the
// navigator itself: the localization module works out number separators for each language too,
// which costs the start a first use of the browser's locale data for nothing.
import { replaceable } from './replaceable';

export type DeviceLanguages = () => string[];

const fromBrowser: DeviceLanguages = () => {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags
    .map((tag) => (typeof tag === 'string' ? tag.split('-')[0].toLowerCase() : ''))
    .filter((code) => code !== '');
};

/** Where the languages are read from; see replaceable.ts. */
export const deviceLanguagesService = replaceable<DeviceLanguages>(fromBrowser);

export const deviceLanguages: DeviceLanguages = () => deviceLanguagesService.current();
