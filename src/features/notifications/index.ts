// The notifications screen: the in-app inbox. Its queries and models live in their own modules.
export { NotificationsScreen } from './NotificationsScreen';
