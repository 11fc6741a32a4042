// The sign-in screens, in a piece of their own: a cold start on sign-in (a guest's usual first
// page) loads these and not every other screen. What they share with the later screens beyond
// the first page's code is small, and the bundler puts that part beside the first page.
export {
  ForgotScreen,
  LoginScreen,
  OnboardingScreen,
  RegisterScreen,
  TwoFactorScreen,
} from '@/features/auth';
