// On web only the first pages' English texts come with the app (scripts/l10n-first.js picks
// them); the full table is a piece of its own, loaded beside the start.
import first from '../../assets/l10n/en.first.json';

export const builtInEnglish: Readonly<Record<string, string>> = first;
