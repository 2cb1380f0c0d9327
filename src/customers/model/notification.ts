// Notifications the server raised for the signed-in user.
import { ownEntry } from '@/kit';

export interface AppNotification {
  id: number | string;
  title?: string | null;
  message?: string | null;
  notification_type?: string | null;
  priority?: string | null;
  is_read?: unknown;
  action_url?: string | null;
  created_at?: string | null;
  [key: string]: unknown;
}

const tones: Record<string, 'danger' | 'warning'> = { critical: 'danger', urgent: 'danger', high: 'warning' };

/** The badge tone of a priority worth showing; other priorities show no badge. */
export const notificationPriorityTone = (priority: unknown) => ownEntry(tones, priority);

/** 0, "0", null, false and the empty text are unread; 1 and "1" (or true) read. */
export function isNotificationRead(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
