/*
 * Holds the stored first-page table to what the sources would generate now, then checks the import
 * walk behind it from both sides: screens it must reach and screens it must not.
 */
import fs from 'node:fs';

import en from '../assets/l10n/en.json';
import first from '../assets/l10n/en.first.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firstPageFiles, firstTable, out } = require('./l10n-first.js') as {
  firstPageFiles(): string[];
  firstTable(): string;
  out: string;
};

describe('the first pages English texts', () => {
  it('are up to date with the sources (run `node scripts/l10n-first.js`)', () => {
    // Compares raw text, so key order, indentation and the final newline count too.
    expect(fs.readFileSync(out, 'utf8')).toBe(firstTable());
  });

  it('are English texts as the full table has them', () => {
    const full = en as Record<string, string>;
    // The key sits in both pairs so that a failure names it.
    for (const [key, text] of Object.entries(first)) expect([key, text]).toEqual([key, full[key]]);
  });

  it('follow the lazily loaded sign-in screens but stop at the later screens', () => {
    const files = firstPageFiles().map((f) => f.replace(/\\/g, '/'));
    expect(files.some((f) => f.endsWith('src/features/auth/RegisterScreen.tsx'))).toBe(true);
    expect(files.some((f) => f.endsWith('src/features/auth/OnboardingScreen.tsx'))).toBe(true);
    expect(files.some((f) => f.endsWith('src/features/wallet/WalletScreen.tsx'))).toBe(false);
    expect(files.some((f) => /laterScreens/.test(f))).toBe(false);
    const keys = Object.keys(first);
    // The home lists, a form's submit, plural forms named by their base.
    expect(keys).toEqual(expect.arrayContaining(['auth.signIn', 'markets.noResults']));
    // A reached file that merely quotes a wallet key would pull it in, even with WalletScreen
    // itself left out.
    expect(keys.some((k) => k.startsWith('wallet.'))).toBe(false);
  });
});
