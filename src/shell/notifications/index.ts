export {
  listNotifications,
  getUnreadNotificationCount,
  markNotificationRead,
  markAllNotificationsRead,
  readUnreadCount,
  isNotificationUnread,
  bellBadgeText,
} from './api';
export type { Notification, NotificationListBody, NotificationListParams } from './api';
export { useUnreadCount, UNREAD_POLL_MS } from './useUnreadCount';
