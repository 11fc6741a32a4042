// The sign-in feature: first-run slides, sign-in, registration, password reset and the two-factor
// challenge, with the form pieces other features reuse.
export { ForgotScreen, type ForgotScreenProps } from './ForgotScreen';
export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export {
  OnboardingScreen,
  ONBOARDING_SEEN_KEY,
  type OnboardingScreenProps,
} from './OnboardingScreen';
export { RegisterScreen, type RegisterScreenProps } from './RegisterScreen';
export { TwoFactorScreen, type TwoFactorScreenProps } from './TwoFactorScreen';
export { AuthObscureToggle } from './AuthObscureToggle';
export { darken } from './authColors';
export { CODE_LENGTH, codeDigits } from './validators';
