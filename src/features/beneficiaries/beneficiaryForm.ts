// Payout-method records as the service sends them, and the body that creates one.
import type { JsonRecord } from '@/core/records';

export const NETWORKS = ['BTC', 'ETH', 'USDT-TRC20', 'USDT-ERC20', 'SOL'] as const;
export const DEFAULT_NETWORK = 'BTC';

/** Only the exact kind "bank" is a bank account; everything else is drawn as a crypto wallet. */
export function isBank(record: JsonRecord): boolean {
  return record.kind === 'bank';
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The label as text; `missing` when there is none to show. */
export function beneficiaryLabel(record: JsonRecord, missing = ''): string {
  const label = shown(record.label);
  return label === '' ? missing : label;
}

/** Bank name and account number, or network and address, joined by a middle dot. */
export function beneficiarySubtitle(record: JsonRecord): string {
  return isBank(record)
    ? `${shown(record.bank_name)} · ${shown(record.account_number)}`
    : `${shown(record.crypto_network)} · ${shown(record.crypto_address)}`;
}

/** The id as the service takes it: a text (12 goes as "12"); null when the record has none. */
export function beneficiaryId(record: JsonRecord | undefined): string | null {
  const id = record?.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export interface BeneficiaryForm {
  label: string;
  bankName: string;
  accountName: string;
  accountNumber: string;
  routing: string;
  cryptoAddress: string;
  cryptoNetwork: string;
}

export const emptyForm: BeneficiaryForm = {
  label: '',
  bankName: '',
  accountName: '',
  accountNumber: '',
  routing: '',
  cryptoAddress: '',
  cryptoNetwork: DEFAULT_NETWORK,
};

/** The create body for the chosen kind (0 bank, 1 crypto); the service validates every field. */
export function beneficiaryBody(kindIndex: number, form: BeneficiaryForm): JsonRecord {
  if (kindIndex === 0) {
    const body: JsonRecord = {
      kind: 'bank',
      label: form.label.trim(),
      bank_name: form.bankName.trim(),
      account_name: form.accountName.trim(),
      account_number: form.accountNumber.trim(),
    };
    const routing = form.routing.trim();
    if (routing !== '') body.routing_swift = routing;
    return body;
  }
  return {
    kind: 'crypto',
    label: form.label.trim(),
    crypto_network: form.cryptoNetwork,
    crypto_address: form.cryptoAddress.trim(),
  };
}
