// The security feature: password change, two-factor set-up and removal, identity verification.
export { SecurityScreen, type SecurityScreenProps } from './SecurityScreen';
export { type KycStatus, type TwoFactorStatus } from './models';
export { PasswordInput, type PasswordInputProps } from './SecurityParts';
export { kycQuery, twoFactorQuery, useKycStatus, useTwoFactorStatus } from './queries';
