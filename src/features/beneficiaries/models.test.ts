/*
 * Feeds raw service records through the readers and checks the typed result together with what the
 * rows draw from it. The cases centre on loose input: missing keys, numbers in place of text, odd
 * letter case and lists with stray entries.
 */
import {
  beneficiarySubtitle,
  isBank,
  isCryptoKind,
  readBeneficiaries,
  readBeneficiary,
} from './models';

describe('payout-method records', () => {
  // The account number loses everything but letters and digits before its last four are taken, so
  // the spaced one ends in 3000 and the bullets of a masked one do not count. A shorter number,
  // 991, is shown whole, and an empty one gets no bullets.
  it.each([
    [{ kind: 'bank', bank_name: 'Acme', account_number: '1234' }, true, 'Acme · •••• 1234'],
    [
      { kind: 'bank', bank_name: 'Acme', account_number: 'DE89 3704 0044 0532 0130 00' },
      true,
      'Acme · •••• 3000',
    ],
    // Already masked by the service: the same four.
    [{ kind: 'bank', bank_name: 'Acme', account_number: '•••• 5678' }, true, 'Acme · •••• 5678'],
    [
      { kind: 'Bank', bank_name: 'Acme', crypto_network: 'ETH', crypto_address: '0xab' },
      false,
      'ETH · 0xab',
    ],
    [{ crypto_network: 'SOL', crypto_address: 'So1' }, false, 'SOL · So1'],
    [{ kind: 'crypto' }, false, ' · '],
    [{ kind: 'bank', account_number: 991 }, true, ' · •••• 991'],
    [{ kind: 'bank', account_number: '' }, true, ' · '],
  ])('%j is a bank: %s, subtitle %j', (record, bank, subtitle) => {
    const b = readBeneficiary(record);
    expect(isBank(b)).toBe(bank);
    expect(beneficiarySubtitle(b)).toBe(subtitle);
  });

  it('writes label and id as text, the label empty and the id null when missing', () => {
    expect(readBeneficiary({ label: 'Main' }).label).toBe('Main');
    expect(readBeneficiary({ label: 12 }).label).toBe('12');
    expect(readBeneficiary({ label: { a: 1 } }).label).toBe('{"a":1}');
    expect(readBeneficiary({}).label).toBe('');
    expect(readBeneficiary({ id: 9 }).id).toBe('9');
    // Infinity is a number but not a finite one, so it gives no id instead of the text "Infinity".
    expect(readBeneficiary({ id: Infinity }).id).toBeNull();
    expect(readBeneficiary({}).id).toBeNull();
  });

  // This rule ignores letter case and treats a missing kind as not crypto, unlike `isBank`, which
  // needs the exact "bank".
  it.each([
    ['crypto', true],
    ['Crypto', true],
    ['bank', false],
    [undefined, false],
  ])('kind %p is drawn as a crypto wallet in the withdraw sheet: %p', (kind, crypto) => {
    expect(isCryptoKind(readBeneficiary({ kind }))).toBe(crypto);
  });

  it('reads only the records of a list, and anything else as none', () => {
    // The string, the null and the nested list are all dropped, so a bad entry costs its own row
    // and not the whole list.
    expect(readBeneficiaries([{ id: 1 }, 'x', null, [{}]]).map((b) => b.id)).toEqual(['1']);
    expect(readBeneficiaries({ id: 1 })).toEqual([]);
  });
});
