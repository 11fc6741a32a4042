import {
  beneficiaryBody,
  beneficiaryId,
  beneficiaryLabel,
  beneficiarySubtitle,
  emptyForm,
  isBank,
} from './beneficiaryRecords';

describe('payout-method records', () => {
  it.each([
    [{ kind: 'bank', bank_name: 'Acme', account_number: '1234' }, true, 'Acme · 1234'],
    [
      { kind: 'Bank', bank_name: 'Acme', crypto_network: 'ETH', crypto_address: '0xab' },
      false,
      'ETH · 0xab',
    ],
    [{ crypto_network: 'SOL', crypto_address: 'So1' }, false, 'SOL · So1'],
    [{ kind: 'crypto' }, false, ' · '],
    [{ kind: 'bank', account_number: 991 }, true, ' · 991'],
  ])('%j is a bank: %s, subtitle %j', (record, bank, subtitle) => {
    expect(isBank(record)).toBe(bank);
    expect(beneficiarySubtitle(record)).toBe(subtitle);
  });

  it('writes label and id as text, the label empty (or the given text) and the id null when missing', () => {
    expect(beneficiaryLabel({ label: 'Main' })).toBe('Main');
    expect(beneficiaryLabel({ label: 12 })).toBe('12');
    expect(beneficiaryLabel({})).toBe('');
    expect(beneficiaryLabel({}, '—')).toBe('—');
    expect(beneficiaryLabel({ label: '' }, '—')).toBe('—');
    expect(beneficiaryId({ id: 9 })).toBe('9');
    expect(beneficiaryId({})).toBeNull();
  });
});

describe('beneficiaryBody', () => {
  const form = {
    ...emptyForm,
    label: ' Main ',
    bankName: ' Acme ',
    accountName: ' Ana Li ',
    accountNumber: ' 1234 ',
    cryptoAddress: ' bc1qxy ',
  };

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('leaves "routing_swift" out of a bank body when the routing field is %s', (_name, routing) => {
    const body = beneficiaryBody(0, { ...form, routing });
    expect(body).toEqual({
      kind: 'bank',
      label: 'Main',
      bank_name: 'Acme',
      account_name: 'Ana Li',
      account_number: '1234',
    });
    expect(Object.keys(body)).toEqual([
      'kind',
      'label',
      'bank_name',
      'account_name',
      'account_number',
    ]);
  });

  it('sends a trimmed routing code after the bank fields', () => {
    const body = beneficiaryBody(0, { ...form, routing: ' SWIFT1 ' });
    expect(Object.keys(body)).toEqual([
      'kind',
      'label',
      'bank_name',
      'account_name',
      'account_number',
      'routing_swift',
    ]);
    expect(body.routing_swift).toBe('SWIFT1');
  });

  it('sends the crypto fields only for a wallet, with the chosen network', () => {
    const body = beneficiaryBody(1, { ...form, cryptoNetwork: 'SOL' });
    expect(body).toEqual({
      kind: 'crypto',
      label: 'Main',
      crypto_network: 'SOL',
      crypto_address: 'bc1qxy',
    });
    expect(Object.keys(body)).toEqual(['kind', 'label', 'crypto_network', 'crypto_address']);
    expect(beneficiaryBody(1, emptyForm)).toEqual({
      kind: 'crypto',
      label: '',
      crypto_network: 'BTC',
      crypto_address: '',
    });
  });
});
