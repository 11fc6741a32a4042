// The sign-in feature's screens: first-run slides, sign-in, registration, password reset and the
// two-factor challenge. Other features import the form pieces from their modules.
export { ForgotScreen, type ForgotScreenProps } from './ForgotScreen';
export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { OnboardingScreen, type OnboardingScreenProps } from './OnboardingScreen';
export { RegisterScreen, type RegisterScreenProps } from './RegisterScreen';
export { TwoFactorScreen, type TwoFactorScreenProps } from './TwoFactorScreen';
