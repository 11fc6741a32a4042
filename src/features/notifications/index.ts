// The notifications feature: the in-app inbox and its read marks.
export { NotificationsScreen, type NotificationsScreenProps } from './NotificationsScreen';
