// The sign-in screens, in a piece of their own: a cold start on sign-in (a guest's usual first
// page) loads these and not every other screen. What they share with the later screens beyond
// the first page's code is small, and the bundler puts that part beside the first page. Each is
// read from its own file: the feature's index would bring the first-run slides in too.
export { ForgotScreen } from '@/features/auth/ForgotScreen';
export { LoginScreen } from '@/features/auth/LoginScreen';
export { RegisterScreen } from '@/features/auth/RegisterScreen';
export { TwoFactorScreen } from '@/features/auth/TwoFactorScreen';
