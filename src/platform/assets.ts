// Translation tables from the asset bundle, inlined by the bundler; a code without a table, or a
// table that fails to load, gives an empty table.
import { replaceable } from './replaceable';

export interface Assets {
  /** The parsed content of assets/l10n/<code>.json, or an empty table. Never rejects. */
  readTranslations(code: string): Promise<unknown>;
}

// Each table is a piece of its own on web: Spanish is loaded only by those who read it, and the
// full English beside the start (the first pages' English texts come with the app).
function bundled(code: string): unknown {
  switch (code) {
    case 'en':
      return import('../../assets/l10n/en.json').then((m: { default?: unknown }) => m.default ?? m);
    case 'es':
      return import('../../assets/l10n/es.json').then((m: { default?: unknown }) => m.default ?? m);
    default:
      return {};
  }
}

const bundleAssets: Assets = {
  async readTranslations(code) {
    try {
      return (await bundled(code)) ?? {};
    } catch {
      return {};
    }
  },
};

/** The assets in use; see replaceable.ts. */
export const assetsService = replaceable<Assets>(bundleAssets);

export const assets: Assets = {
  readTranslations: async (code) => {
    try {
      return await assetsService.current.readTranslations(code);
    } catch {
      return {};
    }
  },
};
