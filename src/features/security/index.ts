// The security screen: password change, two-factor set-up and removal, identity verification.
export { SecurityScreen, type SecurityScreenProps } from './SecurityScreen';
