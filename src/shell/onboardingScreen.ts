// The first-run slides, alone: shown once per device, so the sign-in screens do not carry them.
export { OnboardingScreen } from '@/features/auth/OnboardingScreen';
