// The security screen: password change, two-factor set-up and removal, identity verification.
export { SecurityScreen } from './SecurityScreen';
