// The add sheet's form and the body that creates a payout method from it.
import type { JsonRecord } from '@/core/records';

export const NETWORKS = ['BTC', 'ETH', 'USDT-TRC20', 'USDT-ERC20', 'SOL'] as const;
export const DEFAULT_NETWORK = 'BTC';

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
