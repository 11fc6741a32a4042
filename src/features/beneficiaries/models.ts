// Payout methods ("beneficiaries") as typed records, read leniently from the service's answer:
// a missing or mistyped value falls back instead of failing, and nothing here ever throws.
import { isRecord } from '@/core/records';

export interface Beneficiary {
  /** The id as the service takes it back (12 becomes "12"); null when the record has none. */
  id: string | null;
  /** The kind as received, '' when missing; only the exact "bank" draws the bank layout. */
  kind: string;
  label: string;
  bankName: string;
  accountNumber: string;
  cryptoNetwork: string;
  cryptoAddress: string;
}

/** Any value as the text a row shows: missing is '', a record or list its JSON. */
export function shownText(value: unknown): string {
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

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function readBeneficiary(value: unknown): Beneficiary {
  const r = isRecord(value) ? value : {};
  return {
    id: idText(r.id),
    kind: typeof r.kind === 'string' ? r.kind : '',
    label: shownText(r.label),
    bankName: shownText(r.bank_name),
    accountNumber: shownText(r.account_number),
    cryptoNetwork: shownText(r.crypto_network),
    cryptoAddress: shownText(r.crypto_address),
  };
}

/** The records of a list, read in order; anything but a list gives none. */
export function readBeneficiaries(value: unknown): Beneficiary[] {
  return Array.isArray(value) ? value.filter(isRecord).map(readBeneficiary) : [];
}

/** The list screen's layout rule: only the exact kind "bank" is a bank account. */
export function isBank(b: Pick<Beneficiary, 'kind'>): boolean {
  return b.kind === 'bank';
}

/** The withdraw sheet's icon rule: "crypto" in any letter case is a wallet, anything else a bank. */
export function isCryptoKind(b: Pick<Beneficiary, 'kind'>): boolean {
  return b.kind.toLowerCase() === 'crypto';
}

/** An account number by its last four only: "•••• 5678"; empty stays empty. */
export function maskedAccount(accountNumber: string): string {
  const last = accountNumber.replace(/[^A-Za-z0-9]/g, '').slice(-4);
  return last === '' ? '' : `•••• ${last}`;
}

/** Bank name and the masked account number, or network and address, joined by a middle dot. */
export function beneficiarySubtitle(b: Beneficiary): string {
  return isBank(b)
    ? `${b.bankName} · ${maskedAccount(b.accountNumber)}`
    : `${b.cryptoNetwork} · ${b.cryptoAddress}`;
}
