/*
 * Checks that the create body holds trimmed text, carries only the fields of the chosen kind and
 * leaves out a routing code that is blank.
 */
import { beneficiaryBody, emptyForm } from './beneficiaryForm';

describe('beneficiaryBody', () => {
  // Every text is padded and both the bank and the wallet fields are filled, so one form shows the
  // trimming and that the other kind's fields are dropped.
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
    // `toEqual` ignores key order and keys holding undefined; comparing the key list also catches
    // a `routing_swift` that is present but undefined.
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
    // An untouched form still sends its empty label and address as ''; only the routing code is
    // dropped when empty.
    expect(beneficiaryBody(1, emptyForm)).toEqual({
      kind: 'crypto',
      label: '',
      crypto_network: 'BTC',
      crypto_address: '',
    });
  });
});
