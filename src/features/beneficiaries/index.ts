// The payout-methods feature: the list screen, the add sheet and the typed payout-method record.
export { BeneficiariesScreen, type BeneficiariesScreenProps } from './BeneficiariesScreen';
export { NETWORKS } from './beneficiaryForm';
export {
  beneficiarySubtitle,
  isBank,
  isCryptoKind,
  readBeneficiaries,
  readBeneficiary,
  type Beneficiary,
} from './models';
export { useAddBeneficiary, useBeneficiaries, useRemoveBeneficiary } from './useBeneficiaries';
