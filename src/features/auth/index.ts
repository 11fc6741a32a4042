// The sign-in feature's screens: first-run slides, sign-in, registration, password reset and the
// two-factor challenge. Other features import the form pieces from their modules.
export { ForgotScreen } from './ForgotScreen';
export { LoginScreen } from './LoginScreen';
export { OnboardingScreen } from './OnboardingScreen';
export { RegisterScreen } from './RegisterScreen';
export { TwoFactorScreen } from './TwoFactorScreen';
