// The English texts that come with the app: all of them on the phone, where the app is one file.
import en from '../../assets/l10n/en.json';

export const builtInEnglish: Readonly<Record<string, string>> = en;
