// Translation tables from the asset bundle. The tables are bundled with require, so the bundler
// inlines them; a code without a table, or a table that fails to load, gives an empty table.

export interface Assets {
  /** The parsed content of assets/l10n/<code>.json, or an empty table. Never rejects. */
  readTranslations(code: string): Promise<unknown>;
}

function bundled(code: string): unknown {
  switch (code) {
    case 'en':
      return require('../../assets/l10n/en.json');
    case 'es':
      return require('../../assets/l10n/es.json');
    default:
      return {};
  }
}

const bundleAssets: Assets = {
  async readTranslations(code) {
    try {
      return bundled(code) ?? {};
    } catch {
      return {};
    }
  },
};

let current: Assets = bundleAssets;

export const assets: Assets = {
  readTranslations: async (code) => {
    try {
      return await current.readTranslations(code);
    } catch {
      return {};
    }
  },
};

/** Installs replacement assets (null restores the bundle). */
export function setAssetsForTests(replacement: Assets | null): void {
  current = replacement ?? bundleAssets;
}
