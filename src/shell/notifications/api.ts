// The notification endpoints. Every call gives back the whole answer body.
import { apiPath, requestBody } from '@/base/request';

export interface Notification {
  id: number | string;
  title?: string;
  message?: string;
  notification_type?: string;
  priority?: string;
  is_read?: boolean | number | null;
  action_url?: string | null;
  created_at?: string;
  [key: string]: unknown;
}

export interface NotificationListBody {
  rows: Notification[];
  total?: number;
  [key: string]: unknown;
}

export interface NotificationListParams {
  page?: number;
  limit?: number;
  unreadOnly?: 'true';
  [key: string]: unknown;
}

export async function listNotifications(params?: NotificationListParams): Promise<NotificationListBody> {
  return requestBody.get<NotificationListBody>('/notifications', { query: params });
}

/** The one request the app makes on its own; `X-Background` tells the server no one clicked. */
export async function getUnreadNotificationCount(): Promise<unknown> {
  return requestBody.get('/notifications/unread-count', { headers: { 'X-Background': '1' } });
}

export async function markNotificationRead(id: number | string): Promise<unknown> {
  return requestBody.patch(apiPath`/notifications/${id}/read`);
}

export async function markAllNotificationsRead(): Promise<unknown> {
  return requestBody.patch('/notifications/read-all');
}

/** `count` inside `data`, else at the top of the body, else 0; made a number. */
export function readUnreadCount(body: unknown): number {
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const data = b.data && typeof b.data === 'object' ? (b.data as Record<string, unknown>) : undefined;
  const raw = data && data.count !== undefined ? data.count : b.count;
  return raw === undefined || raw === null ? 0 : Number(raw);
}

/** Unread only while `is_read` is false, 0 or missing; a boolean true from the server is read. */
export function isNotificationUnread(row: Pick<Notification, 'is_read'>): boolean {
  const v = row.is_read;
  return v === undefined || v === null || v === false || v === 0;
}

/** The bell's badge text: the count, or "99+" above 99. */
export function bellBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
