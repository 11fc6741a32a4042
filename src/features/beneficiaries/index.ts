// The payout-methods feature: the list screen, the add sheet and the typed payout-method record.
export {
  beneficiarySubtitle,
  isBank,
  isCryptoKind,
  readBeneficiaries,
  readBeneficiary,
  type Beneficiary,
} from './models';
