// The notifications feature: the in-app inbox and its read marks.
export { NotificationsScreen, type NotificationsScreenProps } from './NotificationsScreen';
export { readNotifications, unreadCount, type Notification } from './models';
export {
  notificationsQuery,
  useMarkAllRead,
  useMarkRead,
  useNotifications,
} from './useNotifications';
