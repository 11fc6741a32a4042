// The profile feature: the profile tab, profile editing with the avatar picker, account deletion,
// and the signed-in user's record (`me`) every other screen may read.
export { DeleteAccountScreen, type DeleteAccountScreenProps } from './DeleteAccountScreen';
export { EditProfileScreen, type EditProfileScreenProps } from './EditProfileScreen';
export { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';
export { displayName, readMe, type Me, type User } from './models';
export { meQuery, useMe } from './useMe';
