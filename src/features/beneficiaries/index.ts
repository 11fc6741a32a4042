// The payout-methods screen; the add sheet, models and queries are imported from their modules.
export { BeneficiariesScreen } from './BeneficiariesScreen';
