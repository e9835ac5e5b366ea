export { NotificationRefScreen } from './NotificationRefScreen';
export { NotificationsScreen } from './NotificationsScreen';
