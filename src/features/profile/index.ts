// The profile feature's screens: the profile tab, profile editing and account deletion. The
// signed-in user's record (`me`) every other screen may read is in useMe.ts and models.ts.
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { ProfileScreen } from './ProfileScreen';
